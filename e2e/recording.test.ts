// Recording sets under what members meet: decimals, latency, two tabs, a wrong clock, no
// connection and a crashed server. Every journey ends with the screen equal to the server.
import type { BrowserContext, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { openSignedIn, phoneViewport, signUpMember, useJourneySystem } from './harness/index.ts';
import { newSizedPage, textProblems } from './narrowScreens.ts';
import {
  expectScreenIsServer as expectScreenIsServerOf,
  serverRows,
  storedExercise as storedExerciseOf,
} from './recordedRows.ts';
import type { Member } from './harness/index.ts';
import {
  answerDeleteQuestion,
  byName,
  catalogOf,
  cell,
  createWorkout,
  goBack,
  openExercise,
  openWorkoutFromDashboard,
  signedIn,
  visible,
} from './workoutsHelpers.ts';

const journey = useJourneySystem();

const storedExercise = (member: Member, workoutId: number, place: number) =>
  storedExerciseOf(journey.system.apiUrl, member, workoutId, place);

const expectScreenIsServer = (page: Page, member: Member, workoutId: number, place = 0) =>
  expectScreenIsServerOf(journey.system.apiUrl, page, member, workoutId, place);

async function reopenExercise(page: Page, place = 0) {
  await goBack(page);
  await visible(page, 'do-workout').waitFor();
  await openExercise(page, place);
}

async function benchWorkout(member: Member, name: string, sets = 3) {
  const catalog = await catalogOf(journey.system.apiUrl, member);
  return createWorkout(journey.system.apiUrl, member, name, [
    { exercise: byName(catalog, 'Barbell Bench Press'), sets, reps: 5 },
  ]);
}

async function secondPage(context: BrowserContext, member: Member): Promise<Page> {
  const page = await context.newPage();
  await openSignedIn(page, journey.system.baseUrl, member);
  await visible(page, 'dashboard-screen').waitFor();
  return page;
}

describe('recording sets', () => {
  it('takes decimals in every measure, keeps text that is no number off the server, and saves the rest', async () => {
    const { page, member, pageErrors } = await signedIn(journey);
    const catalog = await catalogOf(journey.system.apiUrl, member);
    const workout = await createWorkout(
      journey.system.apiUrl,
      member,
      'Decimals',
      ["Farmer's Carry", 'Running', 'Stair Climber', 'Shadow Boxing'].map((name) => ({
        exercise: byName(catalog, name),
        sets: 2,
        reps: 1,
      })),
    );
    await page.reload();
    await openWorkoutFromDashboard(page, workout.id);

    await openExercise(page, 0);
    await cell(page, 1, 'weight').pressSequentially('102.5');
    await cell(page, 2, 'weight').pressSequentially('62,25');
    await cell(page, 1, 'distance').pressSequentially('10000');
    await visible(page, 'set-1-distance-unit').click();
    await visible(page, 'set-1-distance-unit-option-meters').click();
    await cell(page, 2, 'distance').pressSequentially('1000.25');
    expect(await cell(page, 1, 'weight').inputValue()).toBe('102.5');
    expect(await cell(page, 2, 'distance').inputValue()).toBe('1000.25');
    expect(await expectScreenIsServer(page, member, workout.id, 0)).toEqual([
      '102.5 lb|10000 m',
      '62.25 lb|1000.25 km',
    ]);

    await reopenExercise(page, 1);
    await cell(page, 1, 'distance').pressSequentially('.5');
    await cell(page, 2, 'distance').pressSequentially('5k');
    await expect.poll(() => visible(page, 'set-2-error').innerText()).toContain('Not a number');
    await expect.poll(() => visible(page, 'save-state').innerText()).toBe('Saved');
    const running = await storedExercise(member, workout.id, 1);
    expect(serverRows(running)).toEqual(['0.5 km|', '|']);

    await goBack(page);
    await openExercise(page, 2);
    await cell(page, 1, 'calories').pressSequentially('350');
    await expectScreenIsServer(page, member, workout.id, 2);
    await reopenExercise(page, 3);
    await cell(page, 1, 'rounds').pressSequentially('12');
    expect(await expectScreenIsServer(page, member, workout.id, 3)).toEqual(['12|', '|']);
    expect(pageErrors).toEqual([]);
  });

  it('reopening at once under random latency shows and keeps the newest values', async () => {
    const { page, member, pageErrors } = await signedIn(journey);
    const workout = await benchWorkout(member, 'Latency');
    await page.route('**/api/v1/**', async (route) => {
      await new Promise((resolve) => setTimeout(resolve, Math.random() * 1500));
      await route.continue().catch(() => undefined);
    });
    await page.reload();
    await openWorkoutFromDashboard(page, workout.id);
    await openExercise(page, 0);
    await cell(page, 1, 'weight').pressSequentially('110');
    await cell(page, 1, 'reps').pressSequentially('5');
    await reopenExercise(page);
    expect(await cell(page, 1, 'weight').inputValue()).toBe('110');
    await cell(page, 2, 'weight').pressSequentially('120');
    await reopenExercise(page);
    await cell(page, 1, 'weight').fill('115');
    await reopenExercise(page);
    expect(await cell(page, 1, 'weight').inputValue()).toBe('115');
    expect(await expectScreenIsServer(page, member, workout.id)).toEqual([
      '115 lb|5',
      '120 lb|',
      '|',
    ]);
    expect(pageErrors).toEqual([]);
  });

  it('two tabs on one exercise: opening writes nothing, and both tabs keep each other’s sets', async () => {
    const { page, member, pageErrors } = await signedIn(journey);
    const workout = await benchWorkout(member, 'Two tabs');
    await page.reload();
    await openWorkoutFromDashboard(page, workout.id);
    await openExercise(page, 0);
    await cell(page, 1, 'weight').pressSequentially('100');
    await expect.poll(() => visible(page, 'save-state').innerText()).toBe('Saved');

    const other = await secondPage(page.context(), member);
    const saves: string[] = [];
    other.on('request', (request) => {
      if (request.method() === 'PUT') saves.push(request.url());
    });
    await openWorkoutFromDashboard(other, workout.id);
    await openExercise(other, 0);
    await expect.poll(() => cell(other, 1, 'weight').inputValue()).toBe('100');
    expect(saves).toEqual([]);

    await cell(other, 2, 'weight').pressSequentially('90');
    await cell(page, 3, 'weight').pressSequentially('80');
    await expect.poll(() => visible(other, 'save-state').innerText()).toBe('Saved');
    await reopenExercise(page);
    await reopenExercise(other);
    const expected = ['100 lb|', '90 lb|', '80 lb|'];
    expect(await expectScreenIsServer(page, member, workout.id)).toEqual(expected);
    expect(await expectScreenIsServer(other, member, workout.id)).toEqual(expected);
    expect(pageErrors).toEqual([]);
  });

  it('a phone whose clock runs 10 minutes ahead takes nothing from another phone', async () => {
    const { page, member, pageErrors } = await signedIn(journey);
    const workout = await benchWorkout(member, 'Clocks');
    const ahead = await journey.browser.newContext({ viewport: phoneViewport, hasTouch: true });
    await ahead.addInitScript(() => {
      const Real = Date;
      const shift = 10 * 60 * 1000;
      class Ahead extends Real {
        constructor(...args: []) {
          if (args.length === 0) super(Real.now() + shift);
          else super(...(args as []));
        }
        static override now() {
          return Real.now() + shift;
        }
      }
      window.Date = Ahead as DateConstructor;
    });
    const fast = await secondPage(ahead, member);
    await page.reload();
    for (const phone of [fast, page]) {
      await openWorkoutFromDashboard(phone, workout.id);
      await openExercise(phone, 0);
    }
    await cell(fast, 1, 'weight').pressSequentially('140');
    await expect.poll(() => visible(fast, 'save-state').innerText()).toBe('Saved');
    await cell(page, 2, 'weight').pressSequentially('130');
    await cell(page, 1, 'reps').pressSequentially('3');
    await expect.poll(() => visible(page, 'save-state').innerText()).toBe('Saved');
    await reopenExercise(page);
    await reopenExercise(fast);
    const expected = ['140 lb|3', '130 lb|', '|'];
    expect(await expectScreenIsServer(page, member, workout.id)).toEqual(expected);
    expect(await expectScreenIsServer(fast, member, workout.id)).toEqual(expected);
    await ahead.close();
    expect(pageErrors).toEqual([]);
  });

  it('without a connection the values are kept on the device, through a reload, and sent when it returns', async () => {
    const { page, member, pageErrors } = await signedIn(journey);
    const workout = await benchWorkout(member, 'Offline');
    await page.reload();
    await openWorkoutFromDashboard(page, workout.id);
    await openExercise(page, 0);
    await cell(page, 1, 'weight').pressSequentially('100');
    await expect.poll(() => visible(page, 'save-state').innerText()).toBe('Saved');

    await page.context().setOffline(true);
    await cell(page, 1, 'reps').pressSequentially('8');
    await cell(page, 2, 'weight').pressSequentially('105');
    await expect
      .poll(() => visible(page, 'save-state').innerText())
      .toBe('Kept on this device, waiting to be sent');
    // The page itself needs the server to load: the API alone stays out of reach for the reload.
    await page.route('**/api/v1/**', (route) => route.abort('internetdisconnected'));
    await page.context().setOffline(false);
    await page.goto(journey.system.baseUrl);
    await openWorkoutFromDashboard(page, workout.id);
    await expect
      .poll(() => visible(page, 'workout-exercise-card-0-save-state').innerText())
      .toBe('Kept on this device, waiting to be sent');
    await openExercise(page, 0);
    expect(await cell(page, 1, 'reps').inputValue()).toBe('8');
    expect(await cell(page, 2, 'weight').inputValue()).toBe('105');

    await page.unroute('**/api/v1/**');
    await page.context().setOffline(true);
    await page.context().setOffline(false);
    expect(await expectScreenIsServer(page, member, workout.id)).toEqual([
      '100 lb|8',
      '105 lb|',
      '|',
    ]);
    expect(pageErrors).toEqual([]);
  });

  it('a server killed while the member types loses nothing once it is back', async () => {
    const { page, member, pageErrors } = await signedIn(journey);
    const workout = await benchWorkout(member, 'Crash');
    await page.reload();
    await openWorkoutFromDashboard(page, workout.id);
    await openExercise(page, 0);
    await cell(page, 1, 'weight').pressSequentially('60');
    await expect.poll(() => visible(page, 'save-state').innerText()).toBe('Saved');
    await journey.system.crash();
    await cell(page, 2, 'weight').pressSequentially('65');
    await cell(page, 3, 'weight').pressSequentially('70');
    await expect
      .poll(() => visible(page, 'save-state').innerText())
      .toBe('Kept on this device, waiting to be sent');
    await journey.system.revive();
    expect(await expectScreenIsServer(page, member, workout.id)).toEqual([
      '60 lb|',
      '65 lb|',
      '70 lb|',
    ]);
    // The exercise has an address of its own: a reload opens it again, and back leads to the workout.
    await page.reload();
    expect(await expectScreenIsServer(page, member, workout.id)).toEqual([
      '60 lb|',
      '65 lb|',
      '70 lb|',
    ]);
    expect(pageErrors).toEqual([]);
  });
  it('a deleted row asks first, a cleared cell is gone, and a failed save is sent again', async () => {
    const { page, member, pageErrors } = await signedIn(journey);
    const catalog = await catalogOf(journey.system.apiUrl, member);
    const workout = await createWorkout(journey.system.apiUrl, member, 'Rows', [
      { exercise: byName(catalog, 'Push-Up'), sets: 3, reps: 10 },
    ]);
    await page.goto(journey.system.baseUrl);
    await openWorkoutFromDashboard(page, workout.id);
    await openExercise(page, 0);
    await cell(page, 1, 'reps').pressSequentially('1');
    await cell(page, 2, 'reps').pressSequentially('2');
    await cell(page, 3, 'reps').pressSequentially('3');
    // Typed in this visit, and still a recorded value: the row goes only after the question.
    await visible(page, 'set-2-delete').click();
    await answerDeleteQuestion(page, { title: 'Delete set?' }, 'delete');
    await cell(page, 2, 'reps').fill('');
    await page.route('**/api/v1/workouts_exercises/**', (route) => route.abort(), { times: 1 });
    await cell(page, 1, 'reps').fill('12');
    expect(await expectScreenIsServer(page, member, workout.id)).toEqual(['12', '']);
    expect(await page.getByText('Error!').count()).toBe(0);
    expect(pageErrors).toEqual([]);
  });

  it('on a 320 px phone every cell, unit picker and delete button is a 44-point target', async () => {
    const member = await signUpMember(journey.system.apiUrl);
    const catalog = await catalogOf(journey.system.apiUrl, member);
    const workout = await createWorkout(journey.system.apiUrl, member, 'Targets', [
      { exercise: byName(catalog, "Farmer's Carry"), sets: 2, reps: 1 },
    ]);
    const { page, pageErrors } = await newSizedPage(journey.browser, { width: 320, height: 640 });
    await openSignedIn(page, journey.system.baseUrl, member);
    await openWorkoutFromDashboard(page, workout.id);
    await openExercise(page, 0);
    for (const testId of [
      'set-1-weight-value',
      'set-1-weight-unit',
      'set-1-distance-value',
      'set-1-distance-unit',
      'set-1-delete',
    ]) {
      const box = await visible(page, testId).boundingBox();
      expect({ testId, wide: box!.width >= 44, high: box!.height >= 44 }).toEqual({
        testId,
        wide: true,
        high: true,
      });
    }
    expect(await textProblems(page, 'do-exercise')).toEqual([]);
    expect(pageErrors).toEqual([]);
  });
});
