import AxeBuilder from '@axe-core/playwright';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { apiRequest, newPhonePage, type Member, useJourneySystem } from './harness/index.ts';
import {
  byName,
  catalogOf,
  cell,
  createWorkout,
  signedIn,
  visible,
  type CatalogExercise,
} from './workoutsHelpers.ts';

const journey = useJourneySystem();

// Every finding of any impact, each as "rule: the elements it names", for a readable failure.
async function findings(page: Page): Promise<string[]> {
  const { violations } = await new AxeBuilder({ page })
    .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa', 'best-practice'])
    .analyze();
  return violations.map(
    ({ id, nodes }) => `${id}: ${nodes.map(({ html }) => html.slice(0, 160)).join(' | ')}`,
  );
}

/** Tabs through the page's controls: each one focused shows a ring of two shades, 2 px or more. */
async function unringed(page: Page, presses: number): Promise<string[]> {
  const missing: string[] = [];
  for (let press = 0; press < presses; press += 1) {
    await page.keyboard.press('Tab');
    const focused = await page.evaluate(() => {
      const element = document.activeElement as HTMLElement | null;
      if (!element || element === document.body) return null;
      const style = getComputedStyle(element);
      const ringed =
        style.outlineStyle !== 'none' &&
        parseFloat(style.outlineWidth) >= 2 &&
        style.boxShadow !== 'none';
      return ringed ? '' : element.outerHTML.slice(0, 120);
    });
    if (focused) missing.push(focused);
  }
  return missing;
}

/** How far the end of a control stays under the floating tab bar once its list is scrolled to the end. */
async function coveredByTabBar(page: Page, testId: string): Promise<number> {
  const control = visible(page, testId);
  await control.evaluate((element) => {
    for (let box = element.parentElement; box; box = box.parentElement) {
      if (box.scrollHeight > box.clientHeight && getComputedStyle(box).overflowY !== 'visible')
        box.scrollTop = box.scrollHeight;
    }
  });
  const bottom = (await control.boundingBox())!;
  const bar = (await page.getByRole('tablist').filter({ visible: true }).boundingBox())!;
  return Math.max(0, bottom.y + bottom.height - bar.y);
}

/** Waits until a menu's fade-in has ended: text on its way in reads fainter than it is. */
async function shownFully(page: Page, testId: string) {
  await expect
    .poll(() =>
      visible(page, testId).evaluate((element) => {
        let opacity = 1;
        for (let box: Element | null = element; box; box = box.parentElement)
          opacity *= Number(getComputedStyle(box).opacity);
        return opacity;
      }),
    )
    .toBe(1);
}

async function opened(page: Page, path: string, screen: string) {
  await page.goto(`${journey.system.baseUrl}${path}`);
  await visible(page, screen).waitFor();
  // Screens fetch what they show on focus: check what the member sees once it is in.
  await page.waitForLoadState('networkidle');
}

/** A finished workout of one exercise with a weight and reps recorded, as history shows it. */
async function trained(member: Member, exercise: CatalogExercise) {
  const { apiUrl } = journey.system;
  const workout = await createWorkout(apiUrl, member, 'Leg day', [{ exercise, sets: 1, reps: 5 }]);
  const { body } = await apiRequest<{ data: { workouts_exercises: { id: number }[] } }>(
    apiUrl,
    member,
    'GET',
    `workouts/${workout.id}`,
  );
  const scoreId = (kind: string) => exercise.scores.find((score) => score.kind === kind)!.id;
  const entry = body.data.workouts_exercises[0].id;
  await apiRequest(apiUrl, member, 'PUT', `workouts_exercises/${entry}`, {
    sets: 1,
    reps: 5,
    save_seq: 1,
    weight_unit_score_type: 'kilograms',
    workouts_exercises_users_scores_attributes: [
      {
        score_id: scoreId('weight'),
        kind: 'weight',
        unit_score_type: 'kilograms',
        score_value: '100',
        set: 1,
      },
      {
        score_id: scoreId('reps'),
        kind: 'reps',
        unit_score_type: 'reps',
        score_value: '5',
        set: 1,
      },
    ],
  });
  await apiRequest(apiUrl, member, 'PUT', `workouts/${workout.id}/finish`, { id: workout.id });
  return workout;
}

