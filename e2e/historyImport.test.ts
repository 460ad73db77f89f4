/*
 * Drives a workout history import through the web app, from the profile screen to the calendar.
 * The file is built in memory with days of the current month, so the calendar can show them
 * without paging. The test signs up a fresh member, hands the file to the browser's file chooser,
 * checks the preview, picks a unit, confirms, and then looks for both days marked as trained.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { newPhonePage, openSignedIn, signUpMember, useJourneySystem } from './harness/index.ts';

const journey = useJourneySystem();

// Screens of other tabs and stacks stay mounted but hidden: act on the one the member sees.
const shown = (page: Page, testID: string) => page.getByTestId(testID).filter({ visible: true });

// Two days of the month the calendar opens on.
const now = new Date();
/**
 * getMonth counts from zero, so January gives 0 + 1, padded to "01". Days 01 and 02 exist in every
 * month.
 */
const month = `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}`;
const days = [`${month}-01`, `${month}-02`];

/**
 * The first two rows share date, time and workout name and so form one workout with two sets; the
 * third is a workout of its own. That is where the preview's 2 workouts, 3 sets and 2 days come
 * from.
 */
const strongFile = Buffer.from(
  [
    'Date,Workout Name,Duration,Exercise Name,Set Order,Weight,Reps,Distance,Seconds,Notes,Workout Notes,RPE',
    `${days[0]} 18:02:11,Push,1h 5m,Bench Press (Barbell),1,60,8,0,0,,,`,
    `${days[0]} 18:02:11,Push,1h 5m,Bench Press (Barbell),2,62.5,6,0,0,,,`,
    `${days[1]} 07:30:00,Legs,45m,Deadlift (Barbell),1,120,5,0,0,,,`,
  ].join('\n'),
);

describe('importing history', () => {
  it('previews a Strong file from the profile, imports it, and the calendar shows its days', async () => {
    const member = await signUpMember(journey.system.apiUrl);
    const { page, pageErrors } = await newPhonePage(journey.browser);
    await openSignedIn(page, journey.system.baseUrl, member);
    await shown(page, 'dashboard-screen').getByTestId('app-header-account').click();
    await page.getByTestId('app-header-profile').click();
    await shown(page, 'edit-profile-import-history').click();
    await shown(page, 'import-history-screen').waitFor();

    // The wait is set up before the click, because a chooser that opened earlier than the listener
    // would be missed and the await would time out.
    const chooser = page.waitForEvent('filechooser');
    await shown(page, 'import-history-choose').click();
    await (
      await chooser
    ).setFiles({ name: 'strong.csv', mimeType: 'text/csv', buffer: strongFile });
    const preview = shown(page, 'import-history-preview');
    await preview.waitFor();
    expect(await preview.innerText()).toContain('Strong: 2 workouts, 3 sets on 2 days');
    expect(await preview.innerText()).toContain(
      'Bench Press (Barbell) (2 sets) → Barbell Bench Press',
    );
    // The file names no weight unit, so confirming stays blocked until the member picks one.
    expect(await shown(page, 'import-history-confirm').isDisabled()).toBe(true);

    await shown(page, 'import-history-unit-kilograms').click();
    await shown(page, 'import-history-confirm').click();
    const done = shown(page, 'import-history-done');
    await done.waitFor();
    expect(await done.innerText()).toContain('Imported 2 workouts with 3 sets.');

    await shown(page, 'import-history-calendar').click();
    await shown(page, 'show-calendar-screen').waitFor();
    for (const day of days) {
      await page
        .locator(`[data-testid="calendar-month.day_${day}"][aria-label*="trained"]`)
        .filter({ visible: true })
        .waitFor();
    }
    expect(pageErrors).toEqual([]);
  });
});
