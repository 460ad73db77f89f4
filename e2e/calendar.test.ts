import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser, Page, Route } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  apiRequest,
  launchBrowser,
  newPhonePage,
  openSignedIn,
  signUpMember,
  startSystem,
  type Member,
  type RunningSystem,
} from './harness/index.ts';
import {
  byName,
  catalogOf,
  cell,
  createWorkout,
  goBack,
  trackRequests,
  visible,
  type CatalogExercise,
} from './workoutsHelpers.ts';
import { newSizedPage, phoneSizes, textProblems } from './narrowScreens.ts';

// A server finishes a workout on its own calendar day, so two servers on one database, at the
// two ends of the time zones, give a member finished workouts on two different days.
const zones = { west: 'Etc/GMT+12', east: 'Pacific/Kiritimati' } as const;

let dataDir: string;
let west: RunningSystem;
let east: RunningSystem;
let browser: Browser;

beforeAll(async () => {
  dataDir = mkdtempSync(join(tmpdir(), 'vtx-calendar-'));
  const DATABASE_URL = `sqlite:${join(dataDir, 'vantorix.db')}`;
  west = await startSystem({ env: { DATABASE_URL, TIME_ZONE: zones.west } });
  east = await startSystem({ seed: false, env: { DATABASE_URL, TIME_ZONE: zones.east } });
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
  await east?.stop();
  await west?.stop();
  rmSync(dataDir, { recursive: true, force: true });
});

const dayIn = (timeZone: string): string =>
  new Intl.DateTimeFormat('en-CA', { timeZone }).format(new Date());

interface Recorded {
  workoutId: number;
  day: string;
  values: { weight: string; reps: string }[];
}

interface ScoresAnswer {
  data: { workouts_exercises_users_scores: { set: number; score_value: string }[] }[];
}

/** Records a weight and reps for each set of a one-exercise workout, then finishes it. */
async function trainOn(
  system: RunningSystem,
  member: Member,
  name: string,
  exercise: CatalogExercise,
  values: Recorded['values'],
): Promise<Recorded> {
  const workout = await createWorkout(system.apiUrl, member, name, [
    { exercise, sets: values.length, reps: 8 },
  ]);
  const detail = await apiRequest<{ data: { workouts_exercises: { id: number }[] } }>(
    system.apiUrl,
    member,
    'GET',
    `workouts/${workout.id}`,
  );
  const scoreId = (kind: string) => exercise.scores.find((score) => score.kind === kind)!.id;
  const saved = await apiRequest(
    system.apiUrl,
    member,
    'PUT',
    `workouts_exercises/${detail.body.data.workouts_exercises[0].id}`,
    {
      sets: values.length,
      reps: 8,
      save_seq: 1,
      weight_unit_score_type: 'pounds',
      workouts_exercises_users_scores_attributes: values.flatMap((set, index) => [
        {
          score_id: scoreId('weight'),
          kind: 'weight',
          unit_score_type: 'pounds',
          score_value: set.weight,
          set: index + 1,
        },
        {
          score_id: scoreId('reps'),
          kind: 'reps',
          unit_score_type: 'reps',
          score_value: set.reps,
          set: index + 1,
        },
      ]),
    },
  );
  expect(saved.status).toBe(200);
  const finished = await apiRequest(system.apiUrl, member, 'PUT', `workouts/${workout.id}/finish`, {
    id: workout.id,
  });
  expect(finished.status).toBe(200);
  return { workoutId: workout.id, day: dayIn(zones[system === west ? 'west' : 'east']), values };
}

const monthIndex = (day: string) => Number(day.slice(0, 4)) * 12 + Number(day.slice(5, 7));

/** Moves the calendar from the month of `from` to the month of `day` with its arrows. */
async function showMonth(page: Page, from: string, day: string): Promise<void> {
  const steps = monthIndex(day) - monthIndex(from);
  const arrow = steps < 0 ? 'leftArrow' : 'rightArrow';
  const month = new Date(`${day}T12:00:00Z`).toLocaleString('en-US', {
    month: 'long',
    timeZone: 'UTC',
  });
  for (let step = 0; step < Math.abs(steps); step += 1) {
    await visible(page, `calendar-month.header.${arrow}`).click();
  }
  await page
    .getByTestId('calendar-month.header.title')
    .filter({ visible: true, hasText: month })
    .waitFor();
}

