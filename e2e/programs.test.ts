import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { apiRequest, type Member, useJourneySystem } from './harness/index.ts';
import {
  answerDeleteQuestion,
  cell,
  chooseFromMenu,
  goBack,
  openExercise,
  signedIn,
  visible,
} from './workoutsHelpers.ts';

const journey = useJourneySystem();

interface WireWorkout {
  id: number;
  week: number;
  day: number;
  order_by: number;
}

interface WireProgram {
  id: number;
  name: string;
  confirmed: boolean;
  workouts: WireWorkout[];
}

const api = <T>(member: Member, method: string, path: string) =>
  apiRequest<{ data: T }>(journey.system.apiUrl, member, method, path).then(
    ({ body }) => body.data,
  );

/** The ids of the cards of one week, left to right as the member sees them. */
async function weekCards(page: Page, week: number): Promise<number[]> {
  const cards = visible(page, `program-week-${week}`).locator('[data-testid^="workout-card-"]');
  const found = await cards.evaluateAll((elements) =>
    elements.map((element) => ({
      id: element.getAttribute('data-testid') ?? '',
      x: element.getBoundingClientRect().x,
    })),
  );
  return found
    .filter((card) => /^workout-card-\d+$/.test(card.id))
    .sort((a, b) => a.x - b.x)
    .map((card) => Number(card.id.replace('workout-card-', '')));
}

const percent = (page: Page) => visible(page, 'program-progress-percent').innerText();

async function shownValue(page: Page, set: number, kind: string): Promise<string> {
  const field = cell(page, set, kind);
  return (await field.evaluate((element) => element.tagName)) === 'INPUT'
    ? field.inputValue()
    : field.innerText();
}

