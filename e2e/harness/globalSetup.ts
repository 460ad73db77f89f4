import { ensureWebBuild } from '../../scripts/webBuild.mjs';
import { findChromium } from '../../scripts/findChromium.mjs';

export default async function setup(): Promise<void> {
  if (!findChromium()) {
    throw new Error(
      'No Chromium found: set CHROMIUM_PATH or install it (sudo apt-get install -y chromium).',
    );
  }
  await ensureWebBuild({ quiet: true });
}