const dayCell = (page: Page, day: string) => visible(page, `calendar-month.day_${day}`);

const heading = (page: Page) => visible(page, 'calendar-heading').innerText();

describe('calendar', () => {
  it("shows the trained days, a day's workout and its recorded values, read-only", async () => {
    const member = await signUpMember(west.apiUrl);
    const catalog = await catalogOf(west.apiUrl, member);
    const earlier = await trainOn(
      west,
      member,
      'Push day',
      byName(catalog, 'Barbell Bench Press'),
      [{ weight: '95', reps: '8' }],
    );
    const later = await trainOn(east, member, 'Pull day', byName(catalog, 'Deadlift'), [
      { weight: '140', reps: '5' },
      { weight: '150', reps: '3' },
    ]);
    expect(later.day > earlier.day).toBe(true);

    const { page, pageErrors, apiRequests } = await newPhonePage(browser);
    const requests = trackRequests(page);
    await openSignedIn(page, east.baseUrl, member);
    await visible(page, 'dashboard-screen').waitFor();
    await page.getByTestId('tab-Calendar').click();
    await visible(page, 'show-calendar-screen').waitFor();

    const today = await page.evaluate(() => {
      const now = new Date();
      const two = (n: number) => String(n).padStart(2, '0');
      return `${now.getFullYear()}-${two(now.getMonth() + 1)}-${two(now.getDate())}`;
    });
    expect(await heading(page)).toBe(`Workouts on ${today.replace(/-/g, '/')}`);

    let shown = today;
    for (const { day } of [earlier, later]) {
      await showMonth(page, shown, day);
      shown = day;
      await page
        .locator(`[data-testid="calendar-month.day_${day}"][aria-label*="trained"]`)
        .filter({ visible: true })
        .waitFor();
    }
    const untrained = [earlier.day, later.day].includes(today) ? null : today;
    if (untrained && monthIndex(untrained) === monthIndex(shown)) {
      expect(await dayCell(page, untrained).getAttribute('aria-label')).not.toContain('trained');
    }

    await dayCell(page, later.day).click();
    expect(await heading(page)).toBe(`Workouts on ${later.day.replace(/-/g, '/')}`);
    const card = visible(page, `calendar-workout-${later.workoutId}`);
    await card.waitFor();
    expect(await card.innerText()).toContain('Pull day');
    expect(await page.getByTestId(`calendar-workout-${earlier.workoutId}`).count()).toBe(0);

    await card.click();
    await visible(page, 'show-scores-screen').waitFor();
    const date = new Date(`${later.day}T12:00:00Z`);
    const expectedDate = `${date.getUTCDate()}, ${date.toLocaleString('en-US', { month: 'short', timeZone: 'UTC' })} ${date.getUTCFullYear()}`;
    expect(await visible(page, 'scores-date').innerText()).toBe(expectedDate);
    expect(await visible(page, 'scores-exercise-card-0').innerText()).toContain('Deadlift');
    await requests.settled();

    const writesBefore = apiRequests.filter((r) => r.method !== 'GET').length;
    await visible(page, 'scores-exercise-0').click();
    await visible(page, 'do-exercise').waitFor();
    for (const [index, set] of later.values.entries()) {
      for (const kind of ['weight', 'reps'] as const) {
        const field = cell(page, index + 1, kind);
        expect(await field.inputValue()).toBe(set[kind]);
        expect(await field.isEditable()).toBe(false);
      }
    }
    // A visit of the past offers nothing that changes it, and writes nothing.
    expect(await page.getByTestId('add-set').filter({ visible: true }).count()).toBe(0);
    expect(await visible(page, 'reps-input').isEditable()).toBe(false);
    await expect
      .poll(() => visible(page, 'exercise-day').innerText())
      .toContain(String(date.getUTCFullYear()));
    await requests.settled();
    expect(apiRequests.filter((r) => r.method !== 'GET').length).toBe(writesBefore);
    const kept = await apiRequest<ScoresAnswer>(
      east.apiUrl,
      member,
      'GET',
      `history/workout/${later.workoutId}/${later.day}`,
    );
    expect(
      kept.body.data[0].workouts_exercises_users_scores.map((v) => v.score_value).sort(),
    ).toEqual(['140', '150', '3', '5']);

    // The exercise opened in the Gym tab; the Calendar tab still has the workout open beneath.
    await page.getByTestId('tab-Calendar').click();
    await visible(page, 'show-scores-screen').waitFor();
    await goBack(page);
    await visible(page, `calendar-workout-${later.workoutId}`).waitFor();

    await page.getByTestId('tab-Gym').click();
    await visible(page, 'do-exercise').waitFor();
    await page.getByTestId('tab-Calendar').click();
    expect(await heading(page)).toBe(`Workouts on ${later.day.replace(/-/g, '/')}`);
    await visible(page, `calendar-workout-${later.workoutId}`).waitFor();
    expect(pageErrors).toEqual([]);
  });

  it('shows a member without history no marks and the empty day text', async () => {
    const member = await signUpMember(east.apiUrl);
    const { page, pageErrors } = await newPhonePage(browser);
    const requests = trackRequests(page);
    await openSignedIn(page, east.baseUrl, member);
    await visible(page, 'dashboard-screen').waitFor();
    await page.getByTestId('tab-Calendar').click();
    await visible(page, 'calendar-workouts-empty').waitFor();
    await requests.settled();
    expect(
      await page.locator('[data-testid^="calendar-month.day_"][aria-label*="trained"]').count(),
    ).toBe(0);
    expect(await visible(page, 'calendar-workouts-empty').innerText()).toContain(
      "You didn't do any workouts that day.",
    );
    expect(pageErrors).toEqual([]);
  });
});

