// Moves of a member through the workout screens, shared by the workout journeys and the screen benchmark.
import type { Locator, Page } from 'playwright-core';
import {
  apiRequest,
  newPhonePage,
  openSignedIn,
  signUpMember,
  type JourneySystem,
  type Member,
} from './harness/index.ts';

export interface CatalogExercise {
  id: number;
  name: string;
  body_part: { id: number; name: string };
  scores: { id: number; kind: string }[];
  allow_destroy: boolean;
}

export async function catalogOf(apiUrl: string, member: Member): Promise<CatalogExercise[]> {
  const { body } = await apiRequest<{ data: CatalogExercise[] }>(
    apiUrl,
    member,
    'GET',
    'exercises',
  );
  return body.data;
}

export function byName(catalog: CatalogExercise[], name: string): CatalogExercise {
  const found = catalog.find((exercise) => exercise.name === name);
  if (!found) throw new Error(`No catalog exercise "${name}"`);
  return found;
}

/** A workout made through the API, for journeys that start from an existing one. */
export async function createWorkout(
  apiUrl: string,
  member: Member,
  name: string,
  entries: { exercise: CatalogExercise; sets: number; reps: number }[],
): Promise<{ id: number; name: string }> {
  const { status, body } = await apiRequest<{ data: { id: number; name: string } }>(
    apiUrl,
    member,
    'POST',
    'workouts',
    {
      name,
      workouts_exercises_attributes: entries.map(({ exercise, sets, reps }) => ({
        exercise_id: exercise.id,
        sets,
        reps,
        notes: null,
      })),
    },
  );
  if (status !== 201 && status !== 200)
    throw new Error(`Creating a workout failed: ${status} ${JSON.stringify(body)}`);
  return body.data;
}

export const visible = (page: Page, testId: string): Locator =>
  page.getByTestId(testId).filter({ visible: true }).first();

export async function chooseFromMenu(page: Page, trigger: string, option: string): Promise<void> {
  await visible(page, trigger).click();
  await visible(page, option).click();
}

/**
 * Answers the app's own delete question, after checking which question it is and what its
 * buttons read; waits until that question has left the screen (the next one may follow).
 */
export async function answerDeleteQuestion(
  page: Page,
  question: { title: string; cancelText?: string },
  answer: 'delete' | 'cancel' | 'escape',
): Promise<void> {
  const dialog = await visible(page, 'confirm-dialog').elementHandle();
  if (!dialog) throw new Error('No delete question on screen');
  const text = await dialog.innerText();
  for (const shown of [question.title, question.cancelText ?? 'No', 'Delete']) {
    if (!text.includes(shown)) throw new Error(`The delete question lacks "${shown}": ${text}`);
  }
  if (answer === 'escape') await page.keyboard.press('Escape');
  else await visible(page, `confirm-dialog-${answer}`).click();
  await dialog.waitForElementState('hidden');
}

/** The header back arrow of the screen on top. */
export async function goBack(page: Page): Promise<void> {
  await page.getByLabel(/back$/i).filter({ visible: true }).last().click();
}

/** Waits until no API request of the page is under way. */
export function trackRequests(page: Page): { settled(): Promise<void> } {
  let pending = 0;
  page.on('request', (request) => {
    if (request.url().includes('/api/v1/')) pending += 1;
  });
  const done = (request: { url(): string }) => {
    if (request.url().includes('/api/v1/')) pending -= 1;
  };
  page.on('requestfinished', done);
  page.on('requestfailed', done);
  return {
    async settled() {
      for (let quiet = 0; quiet < 3;) {
        await page.waitForTimeout(100);
        quiet = pending === 0 ? quiet + 1 : 0;
      }
    },
  };
}

/** A new member signed in on a fresh phone page, at the dashboard. */
export async function signedIn({ system, browser }: JourneySystem) {
  const member = await signUpMember(system.apiUrl);
  const { page, pageErrors, apiRequests } = await newPhonePage(browser);
  const requests = trackRequests(page);
  // Every question must be the app's own dialog: a browser dialog cannot say "Delete".
  page.on('dialog', (dialog) => {
    pageErrors.push(`browser dialog: ${dialog.message()}`);
    void dialog.dismiss();
  });
  await openSignedIn(page, system.baseUrl, member);
  await visible(page, 'dashboard-screen').waitFor();
  return { page, member, pageErrors, apiRequests, settled: () => requests.settled() };
}

export async function openWorkoutFromDashboard(page: Page, workoutId: number): Promise<void> {
  await visible(page, `workout-card-${workoutId}`).click();
  await visible(page, 'do-workout').waitFor();
}

/** Opens the exercise at a place of the workout list once the list shows it. */
export async function openExercise(page: Page, place: number): Promise<void> {
  await visible(page, `workout-exercise-${place}`).click();
  await visible(page, 'do-exercise').waitFor();
}

export const cell = (page: Page, set: number, kind: string): Locator =>
  visible(page, `set-${set}-${kind}-value`);

/** Turns the three wheels of a time cell and saves the dialog. */
export async function enterTime(
  page: Page,
  set: number,
  kind: string,
  hhmmss: string,
): Promise<void> {
  const [hours, minutes, seconds] = hhmmss.split(':').map(Number);
  const testId = `set-${set}-${kind}-value`;
  await cell(page, set, kind).click();
  for (const [wheel, value] of [
    ['hours', hours],
    ['minutes', minutes],
    ['seconds', seconds],
  ] as const) {
    const locator = visible(page, `${testId}-${wheel}`);
    // The browser's own scroll position moves the wheel; it reports once the scroll has settled.
    await locator.evaluate((element, top) => {
      element.scrollTop = top;
    }, value * 40);
    for (
      let tries = 0;
      (await locator.evaluate((element) => element.scrollTop)) !== value * 40;
      tries += 1
    ) {
      if (tries > 50) throw new Error(`The ${wheel} wheel did not settle`);
      await page.waitForTimeout(50);
    }
    await page.waitForTimeout(300);
  }
  await visible(page, `${testId}-save`).click();
}
