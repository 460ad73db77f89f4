// Where a typed value lands when tabs, devices and the server disagree: in the row it was typed
// in, in the unit chosen for it, or marked with the reason it was not kept.
import type { BrowserContext, Page, Request, Route } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import {
  apiRequest,
  openSignedIn,
  phoneViewport,
  signUpMember,
  useJourneySystem,
  type Member,
} from './harness/index.ts';
import { expectScreenIsServer, serverRows, storedExercise } from './recordedRows.ts';
import {
  answerDeleteQuestion,
  byName,
  catalogOf,
  cell,
  chooseFromMenu,
  createWorkout,
  goBack,
  openExercise,
  openWorkoutFromDashboard,
  signedIn,
  visible,
} from './workoutsHelpers.ts';

/**
 * The helpers below read journey.system only when they are called, so nothing here needs the
 * system while the file loads.
 */
const journey = useJourneySystem();

/**
 * Compared with toBe against the whole text of the save state, so this must match the app's
 * wording to the letter.
 */
const KEPT = 'Kept on this device, waiting to be sent';
const saveState = (page: Page) => visible(page, 'save-state').innerText();
const stored = (member: Member, workoutId: number) =>
  storedExercise(journey.system.apiUrl, member, workoutId);
const screenIsServer = (page: Page, member: Member, workoutId: number) =>
  expectScreenIsServer(journey.system.apiUrl, page, member, workoutId);

/**
 * Looks the exercise up by name in the member's own catalogue. The 5 planned reps are not a
 * recorded value: a set nobody typed in still reads back as '|' in the tests below.
 */
async function oneExerciseWorkout(member: Member, exercise: string, sets: number) {
  const catalog = await catalogOf(journey.system.apiUrl, member);
  return createWorkout(journey.system.apiUrl, member, exercise, [
    { exercise: byName(catalog, exercise), sets, reps: 5 },
  ]);
}

/** A browser of its own, whose pages' uncaught errors are collected. */
async function newDevice() {
  // A context has its own storage, so two contexts act as two devices, while two pages in one
  // context act as two tabs of the same device. The caller closes the context.
  const context = await journey.browser.newContext({ viewport: phoneViewport, hasTouch: true });
  const errors: string[] = [];
  // Listening on the context covers pages opened later as well. The array is handed out at once
  // and fills as errors happen, so it is read at the end of a test.
  context.on('weberror', (error) => errors.push(error.error().message));
  return { context, errors };
}

/** A tab of the member, at the workout's first exercise. */
async function openOn(context: BrowserContext, member: Member, workoutId: number): Promise<Page> {
  // Opening goes through sign-in, dashboard and exercise, so the tests call this before they cut
  // the API.
  const page = await context.newPage();
  await openSignedIn(page, journey.system.baseUrl, member);
  await openWorkoutFromDashboard(page, workoutId);
  await openExercise(page, 0);
  return page;
}

/** Types a value and leaves the cell, which sends it. */
async function enter(page: Page, set: number, kind: string, text: string): Promise<void> {
  // Types key by key without clearing the cell first, so this suits empty cells; to replace a
  // value, use fill.
  await cell(page, set, kind).pressSequentially(text);
  await cell(page, set, kind).press('Tab');
}

// The pages still load; only the API is out of reach.
const cutApi = (context: BrowserContext) =>
  context.route('**/api/v1/**', (route) => route.abort('internetdisconnected'));

/**
 * The order matters: the route must be gone before the browser reports "online", or the save the
 * app sends at that moment would be aborted again.
 */
async function bringApiBack(context: BrowserContext): Promise<void> {
  await context.unroute('**/api/v1/**');
  // The browser's "online" is what the app waits for to send at once.
  await context.setOffline(true);
  // cutApi only aborts requests and leaves the browser online, so it has to go offline first for
  // this line to raise an "online" event.
  await context.setOffline(false);
}

/**
 * One entry addresses one cell by its set and score ids. The remaining fields are optional, so an
 * entry may name a cell without carrying a value.
 */
interface ScoreEntry {
  set_id: string;
  score_id: number;
  score_value?: string;
  unit_score_type?: string;
  _destroy?: boolean;
}
interface SaveBody {
  workouts_exercises_users_scores_attributes?: ScoreEntry[];
}
/**
 * A body without scores gives an empty list. The request must have a JSON body, because
 * postDataJSON returns null without one and the property read would throw.
 */
