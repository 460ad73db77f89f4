import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { newPhonePage, openSignedIn, signUpMember, useJourneySystem } from './harness/index.ts';

const journey = useJourneySystem({ seed: false });

// The wheel settles on the row scrolled into its middle band, 40 px a row.
async function pickSeconds(page: Page, field: string, seconds: number) {
  await page.getByTestId(field).click();
  const wheel = page.getByTestId(`${field}-seconds`);
  await wheel.waitFor();
  // The web list puts its own scrollTo on the element, so move the browser's scroll position itself.
  await wheel.evaluate((element, top) => {
    element.scrollTop = top;
  }, seconds * 40);
  await expect.poll(() => wheel.evaluate((element) => element.scrollTop)).toBe(seconds * 40);
  await page.getByTestId(`${field}-save`).click();
  await expect
    .poll(() => page.getByTestId(field).textContent())
    .toBe(`00:00:${String(seconds).padStart(2, '0')}`);
}

function readTimer(page: Page) {
  return Promise.all([
    page.getByTestId('timer-title').textContent(),
    page.getByTestId('timer-display').getAttribute('aria-label'),
    page.getByTestId('timer-round-line').textContent(),
  ]);
}

describe('the timer', () => {
  it('runs an EMOM through its countdown and rounds, pausing, surviving a tab switch and ending at idle', async () => {
    const member = await signUpMember(journey.system.apiUrl);
    const { page, pageErrors } = await newPhonePage(journey.browser);
    await page.clock.install();
    await openSignedIn(page, journey.system.baseUrl, member);
    await page.getByTestId('dashboard-screen').waitFor();

    await page.getByTestId('tab-Timer').click();
    await page.getByTestId('timer-kind-emom').click();
    await page.getByTestId('timer-rounds').fill('3');
    await pickSeconds(page, 'timer-work', 5);
    // Reopening the wheels and saving untouched keeps the time.
    await page.getByTestId('timer-work').click();
    const seconds = page.getByTestId('timer-work-seconds');
    await expect.poll(() => seconds.evaluate((element) => element.scrollTop)).toBe(5 * 40);
    await page.clock.runFor(500);
    await page.getByTestId('timer-work-save').click();
    await expect.poll(() => page.getByTestId('timer-work').textContent()).toBe('00:00:05');
    await page.getByTestId('timer-create').click();

    await page.getByTestId('timer-display').waitFor();
    await expect.poll(() => readTimer(page)).toEqual(['EMOM', '00:00:00', '1/3 rounds']);

    // From here on the page's time moves only when the test moves it.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
    await page.getByTestId('timer-toggle').click();
    await page.clock.runFor(1000);
    await expect.poll(() => readTimer(page)).toEqual(['COUNTDOWN', '00:00:09', '1/3 rounds']);

    await page.clock.runFor(10000);
    await expect.poll(() => readTimer(page)).toEqual(['WORK', '00:00:01', '1/3 rounds']);
    await page.clock.runFor(5000);
    await expect.poll(() => readTimer(page)).toEqual(['WORK', '00:00:01', '2/3 rounds']);

    await page.getByLabel('Pause').click();
    await page.clock.runFor(5000);
    await expect.poll(() => readTimer(page)).toEqual(['WORK', '00:00:01', '2/3 rounds']);
    await page.getByLabel('Start').click();
    await page.clock.runFor(1000);
    await expect.poll(() => readTimer(page)).toEqual(['WORK', '00:00:02', '2/3 rounds']);

    await page.getByTestId('tab-Gym').click();
    await page.getByTestId('dashboard-screen').waitFor();
    await page.clock.runFor(4000);
    await page.getByTestId('tab-Timer').click();
    await page.getByTestId('timer-display').waitFor();
    await expect.poll(() => readTimer(page)).toEqual(['WORK', '00:00:01', '3/3 rounds']);
    expect(await page.getByLabel('Pause').count()).toBe(1);

    await page.clock.runFor(4000);
    await expect.poll(() => readTimer(page)).toEqual(['EMOM', '00:00:00', '1/3 rounds']);
    expect(await page.getByLabel('Start').count()).toBe(1);
    expect(pageErrors).toEqual([]);
  });
});