/** How a day of the month is drawn: its disc, its ring and its number's colour. */
async function dayLook(page: Page, day: string) {
  const cell = dayCell(page, day);
  return cell.evaluate((element) => {
    const box = getComputedStyle(element);
    const number = element.querySelector('[data-testid$=".text"]')!;
    return {
      label: element.getAttribute('aria-label') ?? '',
      disc: box.backgroundColor,
      ring: box.borderTopWidth === '0px' ? 'none' : box.borderTopColor,
      number: getComputedStyle(number).color,
    };
  });
}

const DISC = 'rgb(92, 92, 92)';
const TODAY_BLUE = 'rgb(100, 181, 246)';
const WHITE = 'rgb(255, 255, 255)';
const CLEAR = 'rgba(0, 0, 0, 0)';

describe.each(phoneSizes)('the calendar on a phone $width px wide', (size) => {
  it("shows a day's own workouts only, loading or failed, and keeps today, trained and selected apart", async () => {
    const member = await signUpMember(west.apiUrl);
    const catalog = await catalogOf(west.apiUrl, member);
    const trained = await trainOn(
      west,
      member,
      'Push day',
      byName(catalog, 'Barbell Bench Press'),
      [{ weight: '95', reps: '8' }],
    );
    // The phone's clock and calendar are those of the server that finished the workout.
    const { page, pageErrors } = await newSizedPage(browser, size, { timezoneId: zones.west });
    await openSignedIn(page, west.baseUrl, member);
    await visible(page, 'dashboard-screen').waitFor();
    await page.getByTestId('tab-Calendar').click();
    const card = visible(page, `calendar-workout-${trained.workoutId}`);
    await card.waitFor();

    const year = trained.day.slice(0, 4);
    expect(await visible(page, 'calendar-month.header.title').innerText()).toMatch(
      new RegExp(`^[A-Z][a-z]+ ${year}$`),
    );
    await expect
      .poll(() => dayLook(page, trained.day))
      .toMatchObject({ disc: DISC, ring: WHITE, number: TODAY_BLUE });
    expect((await dayLook(page, trained.day)).label).toMatch(/today.*trained, selected/);

    // Another day of the month, whose answer waits until the test lets it go.
    const other = `${trained.day.slice(0, 8)}${trained.day.endsWith('-01') ? '02' : '01'}`;
    let held: Route | undefined;
    const isOtherDay = (url: URL) =>
      url.pathname.endsWith('/history/workouts') && url.searchParams.get('date') === other;
    await page.route(isOtherDay, (route) => {
      held = route;
    });
    await dayCell(page, other).click();
    expect(await heading(page)).toBe(`Workouts on ${other.replace(/-/g, '/')}`);
    await visible(page, 'calendar-workouts-loading').waitFor();
    expect(await page.getByTestId(`calendar-workout-${trained.workoutId}`).count()).toBe(0);
    await expect.poll(() => held !== undefined).toBe(true);
    expect(await dayLook(page, other)).toMatchObject({ disc: CLEAR, ring: WHITE });
    expect(await dayLook(page, trained.day)).toMatchObject({
      disc: DISC,
      ring: 'none',
      number: TODAY_BLUE,
    });
    expect(await textProblems(page, 'show-calendar-screen')).toEqual([]);

    await held!.abort('connectionfailed');
    await visible(page, 'calendar-workouts-failed').waitFor();
    expect(await page.getByTestId(`calendar-workout-${trained.workoutId}`).count()).toBe(0);
    await page.unroute(isOtherDay);
    await visible(page, 'calendar-workouts-failed-retry').click();
    await visible(page, 'calendar-workouts-empty').waitFor();

    await dayCell(page, trained.day).click();
    await card.click();
    await visible(page, 'show-scores-screen').waitFor();
    expect(await visible(page, 'scores-exercise-card-0').innerText()).toContain(
      'Barbell Bench Press',
    );
    expect(pageErrors).toEqual([]);
  });

  it("a past exercise opened from another day shows that day's values and names the day", async () => {
    const member = await signUpMember(west.apiUrl);
    const bench = byName(await catalogOf(west.apiUrl, member), 'Barbell Bench Press');
    const earlier = await trainOn(west, member, 'Push day', bench, [{ weight: '95', reps: '8' }]);
    const later = await trainOn(east, member, 'Push day', bench, [
      { weight: '50', reps: '12' },
      { weight: '55', reps: '10' },
    ]);
    const { page, pageErrors } = await newSizedPage(browser, size, { timezoneId: zones.east });
    await openSignedIn(page, east.baseUrl, member);
    await visible(page, 'dashboard-screen').waitFor();
    await page.getByTestId('tab-Calendar').click();
    await visible(page, 'show-calendar-screen').waitFor();
    let shown = dayIn(zones.east);
    for (const visit of [later, earlier]) {
      await page.getByTestId('tab-Calendar').click();
      if (await page.getByTestId('show-scores-screen').filter({ visible: true }).count()) {
        await goBack(page);
      }
      await showMonth(page, shown, visit.day);
      shown = visit.day;
      await dayCell(page, visit.day).click();
      await visible(page, `calendar-workout-${visit.workoutId}`).click();
      await visible(page, 'scores-exercise-0').click();
      await visible(page, 'do-exercise').waitFor();
      const date = new Date(`${visit.day}T12:00:00Z`);
      await expect
        .poll(() => visible(page, 'exercise-day').innerText())
        .toContain(
          `${date.getUTCDate()} ${date.toLocaleString('en-US', { month: 'long', timeZone: 'UTC' })}`,
        );
      expect(await visible(page, 'sets-count').innerText()).toContain(String(visit.values.length));
      for (const [index, set] of visit.values.entries()) {
        expect(await cell(page, index + 1, 'weight').inputValue()).toBe(set.weight);
        expect(await cell(page, index + 1, 'reps').inputValue()).toBe(set.reps);
      }
      expect(await textProblems(page, 'do-exercise')).toEqual([]);
    }
    expect(pageErrors).toEqual([]);
  });
});
