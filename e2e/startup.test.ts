import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { newPhonePage, openSignedIn, signUpMember, useJourneySystem } from './harness/index.ts';

const journey = useJourneySystem({ seed: false });

const screens = ['splash-screen', 'sign-in-screen', 'dashboard-screen'];

// Records, in order, every screen the app draws from its first drawing on: a quick session answer
// can end the splash before a test could look for it.
async function recordScreens(page: Page): Promise<() => Promise<string[]>> {
  await page.addInitScript((ids) => {
    const seen: string[] = [];
    (window as unknown as { seenScreens: string[] }).seenScreens = seen;
    new MutationObserver(() => {
      for (const id of ids) {
        if (!seen.includes(id) && document.querySelector(`[data-testid="${id}"]`)) seen.push(id);
      }
    }).observe(document, { childList: true, subtree: true });
  }, screens);
  return () => page.evaluate(() => (window as unknown as { seenScreens: string[] }).seenScreens);
}

describe('starting the app', () => {
  it('shows the splash, then the sign-in screen, with no request and no console error when no session is stored', async () => {
    const { page, apiRequests, pageErrors, consoleErrors } = await newPhonePage(journey.browser);
    const seenScreens = await recordScreens(page);
    await page.goto(`${journey.system.baseUrl}/`);
    await page.getByTestId('sign-in-screen').waitFor();
    await page.waitForLoadState('networkidle');
    expect(await seenScreens()).toEqual(['splash-screen', 'sign-in-screen']);
    expect(apiRequests).toEqual([]);
    expect(pageErrors).toEqual([]);
    expect(consoleErrors).toEqual([]);
  });

  it('goes from the splash straight to the signed-in screens with a stored session', async () => {
    const member = await signUpMember(journey.system.apiUrl);
    const { page, pageErrors } = await newPhonePage(journey.browser);
    const seenScreens = await recordScreens(page);
    await openSignedIn(page, journey.system.baseUrl, member);
    await page.getByTestId('dashboard-screen').waitFor();
    expect(await seenScreens()).toEqual(['splash-screen', 'dashboard-screen']);
    expect(pageErrors).toEqual([]);
  });
});
