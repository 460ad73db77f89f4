// One running system and one Chromium for a journey file, started before its tests and stopped after.
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll } from 'vitest';
import { launchBrowser } from './browser.ts';
import { startSystem, type RunningSystem } from './system.ts';

export interface JourneySystem {
  readonly system: RunningSystem;
  readonly browser: Browser;
}

export function useJourneySystem(options?: Parameters<typeof startSystem>[0]): JourneySystem {
  let system: RunningSystem | undefined;
  let browser: Browser | undefined;

  beforeAll(async () => {
    system = await startSystem(options);
    browser = await launchBrowser();
  });

  afterAll(async () => {
    await browser?.close();
    await system?.stop();
  });

  // Read inside tests only: both are started in beforeAll.
  return {
    get system() {
      if (!system) throw new Error('The system is started in beforeAll.');
      return system;
    },
    get browser() {
      if (!browser) throw new Error('The browser is launched in beforeAll.');
      return browser;
    },
  };
}
