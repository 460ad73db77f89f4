// The rest between sets and the plate calculator of the exercise screen, on a 320 px phone with
// the page's clock in the test's hands.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { apiRequest, openSignedIn, signUpMember, useJourneySystem } from './harness/index.ts';
import { newSizedPage, textProblems } from './narrowScreens.ts';
import {
  byName,
  catalogOf,
  cell,
  createWorkout,
  openExercise,
  openWorkoutFromDashboard,
  visible,
} from './workoutsHelpers.ts';

const journey = useJourneySystem();

// Icons are glyphs of the private use area, not words.
const text = async (page: Page, testId: string) =>
  (await visible(page, testId).innerText()).replace(/[\uE000-\uF8FF]/g, '').trim();
const vibrations = (page: Page) =>
  page.evaluate(() => (window as unknown as { vibrations: unknown[] }).vibrations);

async function recordedSet1(member: Parameters<typeof apiRequest>[1], workoutId: number) {
  const { body } = await apiRequest<{
    data: {
      workouts_exercises: {
        workouts_exercises_users_scores: {
          set: number;
          score: { kind: string };
          score_value: string;
          unit_score_type: string;
        }[];
      }[];
    };
  }>(journey.system.apiUrl, member, 'GET', `workouts/${workoutId}`);
  return body.data.workouts_exercises[0].workouts_exercises_users_scores
    .filter((value) => value.set === 1 && value.score.kind === 'weight')
    .map((value) => `${value.score_value} ${value.unit_score_type}`);
}

describe('training aids on the exercise screen', () => {
  it('rests after each completed set, lengthened, shortened, skipped and rung at the end, and loads the bar from the plate sheet', async () => {
    const member = await signUpMember(journey.system.apiUrl);
    const catalog = await catalogOf(journey.system.apiUrl, member);
    const workout = await createWorkout(journey.system.apiUrl, member, 'Bench day', [
      { exercise: byName(catalog, 'Barbell Bench Press'), sets: 3, reps: 5 },
    ]);
    const { page, pageErrors } = await newSizedPage(journey.browser, { width: 320, height: 640 });
    // The browser's vibration stands for the phone's: the end of a rest must reach it.
    await page.addInitScript(() => {
      const seen: unknown[] = [];
      (window as unknown as { vibrations: unknown[] }).vibrations = seen;
      navigator.vibrate = (pattern) => {
        seen.push(pattern);
        return true;
      };
    });
    await page.clock.install();
    await openSignedIn(page, journey.system.baseUrl, member);
    await visible(page, 'dashboard-screen').waitFor();
    await openWorkoutFromDashboard(page, workout.id);
    await openExercise(page, 0);
    await expect.poll(() => text(page, 'rest-length')).toBe('Rest 1:30 after each set');
    await visible(page, 'switch-kilograms').click();

    // From here on the page's time moves only when the test moves it.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
    await cell(page, 1, 'reps').fill('5');
    expect(await visible(page, 'rest-length').count()).toBe(1);
    await cell(page, 1, 'weight').pressSequentially('100');
    await expect.poll(() => text(page, 'rest-left')).toBe('Rest 1:30');
    expect(await textProblems(page, 'do-exercise')).toEqual([]);

    await page.clock.runFor(10_000);
    await expect.poll(() => text(page, 'rest-left')).toBe('Rest 1:20');
    await visible(page, 'rest-longer').click();
    await expect.poll(() => text(page, 'rest-left')).toBe('Rest 1:35');
    await visible(page, 'rest-shorter').click();
    await visible(page, 'rest-shorter').click();
    await expect.poll(() => text(page, 'rest-left')).toBe('Rest 1:05');
    await visible(page, 'rest-skip').click();
    await expect.poll(() => text(page, 'rest-length')).toBe('Rest 1:30 after each set');
    expect(await vibrations(page)).toEqual([]);

    // The next set rests again, through a reload, and its end is signalled once.
    await cell(page, 2, 'weight').fill('100');
    await cell(page, 2, 'reps').fill('5');
    await expect.poll(() => text(page, 'rest-left')).toBe('Rest 1:30');
    await page.clock.runFor(30_000);
    // A reload of the app, from its first screen back to the exercise.
    await page.goto(`${journey.system.baseUrl}/`);
    // Start-up waits on timers of its own: the clock runs until the screen is back.
    await page.clock.resume();
    await openWorkoutFromDashboard(page, workout.id);
    await openExercise(page, 0);
    await visible(page, 'rest-left').waitFor();
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
    const [minutes, seconds] = (await text(page, 'rest-left')).replace('Rest ', '').split(':');
    const left = Number(minutes) * 60 + Number(seconds);
    // The rest went on from where it stood (60 s left), less the moments the reload took.
    expect(left).toBeGreaterThan(45);
    expect(left).toBeLessThanOrEqual(60);
    await page.clock.runFor(60_000);
    await expect.poll(() => text(page, 'rest-over')).toBe('Rest over');
    await expect.poll(() => vibrations(page)).toEqual([[40, 100, 40]]);
    await page.clock.runFor(5_000);
    expect(await vibrations(page)).toHaveLength(1);
    await visible(page, 'rest-dismiss').click();
    await visible(page, 'rest-length').waitFor();

    // Plates for set 1, whose 100 kg is loaded 25 + 15 a side on the 20 kg bar.
    await expect.poll(() => text(page, 'set-1-plates')).toBe('25 + 15 a side');
    await visible(page, 'set-1-plates').click();
    await visible(page, 'plate-sheet').waitFor();
    await visible(page, 'plate-weight').fill('101');
    await expect
      .poll(() => text(page, 'plate-not-loadable'))
      .toBe('101 kg cannot be loaded with these plates.');
    expect(await text(page, 'plate-use-below-per-side')).toBe('25 + 15 a side');
    expect(await text(page, 'plate-use-above-per-side')).toBe('25 + 15 + 1.25 a side');
    await visible(page, 'plate-weight').fill('102.5');
    await expect.poll(() => text(page, 'plate-use-per-side')).toBe('25 + 15 + 1.25 a side');
    expect(await textProblems(page, 'plate-sheet')).toEqual([]);
    await visible(page, 'plate-use').click();
    await expect.poll(() => visible(page, 'plate-sheet').count()).toBe(0);
    expect(await cell(page, 1, 'weight').inputValue()).toBe('102.5');
    await expect.poll(() => text(page, 'save-state'), { timeout: 30_000 }).toBe('Saved');
    expect(await recordedSet1(member, workout.id)).toEqual(['102.5 kilograms']);
    // Filling a set that was already complete starts no rest.
    expect(await visible(page, 'rest-length').count()).toBe(1);

    // The rest chosen for this exercise is kept with the member.
    await visible(page, 'rest-length').click();
    await visible(page, 'rest-sheet-longer').click();
    await visible(page, 'rest-sheet-longer').click();
    await visible(page, 'rest-sheet-save-exercise').click();
    await expect.poll(() => text(page, 'rest-length')).toBe('Rest 2:00 after each set');
    const benchId = byName(catalog, 'Barbell Bench Press').id;
    await expect
      .poll(
        async () =>
          (
            await apiRequest<{ data: { exercises: unknown[] } }>(
              journey.system.apiUrl,
              member,
              'GET',
              'settings',
            )
          ).body.data.exercises,
      )
      .toEqual([{ exercise_id: benchId, rest_seconds: 120, uses_bar: null }]);
    expect(pageErrors).toEqual([]);
  });
});
