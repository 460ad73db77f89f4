import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { apiRequest, useJourneySystem } from './harness/index.ts';
import {
  answerDeleteQuestion,
  byName,
  catalogOf,
  cell,
  chooseFromMenu,
  createWorkout,
  enterTime,
  goBack,
  openExercise,
  signedIn,
  openWorkoutFromDashboard,
  visible,
} from './workoutsHelpers.ts';

const journey = useJourneySystem();

async function shownValues(page: Page, sets: number, kinds: string[]): Promise<string[]> {
  const rows: string[] = [];
  for (let set = 1; set <= sets; set += 1) {
    const values: string[] = [];
    for (const kind of kinds) {
      const field = cell(page, set, kind);
      values.push(
        (await field.evaluate((element) => element.tagName)) === 'INPUT'
          ? await field.inputValue()
          : await field.innerText(),
      );
    }
    rows.push(values.join('|'));
  }
  return rows;
}

// A reload keeps the screen's own address: the app is opened again at its start to leave it.
async function reloadToDashboard(page: Page): Promise<void> {
  await page.goto(new URL(page.url()).origin);
  await visible(page, 'dashboard-screen').waitFor();
}

// `landing`: whether to wait for the dropped card to settle in its place.
async function drag(page: Page, from: string, to: string, landing = true): Promise<void> {
  const start = await visible(page, from).boundingBox();
  const end = await visible(page, to).boundingBox();
  if (!start || !end) throw new Error('Cards are not on screen');
  const x = start.x + start.width / 2;
  const [fromY, toY] = [start.y + start.height / 2, end.y + 5];
  await page.mouse.move(x, fromY);
  await page.mouse.down();
  await page.waitForTimeout(900);
  for (let step = 1; step <= 15; step += 1) {
    await page.mouse.move(x, fromY + ((toY - fromY) * step) / 15);
    await page.waitForTimeout(30);
  }
  await page.waitForTimeout(300);
  await page.mouse.up();
  if (landing) await page.waitForTimeout(500);
}