describe('accessibility, every finding of any impact', () => {
  it('finds nothing on the signed-out screens', async () => {
    const { page } = await newPhonePage(journey.browser);
    const found: Record<string, string[]> = {};
    for (const [path, screen] of [
      ['/sign-in', 'sign-in-screen'],
      ['/sign-up', 'sign-up-screen'],
    ] as const) {
      await opened(page, path, screen);
      found[path] = await findings(page);
    }
    expect(found).toEqual({ '/sign-in': [], '/sign-up': [] });
    await page.context().close();
  });

  it('finds nothing on any signed-in screen, sheet or menu', async () => {
    const { page, member } = await signedIn(journey);
    const catalog = await catalogOf(journey.system.apiUrl, member);
    const squat = byName(catalog, 'Back Squat');
    const history = await trained(member, squat);
    const workout = await createWorkout(journey.system.apiUrl, member, 'Push day', [
      { exercise: byName(catalog, 'Barbell Bench Press'), sets: 3, reps: 5 },
    ]);
    const { body } = await apiRequest<{ data: { workouts_exercises: { id: number }[] } }>(
      journey.system.apiUrl,
      member,
      'GET',
      `workouts/${workout.id}`,
    );
    const exerciseId = body.data.workouts_exercises[0].id;
    const { body: templates } = await apiRequest<{ data: { id: number }[] }>(
      journey.system.apiUrl,
      member,
      'GET',
      'programs_templates',
    );
    const today = await page.evaluate(() => new Date().toLocaleDateString('en-CA'));

    const found: Record<string, string[]> = {};
    const check = async (name: string) => {
      found[name] = await findings(page);
    };
    for (const [path, screen] of [
      ['/', 'dashboard-screen'],
      ['/workouts', 'show-workouts'],
      ['/workouts/new', 'new-workout-name'],
      [`/workouts/${workout.id}`, 'do-workout'],
      ['/programs', 'show-programs-screen'],
      [`/programs/${templates.data[0].id}`, 'do-program-screen'],
      ['/timer', 'select-timer-screen'],
      ['/timer/amrap?countType=down&countdown=10&rounds=1&work=300&rest=0', 'timer-title'],
      ['/calendar', 'show-calendar-screen'],
      [`/calendar/${today}/workouts/${history.id}`, 'show-scores-screen'],
      [`/calendar/exercises/${squat.id}`, 'progress-chart'],
      ['/support', 'tickets-screen'],
      ['/messages', 'show-messages-screen'],
      ['/profile', 'edit-profile-screen'],
    ] as const) {
      await opened(page, path, screen);
      await check(path);
    }

    // The day's history under the calendar, and the menus while open.
    await opened(page, '/calendar', 'show-calendar-screen');
    await visible(page, `calendar-workout-${history.id}`).waitFor();
    await check('calendar day history');
    await visible(page, 'app-header-account').click();
    await shownFully(page, 'app-header-profile');
    await check('account menu');
    await page.keyboard.press('Escape');

    await opened(page, `/workouts/${workout.id}`, 'do-workout');
    await visible(page, 'workout-settings').click();
    await shownFully(page, 'workout-settings-edit');
    await check('workout settings menu');
    await page.keyboard.press('Escape');

    // The exercise, and its rest and plate sheets while open.
    await opened(
      page,
      `/workouts/${workout.id}/exercises/${exerciseId}?allowEdit=true`,
      'do-exercise',
    );
    await check('exercise');
    expect(await coveredByTabBar(page, 'add-set')).toBe(0);
    expect(await unringed(page, 12)).toEqual([]);
    await visible(page, 'rest-length').click();
    await visible(page, 'rest-sheet').waitFor();
    await check('rest sheet');
    await visible(page, 'rest-sheet-close').click();
    await visible(page, 'switch-kilograms').click();
    await cell(page, 1, 'weight').fill('100');
    await visible(page, 'set-1-plates').click();
    await visible(page, 'plate-sheet').waitFor();
    await check('plate sheet');

    const { body: tickets } = await apiRequest<{ data: { id: number } }>(
      journey.system.apiUrl,
      member,
      'POST',
      'tickets',
      { subject: 'Locker', body: 'My locker does not open.' },
    );
    await opened(page, `/support/${tickets.data.id}`, 'ticket-screen');
    await check('ticket');

    expect(found).toEqual(Object.fromEntries(Object.keys(found).map((name) => [name, []])));
  });
});