describe('programs', () => {
  it('starts a template, confirms it, finishes a workout, restarts, and finds the round in the history', async () => {
    const { page, member, pageErrors, apiRequests, settled } = await signedIn(journey);
    const [template] = await api<{ id: number; name: string }[]>(
      member,
      'GET',
      'programs_templates',
    );

    await visible(page, `program-card-${template.id}`).click();
    await visible(page, 'do-program-screen').waitFor();
    await expect.poll(() => visible(page, 'do-program-name').inputValue()).toBe(template.name);
    expect(await page.getByTestId('program-progress').filter({ visible: true }).count()).toBe(0);
    expect(await page.getByTestId('program-settings').filter({ visible: true }).count()).toBe(0);

    await visible(page, 'do-program-start').dblclick();
    await visible(page, 'confirm-program-screen').waitFor();
    await settled();
    expect(apiRequests.filter((r) => r.path.endsWith('/start_program'))).toHaveLength(1);
    const [started] = await api<{ id: number }[]>(member, 'GET', 'programs');
    const program = await api<WireProgram>(member, 'GET', `programs/${started.id}`);
    expect(program).toMatchObject({ name: template.name, confirmed: false });
    await page.getByText(template.name).filter({ visible: true }).first().waitFor();

    await visible(page, 'confirm-program-confirm').dblclick();
    await visible(page, 'do-program-screen').waitFor();
    await settled();
    expect(apiRequests.filter((r) => r.path === `programs/${program.id}/confirm`)).toHaveLength(1);
    await expect.poll(() => percent(page)).toBe('0%');
    const first = program.workouts[0];
    await expect
      .poll(() => visible(page, 'program-progress-next').innerText())
      .toMatch(new RegExp(`Week: ${first.week}\\s+Day: ${first.day}`));

    // The next workout opens from the progress card; record one value and finish it.
    const workout = await api<{
      workouts_exercises: { exercise: { scores: { kind: string }[] } }[];
    }>(member, 'GET', `workouts/${first.id}`);
    const place = workout.workouts_exercises.findIndex((entry) =>
      entry.exercise.scores.some((score) => score.kind !== 'time'),
    );
    const kind = workout.workouts_exercises[place].exercise.scores.find(
      (score) => score.kind !== 'time',
    )!.kind;
    await visible(page, 'program-progress-header').click();
    await visible(page, 'do-workout').waitFor();
    await openExercise(page, place);
    await cell(page, 1, kind).pressSequentially('42');
    await settled();
    await goBack(page);
    await visible(page, 'finish-workout').click();
    await visible(page, 'summary-done').click();
    await visible(page, 'do-program-screen').waitFor();
    const step = Math.floor(100 / program.workouts.length);
    await expect.poll(() => percent(page)).toBe(`${step}%`);
    await visible(page, `workout-card-${first.id}-complete`).waitFor();
    await visible(page, 'program-progress-bar').waitFor();

    // A restart asks first, and says the round's records stay.
    const question = visible(page, 'confirm-dialog');
    await chooseFromMenu(page, 'program-settings', 'program-settings-restart');
    expect(await question.innerText()).toContain('Restart program?');
    expect(await question.innerText()).toContain('its records are kept');
    await visible(page, 'confirm-dialog-cancel').click();
    await question.waitFor({ state: 'hidden' });
    await settled();
    expect(await percent(page)).toBe(`${step}%`);
    await chooseFromMenu(page, 'program-settings', 'program-settings-restart');
    await visible(page, 'confirm-dialog-delete').click();
    await expect.poll(() => percent(page)).toBe('0%');
    expect(await page.getByTestId(`workout-card-${first.id}-complete`).count()).toBe(0);

    // Only the finished round is history; the one just opened is still running.
    await chooseFromMenu(page, 'program-settings', 'program-settings-history');
    await visible(page, 'show-program-rounds-screen').waitFor();
    await settled();
    const rounds = visible(page, 'show-program-rounds-screen').locator(
      '[data-testid^="program-round-"]',
    );
    await expect.poll(() => rounds.count()).toBe(1);
    expect(await rounds.first().innerText()).toMatch(/^\d\d\/\d\d\/\d{4} \d\d:\d\d(am|pm)$/);
    await rounds.first().click();
    await visible(page, 'show-program-round-screen').waitFor();
    await visible(page, `workout-card-${first.id}-complete`).click();
    await visible(page, 'show-program-round-workout-screen').waitFor();
    const saves = () =>
      apiRequests.filter((r) => r.method === 'PUT' && r.path.startsWith('workouts_exercises'))
        .length;
    const savesBefore = saves();
    await visible(page, `round-exercise-${place}`).click();
    await visible(page, 'do-exercise').waitFor();
    await expect.poll(() => shownValue(page, 1, kind)).toBe('42');
    await settled();
    expect(saves()).toBe(savesBefore);
    expect(pageErrors).toEqual([]);
  });

  it('creates an own program, adds a day, flips two days, renames it and deletes it', async () => {
    const { page, member, pageErrors, apiRequests, settled } = await signedIn(journey);

    await visible(page, 'dashboard-programs-view-all').click();
    await visible(page, 'show-programs-screen').waitFor();
    await visible(page, 'show-programs-empty').click();
    await visible(page, 'create-program').waitFor();
    await visible(page, 'create-program-submit').click();
    for (const text of ['Name is required.', 'Weeks is required.', 'Days per week is required.'])
      await page.getByText(text, { exact: true }).waitFor();
    expect(apiRequests.filter((r) => r.method === 'POST' && r.path === 'programs')).toHaveLength(0);
    await visible(page, 'create-program-name').fill('Own plan');
    await visible(page, 'create-program-weeks').fill('2');
    await visible(page, 'create-program-daysPerWeek').fill('2');
    await visible(page, 'create-program-submit').click();
    await visible(page, 'confirm-program-screen').waitFor();
    expect(await page.getByTestId('create-program').count()).toBe(0);
    const [own] = await api<{ id: number }[]>(member, 'GET', 'programs');

    // Left unconfirmed, the program opens on its confirmation screen, never on its own.
    await goBack(page);
    await goBack(page);
    await visible(page, 'dashboard-screen').waitFor();
    await visible(page, `program-card-${own.id}`).click();
    await visible(page, 'confirm-program-screen').waitFor();
    await visible(page, 'confirm-program-confirm').click();
    await visible(page, 'do-program-screen').waitFor();
    const program = await api<WireProgram>(member, 'GET', `programs/${own.id}`);
    const [a, b] = program.workouts.filter((w) => w.week === 1).map((w) => w.id);
    await expect.poll(() => weekCards(page, 1)).toEqual([a, b]);
    await expect.poll(() => weekCards(page, 2)).toHaveLength(2);
    expect(await page.getByTestId('program-week-1-add').count()).toBe(0);

    // Edit mode lasts through every change, until Done.
    await chooseFromMenu(page, 'program-settings', 'program-settings-edit');
    await visible(page, 'program-week-1-add').click();
    await expect.poll(() => weekCards(page, 1)).toHaveLength(3);
    const [, , c] = await weekCards(page, 1);
    await settled();
    await visible(page, 'program-week-1-add').waitFor();
    expect(await page.getByTestId(`workout-card-${a}-left`).count()).toBe(0);
    expect(await page.getByTestId(`workout-card-${c}-right`).count()).toBe(0);
    await visible(page, `workout-card-${a}-right`).click();
    await expect.poll(() => weekCards(page, 1)).toEqual([b, a, c]);
    await settled();
    await visible(page, `workout-card-${a}-right`).click();
    await expect.poll(() => weekCards(page, 1)).toEqual([b, c, a]);
    await settled();
    expect(await page.getByTestId(`workout-card-${a}-right`).count()).toBe(0);
    await visible(page, `workout-card-${a}-left`).waitFor();
    const flipped = await api<WireProgram>(member, 'GET', `programs/${own.id}`);
    expect(flipped.workouts.filter((w) => w.week === 1).map((w) => w.id)).toEqual([b, c, a]);

    const name = visible(page, 'do-program-name');
    // The service decides on the name; a refusal shows and the member keeps editing.
    await name.fill('   ');
    await name.press('Enter');
    await page.getByText("Name can't be blank.").first().waitFor();
    await page.getByText('Error!').first().waitFor();
    expect(await name.isEditable()).toBe(true);
    await name.fill('Renamed plan');
    await name.press('Enter');
    await settled();
    expect((await api<WireProgram>(member, 'GET', `programs/${own.id}`)).name).toBe('Renamed plan');
    expect(await name.isEditable()).toBe(true);
    await visible(page, 'do-program-edit-done').click();
    expect(await name.isEditable()).toBe(false);
    expect(await page.getByTestId('program-week-1-add').filter({ visible: true }).count()).toBe(0);
    expect(await page.getByTestId(`workout-card-${a}-left`).count()).toBe(0);

    const question = { title: 'Delete program?' };
    await chooseFromMenu(page, 'program-settings', 'program-settings-delete');
    await answerDeleteQuestion(page, question, 'cancel');
    await chooseFromMenu(page, 'program-settings', 'program-settings-delete');
    await answerDeleteQuestion(page, question, 'escape');
    await settled();
    expect(apiRequests.filter((r) => r.method === 'DELETE')).toHaveLength(0);
    await chooseFromMenu(page, 'program-settings', 'program-settings-delete');
    await answerDeleteQuestion(page, question, 'delete');
    await visible(page, 'dashboard-screen').waitFor();
    await visible(page, 'dashboard-programs-empty').waitFor();
    expect(await api<unknown[]>(member, 'GET', 'programs')).toEqual([]);

    // The templates list pages by ten.
    const templates = await api<{ id: number }[]>(member, 'GET', 'programs_templates?per_page=100');
    await visible(page, 'dashboard-templates-view-all').click();
    await visible(page, 'show-programs-screen').waitFor();
    await visible(page, `program-card-${templates[0].id}`).waitFor();
    await settled();
    const listed = visible(page, 'show-programs-screen').locator('[data-testid^="program-card-"]');
    expect(await listed.count()).toBe(Math.min(10, templates.length));
    expect(pageErrors).toEqual([]);
  });
});