describe('workouts', () => {
  it('builds a workout from the catalog, records every set, and finds it again after leaving and reloading', async () => {
    const { page, member, pageErrors, settled } = await signedIn(journey);
    const catalog = await catalogOf(journey.system.apiUrl, member);
    const bench = byName(catalog, 'Barbell Bench Press');
    const deadlift = byName(catalog, 'Deadlift');
    const pushUp = byName(catalog, 'Push-Up');

    await visible(page, 'dashboard-workouts-create').click();
    await visible(page, 'new-workout').waitFor();
    await visible(page, 'new-workout-name').fill('Push and pull');
    await visible(page, 'add-exercises').click();
    await visible(page, 'exercise-search').fill('bench');
    await expect.poll(() => page.getByTestId(`exercise-option-${deadlift.id}`).count()).toBe(0);
    await visible(page, `exercise-option-${bench.id}`).click();
    await visible(page, 'exercise-search').fill('');
    await chooseFromMenu(
      page,
      'filter-body-part',
      `filter-body-part-option-${deadlift.body_part.id}`,
    );
    await expect.poll(() => page.getByTestId(`exercise-option-${pushUp.id}`).count()).toBe(0);
    await visible(page, `exercise-option-${deadlift.id}`).click();
    await chooseFromMenu(
      page,
      'filter-body-part',
      `filter-body-part-option-${deadlift.body_part.id}`,
    );
    await visible(page, 'exercise-search').fill('push-up');
    await visible(page, `exercise-option-${pushUp.id}`).click();
    await visible(page, 'select-exercises').click();

    // Catalog order: Barbell Bench Press, Deadlift, Push-Up.
    await visible(page, 'change-sets-reps').waitFor();
    await visible(page, 'sets-0-plus').click();
    await visible(page, 'sets-0-plus').click();
    await visible(page, 'reps-0').fill('8');
    await visible(page, 'sets-1').fill('4');
    await visible(page, 'reps-1').fill('5');
    await visible(page, 'reps-2').fill('12');
    await visible(page, 'add-sets-reps').click();
    await visible(page, 'new-workout-exercise-2').waitFor();
    // Let the closing picker's fade end: until then it still covers the list.
    await page.waitForTimeout(1000);

    await drag(page, 'new-workout-exercise-2', 'new-workout-exercise-0');
    await expect
      .poll(() => visible(page, 'new-workout-exercise-0').innerText())
      .toContain('Push-Up');
    await visible(page, 'create-workout').click();
    await visible(page, 'do-workout').waitFor();
    await settled();

    const { body } = await apiRequest<{ data: { id: number; name: string }[] }>(
      journey.system.apiUrl,
      member,
      'GET',
      'workouts',
    );
    expect(body.data.map((workout) => workout.name)).toEqual(['Push and pull']);
    const workoutId = body.data[0].id;
    const stored = await apiRequest<{
      data: { workouts_exercises: { exercise: { name: string }; sets: number; reps: number }[] };
    }>(journey.system.apiUrl, member, 'GET', `workouts/${workoutId}`);
    expect(
      stored.body.data.workouts_exercises.map((we) => `${we.exercise.name} ${we.sets}x${we.reps}`),
    ).toEqual(['Push-Up 1x12', 'Barbell Bench Press 3x8', 'Deadlift 4x5']);

    await openExercise(page, 1);
    await visible(page, 'switch-kilograms').click();
    for (const [set, weight, reps] of [
      [1, '60', '8'],
      [2, '62.5', '8'],
      [3, '65', '6'],
    ] as const) {
      await cell(page, set, 'weight').pressSequentially(weight);
      await cell(page, set, 'reps').pressSequentially(reps);
    }
    const recorded = ['60|8', '62.5|8', '65|6'];
    await settled();
    await goBack(page);
    await visible(page, 'do-workout').waitFor();
    await openExercise(page, 1);
    expect(await shownValues(page, 3, ['weight', 'reps'])).toEqual(recorded);
    await expect.poll(() => visible(page, 'set-1-weight-unit').innerText()).toBe('KG');

    await reloadToDashboard(page);
    await openWorkoutFromDashboard(page, workoutId);
    await openExercise(page, 1);
    expect(await shownValues(page, 3, ['weight', 'reps'])).toEqual(recorded);

    await visible(page, 'add-set').click();
    await cell(page, 4, 'weight').pressSequentially('70');
    const deleteSet = { title: 'Delete set?' };
    await visible(page, 'set-1-delete').click();
    await answerDeleteQuestion(page, deleteSet, 'escape');
    await visible(page, 'set-1-delete').click();
    await answerDeleteQuestion(page, deleteSet, 'cancel');
    expect(await shownValues(page, 4, ['weight', 'reps'])).toEqual([...recorded, '70|']);
    await visible(page, 'set-1-delete').click();
    await answerDeleteQuestion(page, deleteSet, 'delete');
    await settled();
    await goBack(page);
    await openExercise(page, 1);
    expect(await shownValues(page, 4 - 1, ['weight', 'reps'])).toEqual(['62.5|8', '65|6', '70|']);
    await goBack(page);

    await visible(page, 'finish-workout').click();
    await visible(page, 'summary-done').click();
    await visible(page, 'dashboard-screen').waitFor();
    await expect
      .poll(() => visible(page, `workout-card-${workoutId}`).innerText())
      .toContain('Push and pull');
    const calendar = await apiRequest<{ data: unknown[] }>(
      journey.system.apiUrl,
      member,
      'GET',
      'history',
    );
    expect(calendar.body.data).toHaveLength(1);
    expect(pageErrors).toEqual([]);
  });

  it('imports the exercises of a workout into a new workout and into an existing one, then reorders and renames it', async () => {
    const { page, member, pageErrors, settled } = await signedIn(journey);
    const catalog = await catalogOf(journey.system.apiUrl, member);
    const source = await createWorkout(journey.system.apiUrl, member, 'Source', [
      { exercise: byName(catalog, 'Deadlift'), sets: 5, reps: 3 },
      { exercise: byName(catalog, 'Pull-Up'), sets: 3, reps: 10 },
    ]);
    await page.reload();
    await visible(page, 'dashboard-screen').waitFor();

    await visible(page, 'dashboard-workouts-create').click();
    await visible(page, 'import-workout').click();
    await visible(page, `import-workout-${source.id}`).click();
    await visible(page, 'new-workout-exercise-1').waitFor();
    await visible(page, 'new-workout-name').fill('Copied');
    await visible(page, 'create-workout').click();
    await visible(page, 'do-workout').waitFor();
    await settled();

    const exercisesOf = async (name: string) => {
      const list = await apiRequest<{ data: { id: number; name: string }[] }>(
        journey.system.apiUrl,
        member,
        'GET',
        'workouts',
      );
      const found = list.body.data.find((workout) => workout.name === name)!;
      const one = await apiRequest<{
        data: { workouts_exercises: { exercise: { name: string }; sets: number; reps: number }[] };
      }>(journey.system.apiUrl, member, 'GET', `workouts/${found.id}`);
      return one.body.data.workouts_exercises.map(
        (we) => `${we.exercise.name} ${we.sets}x${we.reps}`,
      );
    };
    expect(await exercisesOf('Copied')).toEqual(['Deadlift 5x3', 'Pull-Up 3x10']);

    await chooseFromMenu(page, 'workout-settings', 'workout-settings-import');
    await visible(page, `import-workout-${source.id}`).click();
    await visible(page, 'workout-exercise-3').waitFor();
    expect(await exercisesOf('Copied')).toEqual([
      'Deadlift 5x3',
      'Pull-Up 3x10',
      'Deadlift 5x3',
      'Pull-Up 3x10',
    ]);
    await chooseFromMenu(page, 'workout-settings', 'workout-settings-edit');
    await visible(page, 'workout-name').fill('Copied and sorted');
    // Let the closing menu's fade end: until then it still covers the list.
    await page.waitForTimeout(1000);
    await drag(page, 'workout-exercise-1', 'workout-exercise-0');
    await expect.poll(() => visible(page, 'workout-exercise-0').innerText()).toContain('Pull-Up');
    await visible(page, 'confirm-edit').click();
    await expect.poll(() => page.getByTestId('confirm-edit').count()).toBe(0);
    expect(await exercisesOf('Copied and sorted')).toEqual([
      'Pull-Up 3x10',
      'Deadlift 5x3',
      'Deadlift 5x3',
      'Pull-Up 3x10',
    ]);
    expect(pageErrors).toEqual([]);
  });

  it('keeps a saved new name when the workout read before the save answers after it', async () => {
    const { page, member, pageErrors } = await signedIn(journey);
    const catalog = await catalogOf(journey.system.apiUrl, member);
    const workout = await createWorkout(journey.system.apiUrl, member, 'Legs', [
      { exercise: byName(catalog, 'Deadlift'), sets: 5, reps: 3 },
    ]);
    await page.reload();
    await visible(page, 'dashboard-screen').waitFor();

    // A slow connection: the screen's own read of the workout, made before the save, answers 3 s late.
    const late = page.waitForResponse(
      (response) =>
        response.request().method() === 'GET' &&
        response.url().endsWith(`/api/v1/workouts/${workout.id}`),
    );
    await page.route(`**/api/v1/workouts/${workout.id}`, async (route) => {
      if (route.request().method() !== 'GET') return route.continue();
      const answer = await route.fetch();
      await new Promise((done) => setTimeout(done, 3000));
      await route.fulfill({ response: answer });
    });
    await openWorkoutFromDashboard(page, workout.id);
    await chooseFromMenu(page, 'workout-settings', 'workout-settings-edit');
    await visible(page, 'workout-name').fill('Legs and back');
    await visible(page, 'confirm-edit').click();
    await expect.poll(() => page.getByTestId('confirm-edit').count()).toBe(0);
    await late;
    await page.evaluate(() => new Promise((done) => setTimeout(done, 200)));
    expect(await visible(page, 'workout-name').inputValue()).toBe('Legs and back');

    // Saving again sends what the screen shows, so the new name stays on the server too.
    await chooseFromMenu(page, 'workout-settings', 'workout-settings-edit');
    await visible(page, 'confirm-edit').click();
    await expect.poll(() => page.getByTestId('confirm-edit').count()).toBe(0);
    const stored = await apiRequest<{ data: { name: string } }>(
      journey.system.apiUrl,
      member,
      'GET',
      `workouts/${workout.id}`,
    );
    expect(stored.body.data.name).toBe('Legs and back');
    expect(pageErrors).toEqual([]);
  });

  it.each([
    { press: 'cancel-edit', order: ['Deadlift 5x3', 'Pull-Up 3x10', 'Push-Up 3x12'] },
    { press: 'confirm-edit', order: ['Pull-Up 3x10', 'Deadlift 5x3', 'Push-Up 3x12'] },
  ])(
    'shows the order the server holds when $press is pressed while a dropped card settles',
    async ({ press, order }) => {
      const { page, member, pageErrors, settled } = await signedIn(journey);
      const catalog = await catalogOf(journey.system.apiUrl, member);
      const workout = await createWorkout(journey.system.apiUrl, member, 'Mixed', [
        { exercise: byName(catalog, 'Deadlift'), sets: 5, reps: 3 },
        { exercise: byName(catalog, 'Pull-Up'), sets: 3, reps: 10 },
        { exercise: byName(catalog, 'Push-Up'), sets: 3, reps: 12 },
      ]);
      await reloadToDashboard(page);
      await openWorkoutFromDashboard(page, workout.id);
      await visible(page, 'workout-exercise-2').waitFor();
      await chooseFromMenu(page, 'workout-settings', 'workout-settings-edit');
      // Let the closing menu's fade end: until then it still covers the list.
      await page.waitForTimeout(1000);
      await drag(page, 'workout-exercise-1', 'workout-exercise-0', false);
      await visible(page, press).click();
      await expect.poll(() => page.getByTestId('confirm-edit').count()).toBe(0);
      await settled();
      // Long enough for the card to have settled and any late move to show.
      await page.waitForTimeout(1000);

      const { body } = await apiRequest<{
        data: { workouts_exercises: { exercise: { name: string }; sets: number; reps: number }[] };
      }>(journey.system.apiUrl, member, 'GET', `workouts/${workout.id}`);
      expect(
        body.data.workouts_exercises.map((we) => `${we.exercise.name} ${we.sets}x${we.reps}`),
      ).toEqual(order);
      const shown: string[] = [];
      for (const place of [0, 1, 2]) {
        const lines = (await visible(page, `workout-exercise-${place}`).innerText()).split('\n');
        shown.push(lines.slice(0, 2).join(' '));
      }
      expect(shown).toEqual(order);
      expect(pageErrors).toEqual([]);
    },
  );

  it('creates an own exercise with time and distance, records with it, and keeps it in the workout once deleted', async () => {
    const { page, member, pageErrors, settled } = await signedIn(journey);
    const scores = (
      await apiRequest<{ data: { id: number; kind: string }[] }>(
        journey.system.apiUrl,
        member,
        'GET',
        'scores',
      )
    ).body.data;
    const bodyParts = (
      await apiRequest<{ data: { id: number; name: string }[] }>(
        journey.system.apiUrl,
        member,
        'GET',
        'body_parts',
      )
    ).body.data;
    const categories = (
      await apiRequest<{ data: { id: number; name: string }[] }>(
        journey.system.apiUrl,
        member,
        'GET',
        'categories',
      )
    ).body.data;
    const scoreId = (kind: string) => scores.find((score) => score.kind === kind)!.id;

    await visible(page, 'dashboard-workouts-create').click();
    await visible(page, 'add-exercises').click();
    await visible(page, 'create-new-exercise').click();
    await visible(page, 'submit-exercise').click();
    await expect
      .poll(() => visible(page, 'exercise-form').innerText())
      .toContain('Scores is required.');
    await visible(page, 'exercise-name').fill('Tempo Run');
    await chooseFromMenu(
      page,
      'exercise-body-part',
      `exercise-body-part-option-${bodyParts[0].id}`,
    );
    await chooseFromMenu(page, 'exercise-category', `exercise-category-option-${categories[0].id}`);
    await chooseFromMenu(page, 'exercise-scores', `exercise-scores-option-${scoreId('distance')}`);
    await chooseFromMenu(page, 'exercise-scores', `exercise-scores-option-${scoreId('time')}`);
    await visible(page, 'submit-exercise').click();

    await visible(page, 'exercise-search').fill('tempo');
    const own = async () =>
      (await catalogOf(journey.system.apiUrl, member)).find(
        (exercise) => exercise.name === 'Tempo Run',
      )!;
    await expect
      .poll(async () => (await own())?.scores.map((score) => score.kind))
      .toEqual(['distance', 'time']);
    const tempo = await own();
    await visible(page, `exercise-option-${tempo.id}`).click();
    await visible(page, 'select-exercises').click();
    await visible(page, 'add-sets-reps').click();
    await visible(page, 'new-workout-exercise-0').waitFor();
    await visible(page, 'new-workout-name').fill('Run day');
    await visible(page, 'create-workout').click();
    await visible(page, 'do-workout').waitFor();

    await openExercise(page, 0);
    await cell(page, 1, 'distance').pressSequentially('5');
    await enterTime(page, 1, 'time', '00:25:30');
    await expect.poll(() => cell(page, 1, 'time').innerText()).toBe('00:25:30');
    await settled();
    await goBack(page);
    await openExercise(page, 0);
    expect(await cell(page, 1, 'distance').inputValue()).toBe('5');
    expect(await visible(page, 'set-1-distance-unit').innerText()).toBe('KM');
    expect(await cell(page, 1, 'time').innerText()).toBe('00:25:30');
    await goBack(page);

    await chooseFromMenu(page, 'workout-settings', 'workout-settings-addExercise');
    await visible(page, 'exercise-search').fill('tempo');
    const deleteOwn = { title: 'Delete Tempo Run?', cancelText: 'Cancel' };
    await visible(page, `exercise-option-${tempo.id}-delete`).click();
    await answerDeleteQuestion(page, deleteOwn, 'cancel');
    await settled();
    expect(await own()).toBeDefined();
    await visible(page, `exercise-option-${tempo.id}-delete`).click();
    await answerDeleteQuestion(page, deleteOwn, 'delete');
    await expect.poll(() => page.getByTestId(`exercise-option-${tempo.id}`).count()).toBe(0);
    await settled();
    expect(await own()).toBeUndefined();
    await visible(page, 'close-panel').click();

    await reloadToDashboard(page);
    const workouts = (
      await apiRequest<{ data: { id: number; name: string }[] }>(
        journey.system.apiUrl,
        member,
        'GET',
        'workouts',
      )
    ).body.data;
    await openWorkoutFromDashboard(
      page,
      workouts.find((workout) => workout.name === 'Run day')!.id,
    );
    await expect.poll(() => visible(page, 'workout-exercise-0').innerText()).toContain('Tempo Run');
    await openExercise(page, 0);
    expect(await cell(page, 1, 'time').innerText()).toBe('00:25:30');
    expect(pageErrors).toEqual([]);
  });

  it('asks once per entry of a repeated exercise and deletes only the confirmed entry, staying on the workout, then the workout', async () => {
    const { page, member, pageErrors, settled } = await signedIn(journey);
    const catalog = await catalogOf(journey.system.apiUrl, member);
    const [pushUp, deadlift] = [byName(catalog, 'Push-Up'), byName(catalog, 'Deadlift')];
    const workout = await createWorkout(journey.system.apiUrl, member, 'Twice', [
      { exercise: pushUp, sets: 3, reps: 10 },
      { exercise: deadlift, sets: 5, reps: 5 },
      { exercise: pushUp, sets: 4, reps: 12 },
    ]);
    const stored = async () => {
      const { status, body } = await apiRequest<{
        data: { workouts_exercises: { exercise: { name: string }; sets: number; reps: number }[] };
      }>(journey.system.apiUrl, member, 'GET', `workouts/${workout.id}`);
      return status === 404
        ? 'gone'
        : body.data.workouts_exercises.map((we) => `${we.exercise.name} ${we.sets}x${we.reps}`);
    };
    const exerciseQuestion = { title: 'Delete Workout Exercise' };
    const workoutQuestion = { title: 'Delete Workout' };

    await reloadToDashboard(page);
    await openWorkoutFromDashboard(page, workout.id);
    await visible(page, 'workout-exercise-2').waitFor();
    await chooseFromMenu(page, 'workout-settings', 'workout-settings-deleteExercise');
    // Let the closing menu's fade end: until then it still covers the list.
    await page.waitForTimeout(1000);
    await visible(page, 'workout-exercise-card-0-delete').click();
    await answerDeleteQuestion(page, exerciseQuestion, 'cancel');
    await answerDeleteQuestion(page, exerciseQuestion, 'delete');
    await settled();
    expect(await stored()).toEqual(['Push-Up 3x10', 'Deadlift 5x5']);
    await expect.poll(() => page.getByTestId('workout-exercise-2').count()).toBe(0);
    await expect.poll(() => visible(page, 'workout-exercise-1').innerText()).toContain('Deadlift');
    // The chip's text beside its icon glyph.
    expect((await visible(page, 'workout-chips').innerText()).replace(/\D/g, '')).toBe('2');
    expect(await page.getByTestId('workout-exercise-card-0-delete').count()).toBe(0);

    await chooseFromMenu(page, 'workout-settings', 'workout-settings-deleteWorkout');
    await answerDeleteQuestion(page, workoutQuestion, 'cancel');
    await settled();
    await visible(page, 'do-workout').waitFor();
    expect(await stored()).toEqual(['Push-Up 3x10', 'Deadlift 5x5']);
    await chooseFromMenu(page, 'workout-settings', 'workout-settings-deleteWorkout');
    await answerDeleteQuestion(page, workoutQuestion, 'delete');
    await visible(page, 'dashboard-screen').waitFor();
    await settled();
    expect(await stored()).toBe('gone');
    expect(pageErrors).toEqual([]);
  });
});
