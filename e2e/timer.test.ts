import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { newPhonePage, openSignedIn, signUpMember, useJourneySystem } from './harness/index.ts';
import { newSizedPage, phoneSizes, textProblems } from './narrowScreens.ts';
import { pickSeconds } from './timerHelpers.ts';

const journey = useJourneySystem({ seed: false });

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

/** Whether every digit and both buttons of the shown timer lie wholly inside the window. */
function timerBounds(page: Page) {
  return page.evaluate(() => {
    const shown = (testId: string) =>
      [...document.querySelectorAll(`[data-testid="${testId}"]`)].find((element) =>
        element.checkVisibility(),
      );
    const inside = (element: Element | undefined) => {
      const rect = element?.getBoundingClientRect();
      return (
        !!rect &&
        rect.left >= 0 &&
        rect.top >= 0 &&
        rect.right <= window.innerWidth &&
        rect.bottom <= window.innerHeight
      );
    };
    const digits = [...(shown('timer-display')?.children ?? [])].filter((element) =>
      element.textContent?.trim(),
    );
    return {
      digits: digits.length,
      digitsInside: digits.every(inside),
      buttonsInside: ['timer-toggle', 'timer-reset'].every((id) => inside(shown(id))),
    };
  });
}

const checked = (page: Page, testId: string) =>
  page.getByTestId(testId).filter({ visible: true }).getAttribute('aria-checked');

describe.each(phoneSizes)('the timer on a phone $width px wide', (size) => {
  it('takes only whole Sets in range, answers taps on labels, and fits its digits upright and across', async () => {
    const member = await signUpMember(journey.system.apiUrl);
    const { page, pageErrors } = await newSizedPage(journey.browser, size);
    await openSignedIn(page, journey.system.baseUrl, member);
    await page.getByTestId('dashboard-screen').waitFor();
    await page.getByTestId('tab-Timer').click();
    await page.getByTestId('timer-kind-interval').click();

    const sets = page.getByTestId('timer-rounds');
    for (const [typed, message] of [
      ['abc', 'Sets take whole numbers only.'],
      ['2.5', 'Sets take whole numbers only.'],
      ['-3', 'Sets take whole numbers only.'],
      ['0', 'Sets must be from 1 to 99.'],
    ]) {
      await sets.fill(typed);
      await expect.poll(() => page.getByTestId('timer-rounds-error').textContent()).toBe(message);
      await page.getByTestId('timer-create').click();
      expect(await page.getByTestId('timer-display').count()).toBe(0);
    }
    await sets.fill('3');
    await page.getByTestId('timer-rounds-hint').waitFor();

    await page.getByText('Count Down', { exact: true }).click();
    expect([
      await checked(page, 'timer-count-up'),
      await checked(page, 'timer-count-down'),
    ]).toEqual(['false', 'true']);
    await page.getByText('With countdown', { exact: true }).click();
    expect(await checked(page, 'timer-countdown')).toBe('false');
    await page.getByText('With countdown', { exact: true }).click();
    expect(await checked(page, 'timer-countdown')).toBe('true');
    expect(await textProblems(page, 'select-timer-screen')).toEqual([]);

    // No work time: refused under its field, which fits the phone too.
    await page.getByTestId('timer-create').click();
    await expect
      .poll(() => page.getByTestId('timer-work-error').textContent())
      .toBe('Pick a work time longer than 00:00:00.');
    expect(await page.getByTestId('timer-display').count()).toBe(0);
    expect(await textProblems(page, 'select-timer-screen')).toEqual([]);
    await pickSeconds(page, 'timer-work', 30);
    expect(await page.getByTestId('timer-work-error').count()).toBe(0);

    await page.getByTestId('timer-create').click();
    await page.getByTestId('timer-display').filter({ visible: true }).waitFor();
    await expect
      .poll(() => timerBounds(page))
      .toMatchObject({ digits: 6, digitsInside: true, buttonsInside: true });
    expect(await textProblems(page, 'do-timer-screen')).toEqual([]);

    await page.getByTestId('timer-toggle').filter({ visible: true }).click();
    await page.getByLabel('Pause').filter({ visible: true }).click();
    await page.getByTestId('timer-paused').filter({ visible: true, hasText: 'PAUSED' }).waitFor();

    // A phone turned across: the window is wide and short.
    await page.setViewportSize({ width: size.height, height: size.width });
    await expect
      .poll(() => timerBounds(page))
      .toMatchObject({ digits: 6, digitsInside: true, buttonsInside: true });
    expect(await textProblems(page, 'do-timer-screen')).toEqual([]);
    expect(pageErrors).toEqual([]);
  });
});