const entriesOf = (request: Request): ScoreEntry[] =>
  (request.postDataJSON() as SaveBody).workouts_exercises_users_scores_attributes ?? [];

/**
 * Throws when the exercise has no score of that kind, so a wrong kind stops the test here instead
 * of comparing with undefined later.
 */
const scoreIdOf = (exercise: Awaited<ReturnType<typeof stored>>, kind: string) =>
  exercise.exercise.scores.find((score) => score.kind === kind)!.id;

describe('set identities', () => {
  it.each([
    { ending: 'both tabs reload', reopen: 'reload' as const },
    { ending: 'both tabs close and a new one opens', reopen: 'new tab' as const },
  ])(
    'two tabs without the API keep every set typed in either: $ending, then every set is stored once',
    async ({ reopen }) => {
      const member = await signUpMember(journey.system.apiUrl);
      const workout = await oneExerciseWorkout(member, 'Barbell Bench Press', 3);
      const { context, errors } = await newDevice();
      const tabA = await openOn(context, member, workout.id);
      const tabB = await openOn(context, member, workout.id);
      // Cut only after both tabs stand at the exercise, so each has its three sets loaded before
      // it loses the server.
      await cutApi(context);
      // The tabs type in different sets, so a missing value tells which tab's work was lost.
      await enter(tabA, 1, 'weight', '100');
      await enter(tabA, 2, 'weight', '105');
      await enter(tabB, 3, 'weight', '110');
      // Both tabs must report the values as kept before they go away; leaving earlier would race
      // with the keeping itself.
      for (const tab of [tabA, tabB]) await expect.poll(() => saveState(tab)).toBe(KEPT);

      let tabs: Page[];
      if (reopen === 'reload') {
        await tabA.reload();
        await tabB.reload();
        tabs = [tabA, tabB];
      } else {
        // The address is read while the tab is still open, and the new tab goes straight to the
        // exercise, since there is no API to walk through the dashboard with.
        const address = tabA.url();
        await tabA.close();
        await tabB.close();
        tabs = [await context.newPage()];
        await tabs[0].goto(address);
      }
      // Whichever tab starts first takes over what the closed runs kept; between them the tabs
      // show every value, and a tab holding any says it is kept.
      const shownInTabs = async () => {
        // Reads state and values of the tabs together, because a value may move from one tab to
        // the other between polls.
        const shown = await Promise.all(
          tabs.map(async (tab) => ({
            state: await saveState(tab),
            values: await Promise.all(
              [1, 2, 3].map((set) => cell(tab, set, 'weight').inputValue()),
            ),
          })),
        );
        // Joins what the tabs show for each set. With 100 and 105 in one tab and 110 in the other,
        // the result is ['100', '105', '110']. A value shown in both tabs becomes '100 and 100'
        // and a lost one '', so either fails the comparison. A tab with no values passes keptShown
        // whatever its state says.
        return {
          values: [0, 1, 2].map((place) =>
            shown
              .map((tab) => tab.values[place])
              .filter(Boolean)
              .join(' and '),
          ),
          keptShown: shown.every(
            (tab) => tab.values.every((value) => !value) || tab.state === KEPT,
          ),
        };
      };
      await expect.poll(shownInTabs).toEqual({ values: ['100', '105', '110'], keptShown: true });

      await bringApiBack(context);
      for (const tab of tabs) await expect.poll(() => saveState(tab)).toBe('Saved');
      // Each row is weight, a bar, then reps; nothing follows the bar because no reps were typed.
      const expected = ['100 lb|', '105 lb|', '110 lb|'];
      expect(serverRows(await stored(member, workout.id))).toEqual(expected);
      // One tab need not show what the other one sent, so each leaves the exercise and opens it
      // again before its screen is compared with the server.
      for (const tab of tabs) {
        await goBack(tab);
        await openExercise(tab, 0);
        expect(await screenIsServer(tab, member, workout.id)).toEqual(expected);
      }
      await context.close();
      expect(errors).toEqual([]);
    },
  );

  it('a cell the server refuses is refused alone: the cells sent beside it are stored', async () => {
    const { page, member, pageErrors, settled } = await signedIn(journey);
    const workout = await oneExerciseWorkout(member, 'Barbell Bench Press', 3);
    const before = await stored(member, workout.id);
    // Ids count from index 0 and the screen from 1, so set_ids[1] is the set shown as set 2.
    const refusedCell = { setId: before.set_ids[1], scoreId: scoreIdOf(before, 'reps') };
    // The app sends only what the number rule takes; a server that reads the rule otherwise is
    // stood in for by turning the cell's value into one the rule refuses, on the way.
    let holdFirst: ((route: Route) => void) | null = null;
    // A promise runs its executor at once, so holdFirst is already set when the route below is
    // registered.
    const firstHeld = new Promise<Route>((resolve) => (holdFirst = resolve));
    // Doubles as a flag: once filled, later saves pass unchanged, so the correction to 6 at the
    // end reaches the server as typed.
    let refusedSave: ScoreEntry[] = [];
    await page.route('**/api/v1/workouts_exercises/*', async (route) => {
      const request = route.request();
      if (request.method() !== 'PUT') return route.fallback();
      // The first save is neither passed on nor aborted, so it stays pending until the test
      // releases it. Clearing holdFirst lets the following saves through.
      if (holdFirst) {
        holdFirst(route);
        holdFirst = null;
        return;
      }
      const body = request.postDataJSON() as SaveBody;
      const entries = body.workouts_exercises_users_scores_attributes ?? [];
      const target = entries.find(
        (entry) =>
          entry.set_id === refusedCell.setId &&
          entry.score_id === refusedCell.scoreId &&
          entry.score_value !== undefined,
      );
      if (!target || refusedSave.length > 0) return route.fallback();
      // The target is an object inside body, so this one change shows up both in the JSON sent on
      // and in refusedSave.
      target.score_value = '5.5';
      refusedSave = entries;
      return route.fallback({ postData: JSON.stringify(body) });
    });
    // The workout was made through the API, past this page, so the page loads again before looking
    // for it.
    await page.reload();
    await openWorkoutFromDashboard(page, workout.id);
    await openExercise(page, 0);

    // The first save is held, so the next cells go together in the one after it.
    await enter(page, 3, 'weight', '100');
    // Resolves only once the first save is on its way, which proves that the cells typed next
    // cannot travel with it.
    const held = await firstHeld;
    await enter(page, 1, 'weight', '135');
    await enter(page, 1, 'reps', '8');
    await enter(page, 2, 'reps', '5');
    await held.fallback();

    await expect
      .poll(async () => serverRows(await stored(member, workout.id)))
      .toEqual(['135 lb|8', '|', '100 lb|']);
    // Three values in the order they were typed, all in one request. This shows the cells did go
    // together, so the stored 135 and 8 were saved beside the refused one.
    expect(refusedSave.map((entry) => entry.score_value)).toEqual(['135', '8', '5.5']);
    await settled();
    expect(await visible(page, 'set-2-error').innerText()).toBe('REPS: Whole numbers only');
    expect(await saveState(page)).toBe('Not saved: a value was refused, see the marked set');
    // The screen keeps the 5 the member typed, not the 5.5 that the route put in its place.
    expect(await cell(page, 2, 'reps').inputValue()).toBe('5');

    // fill replaces the refused 5, where enter would have added to it.
    await cell(page, 2, 'reps').fill('6');
    await cell(page, 2, 'reps').press('Tab');
    expect(await screenIsServer(page, member, workout.id)).toEqual(['135 lb|8', '|6', '100 lb|']);
    expect(await visible(page, 'set-2-error').count()).toBe(0);
    expect(pageErrors).toEqual([]);
  });

  it('a unit chosen on an empty cell holds for the value typed next, and sends nothing itself', async () => {
    const { page, member, pageErrors } = await signedIn(journey);
    const workout = await oneExerciseWorkout(member, "Farmer's Carry", 2);
    const before = await stored(member, workout.id);
    // Filled by a listener that only watches, and set up before any cell is touched, so a save
    // caused by choosing a unit would be recorded too.
    const sent: ScoreEntry[] = [];
    page.on('request', (request) => {
      if (request.method() === 'PUT' && request.url().includes('/workouts_exercises/'))
        sent.push(...entriesOf(request));
    });
    await page.reload();
    await openWorkoutFromDashboard(page, workout.id);
    await openExercise(page, 0);

    await chooseFromMenu(page, 'set-1-distance-unit', 'set-1-distance-unit-option-miles');
    await enter(page, 1, 'distance', '3.1');
    await chooseFromMenu(page, 'set-1-weight-unit', 'set-1-weight-unit-option-kilograms');
    await enter(page, 1, 'weight', '80');
    expect(await screenIsServer(page, member, workout.id)).toEqual(['80 kg|3.1 mi', '|']);
    // Loading again drops what the page held in memory, so the units must come back with the
    // values.
    await page.reload();
    expect(await screenIsServer(page, member, workout.id)).toEqual(['80 kg|3.1 mi', '|']);

    // Every entry naming either cell carries the typed value in the chosen unit: no clear.
    const named = (kind: string) =>
      sent
        .filter(
          (entry) =>
            entry.set_id === before.set_ids[0] && entry.score_id === scoreIdOf(before, kind),
        )
        .map(({ set_id: _setId, score_id: _scoreId, ...rest }) => rest);
    // Exactly one entry for the cell: a save sent by the unit choice itself would appear as a
    // second one.
    expect(named('distance')).toEqual([{ score_value: '3.1', unit_score_type: 'miles' }]);
    expect(named('weight')).toEqual([{ score_value: '80', unit_score_type: 'kilograms' }]);
    expect(pageErrors).toEqual([]);
  });

  it('a set removed on one device while another adds one: the new value stays under the last set', async () => {
    const { page: deviceA, member, pageErrors } = await signedIn(journey);
    const workout = await oneExerciseWorkout(member, 'Push-Up', 3);
    const before = await stored(member, workout.id);
    const reps = scoreIdOf(before, 'reps');
    // The values go straight to the API, paired by position: '10' to the first set, '20' to the
    // second, '30' to the third.
    const { status } = await apiRequest(
      journey.system.apiUrl,
      member,
      'PUT',
      `workouts_exercises/${before.id}`,
      {
        workouts_exercises_users_scores_attributes: ['10', '20', '30'].map((value, place) => ({
          set_id: before.set_ids[place],
          score_id: reps,
          unit_score_type: 'reps',
          score_value: value,
        })),
      },
    );
    expect(status).toBe(200);

    // Device B opened the exercise earlier, and lost its connection.
    const { context: contextB, errors: errorsB } = await newDevice();
    const deviceB = await openOn(contextB, member, workout.id);
    // Device B must have the three stored values on screen before its connection goes, or the
    // added set would not follow set 3.
    await expect.poll(() => cell(deviceB, 3, 'reps').inputValue()).toBe('30');
    await cutApi(contextB);
    await visible(deviceB, 'add-set').click();
    await enter(deviceB, 4, 'reps', '44');
    await expect.poll(() => saveState(deviceB)).toBe(KEPT);

    await deviceA.reload();
    await openWorkoutFromDashboard(deviceA, workout.id);
    await openExercise(deviceA, 0);
    // Removes the set holding 20, so the set with 30 moves up to second place while device B still
    // shows it as third.
    await visible(deviceA, 'set-2-delete').click();
    await answerDeleteQuestion(deviceA, { title: 'Delete set?' }, 'delete');
    expect(await screenIsServer(deviceA, member, workout.id)).toEqual(['10', '30']);

    await bringApiBack(contextB);
    // Typed as set 4 on device B, the 44 ends up in third place. It must neither overwrite the 30
    // nor bring the deleted 20 back.
    const expected = ['10', '30', '44'];
    expect(await screenIsServer(deviceB, member, workout.id)).toEqual(expected);
    await deviceA.reload();
    // The copy kept on the device shows first, until the workout's answer replaces it.
    await expect
      .poll(async () => (await visible(deviceA, 'sets-count').innerText()).trim())
      .toBe('3');
    expect(await screenIsServer(deviceA, member, workout.id)).toEqual(expected);
    await contextB.close();
    expect([...pageErrors, ...errorsB]).toEqual([]);
  });
});
