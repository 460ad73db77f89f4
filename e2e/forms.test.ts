import type { Page, Route } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { apiRequest, useJourneySystem, type Member } from './harness/index.ts';
import {
  answerDeleteQuestion,
  chooseFromMenu,
  createWorkout,
  openExercise,
  openWorkoutFromDashboard,
  signedIn,
  visible,
  type CatalogExercise,
} from './workoutsHelpers.ts';

const journey = useJourneySystem();

const api = <T>(member: Member, method: string, path: string, body?: unknown) =>
  apiRequest<{ data: T }>(journey.system.apiUrl, member, method, path, body).then(
    ({ body: answer }) => answer.data,
  );

/** Answers the next request of a method and API path with the given failure. */
async function failNext(
  page: Page,
  method: string,
  path: RegExp,
  failure: { status: number; errors: unknown } | 'no connection',
) {
  let failed = false;
  await page.route(path, async (route: Route) => {
    if (failed || route.request().method() !== method) return route.fallback();
    failed = true;
    if (failure === 'no connection') return route.abort('internetdisconnected');
    return route.fulfill({
      status: failure.status,
      contentType: 'application/json',
      body: JSON.stringify({ errors: failure.errors }),
    });
  });
}

async function catalogChoices(member: Member) {
  const [bodyParts, categories, scores] = await Promise.all(
    ['body_parts', 'categories', 'scores'].map((path) =>
      api<{ id: number; kind?: string }[]>(member, 'GET', path),
    ),
  );
  return { bodyPart: bodyParts[0], category: categories[0], scores };
}

const borderOf = (page: Page, testId: string) =>
  visible(page, testId).evaluate((element) => getComputedStyle(element).borderTopColor);
const RED = 'rgb(255, 59, 48)';

describe('refused forms', () => {
  it('keep a new exercise open with what was typed and the refusal under its field', async () => {
    const { page, member, pageErrors } = await signedIn(journey);
    const { bodyPart, category, scores } = await catalogChoices(member);
    await visible(page, 'dashboard-workouts-create').click();
    await visible(page, 'add-exercises').click();
    await visible(page, 'create-new-exercise').click();

    await visible(page, 'exercise-name').fill('Sled Push');
    await chooseFromMenu(page, 'exercise-body-part', `exercise-body-part-option-${bodyPart.id}`);
    await chooseFromMenu(page, 'exercise-category', `exercise-category-option-${category.id}`);
    await chooseFromMenu(page, 'exercise-scores', `exercise-scores-option-${scores[0].id}`);
    // The scores open upwards, clear of the submit button, and Escape closes them.
    await visible(page, 'exercise-scores').click();
    const lastOption = visible(page, `exercise-scores-option-${scores.at(-1)!.id}`);
    await lastOption.waitFor();
    const submit = await visible(page, 'submit-exercise').boundingBox();
    await expect
      .poll(async () => {
        const box = await lastOption.boundingBox();
        return box ? box.y + box.height <= submit!.y : 'not shown';
      })
      .toBe(true);
    await page.keyboard.press('Escape');
    await expect
      .poll(() => page.getByTestId(`exercise-scores-option-${scores[1].id}`).count())
      .toBe(0);
    await visible(page, 'exercise-video').fill('https://youtu.be/dQw4w9WgXcQ');

    await failNext(page, 'POST', /\/api\/v1\/exercises$/, {
      status: 422,
      errors: { name: ['has already been taken'] },
    });
    await visible(page, 'submit-exercise').click();
    await expect
      .poll(() => visible(page, 'exercise-form').innerText())
      .toContain('Name has already been taken.');
    expect(await visible(page, 'exercise-name').inputValue()).toBe('Sled Push');
    expect(await visible(page, 'exercise-video').inputValue()).toBe('https://youtu.be/dQw4w9WgXcQ');
    expect(await borderOf(page, 'exercise-name')).toBe(RED);

    await visible(page, 'submit-exercise').click();
    await visible(page, 'exercise-form').waitFor({ state: 'detached' });
    const own = (await api<CatalogExercise[]>(member, 'GET', 'exercises')).filter(
      (exercise) => exercise.allow_destroy,
    );
    expect(own).toMatchObject([{ name: 'Sled Push', video_id: 'dQw4w9WgXcQ' }]);
    expect(pageErrors).toEqual([]);
  });

  it('keep a changed exercise open when the change is lost, and a saved change keeps its video', async () => {
    const { page, member, pageErrors } = await signedIn(journey);
    const { bodyPart, category, scores } = await catalogChoices(member);
    const exercise = await api<CatalogExercise>(member, 'POST', 'exercises', {
      name: 'Farmer Walk',
      body_part_id: bodyPart.id,
      category_id: category.id,
      score_ids: [scores[0].id],
      video_id: 'dQw4w9WgXcQ',
    });
    const workout = await createWorkout(journey.system.apiUrl, member, 'Carry day', [
      { exercise, sets: 2, reps: 8 },
    ]);
    await page.reload();
    await openWorkoutFromDashboard(page, workout.id);
    await openExercise(page, 0);
    await chooseFromMenu(page, 'exercise-menu', 'edit-exercise');
    await expect.poll(() => visible(page, 'exercise-name').inputValue()).toBe('Farmer Walk');
    expect(await visible(page, 'exercise-video').inputValue()).toBe('dQw4w9WgXcQ');
    await visible(page, 'exercise-name').fill('Farmer Carry');

    await failNext(page, 'PUT', new RegExp(`/api/v1/exercises/${exercise.id}$`), 'no connection');
    await visible(page, 'submit-exercise').click();
    await expect.poll(() => visible(page, 'exercise-form').innerText()).toContain('No connection');
    expect(await visible(page, 'exercise-name').inputValue()).toBe('Farmer Carry');

    const saved = page.waitForRequest(
      (request) =>
        request.method() === 'PUT' && request.url().endsWith(`/exercises/${exercise.id}`),
    );
    await visible(page, 'submit-exercise').click();
    expect((await saved).postDataJSON()).toMatchObject({ video_id: 'dQw4w9WgXcQ' });
    await visible(page, 'do-workout').waitFor();
    expect(await api<CatalogExercise>(member, 'GET', `exercises/${exercise.id}`)).toMatchObject({
      name: 'Farmer Carry',
      video_id: 'dQw4w9WgXcQ',
    });
    expect(pageErrors).toEqual([]);
  });
});

describe('an unconfirmed program', () => {
  it('is discarded from its confirmation screen after the delete question', async () => {
    const { page, member, pageErrors } = await signedIn(journey);
    const program = await api<{ id: number }>(member, 'POST', 'programs', {
      name: 'Abandoned start',
      weeks: 1,
      days_per_week: 1,
    });
    await page.reload();
    await visible(page, `program-card-${program.id}`).click();
    await visible(page, 'confirm-program-screen').waitFor();

    const question = { title: 'Discard program?' };
    await visible(page, 'confirm-program-discard').click();
    await answerDeleteQuestion(page, question, 'cancel');
    expect(await api<unknown[]>(member, 'GET', 'programs')).toHaveLength(1);

    await visible(page, 'confirm-program-discard').click();
    await answerDeleteQuestion(page, question, 'delete');
    await visible(page, 'dashboard-screen').waitFor();
    await visible(page, 'dashboard-programs-empty').waitFor();
    expect(await api<unknown[]>(member, 'GET', 'programs')).toEqual([]);
    expect(pageErrors).toEqual([]);
  });
});
