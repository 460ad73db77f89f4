// A phone-sized Chromium page for journeys, with the page's errors collected.
import { chromium, type Browser, type Page } from 'playwright-core';
import { findChromium } from '../../scripts/findChromium.mjs';

export const phoneViewport = { width: 390, height: 844 };

export async function launchBrowser(): Promise<Browser> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('No Chromium found: set CHROMIUM_PATH.');
  return chromium.launch({
    executablePath,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
}

export interface PhonePage {
  page: Page;
  pageErrors: string[];
  /** What the page logged as errors, the browser's own failed-request lines included. */
  consoleErrors: string[];
  apiRequests: { method: string; path: string }[];
}

export async function newPhonePage(browser: Browser): Promise<PhonePage> {
  const context = await browser.newContext({ viewport: phoneViewport, hasTouch: true });
  const page = await context.newPage();
  const pageErrors: string[] = [];
  const consoleErrors: string[] = [];
  const apiRequests: { method: string; path: string }[] = [];
  page.on('pageerror', (error) => pageErrors.push(error.message));
  page.on('console', (message) => {
    if (message.type() === 'error') consoleErrors.push(message.text());
  });
  page.on('request', (request) => {
    const url = new URL(request.url());
    const at = url.pathname.indexOf('/api/v1/');
    if (at >= 0) apiRequests.push({ method: request.method(), path: url.pathname.slice(at + 8) });
  });
  return { page, pageErrors, consoleErrors, apiRequests };
}
