/*
 * Tests that the rows of a workout exercise keep their identity and values when saves arrive from
 * several devices, late, twice or with bad values. The tests share one server, catalog and
 * account, but each case creates its own workout, so the fixed row ids can be reused. Most cases
 * save by PUT, then flatten the answer or the stored record into a string such as "1=10 2=20 3=30"
 * and compare that. The last group measures the server against readScoreValue from the shared
 * contract.
 */
import { describe, expect, it } from 'vitest';
import { DEFAULT_UNIT, readScoreValue, type ScoreKind } from '@vantorix/contract';
import type {
  WorkoutDetailRecord,
  WorkoutsExerciseRecord,
} from '@vantorix/contract/schemas/training.ts';
import {
  createWorkout,
  insertCatalog,
  insertSharedExercise,
  signUp,
  testServer,
} from './fixture.ts';

const app = await testServer();
const catalog = await insertCatalog(app);
const rowing = await insertSharedExercise(app, catalog, 'Rowing', [
  'distance',
  'calories',
  'rounds',
]);
const alice = await signUp(app);

/**
 * Request key for the list of values. Refusals use it too, followed by the index of the entry, as
 * in the key ending in ".1" for the second one.
 */
const ENTRIES = 'workouts_exercises_users_scores_attributes';
type Body = Record<string, unknown>;
type Ids = string[];

const cell = (kind: ScoreKind, setId: string, value: string | number) => ({
  set_id: setId,
  score_id: catalog.score[kind],
  unit_score_type: DEFAULT_UNIT[kind],
  score_value: value,
});
const weight = (setId: string, value: string) => cell('weight', setId, value);
const reps = (setId: string, value: string) => cell('reps', setId, value);

/**
 * Leaves the status unchecked, because some tests expect a refusal and read its errors.
 */
const save = (id: number, body: Body) =>
  alice.call<WorkoutsExerciseRecord>('PUT', `workouts_exercises/${id}`, body);

/**
 * Reads the exercise back through its workout, so a test can compare what was kept and not just
 * what the save answered.
 */
async function stored(we: { id: number; workout_id: number }) {
  const { body } = await alice.call<WorkoutDetailRecord>('GET', `workouts/${we.workout_id}`);
  return body.data.workouts_exercises.find((w) => w.id === we.id)!;
}

/**
 * The values as "place=weight place:reps=count", checking on the way that the rows are as many as
 * `sets` and that each value's set is the place of its set_id.
 */
function cells(record: WorkoutsExerciseRecord): string {
  expect(record.set_ids).toHaveLength(record.sets);
  return record.workouts_exercises_users_scores
    .map((v) => {
      // Places count from 1 and the array from 0. A value whose place lies beyond the rows must
      // have a null set_id, which happens when a lower count hides its row. The place stands on
      // both sides so that a failure shows it.
      expect([v.set, v.set_id]).toEqual([v.set, record.set_ids[v.set - 1] ?? null]);
      // Weight is written without its kind, so a row with both reads "2=30 2:reps=3". The record's
      // own order is kept and is therefore part of each comparison.
      return `${v.set}${v.score.kind === 'weight' ? '' : `:${v.score.kind}`}=${v.score_value}`;
    })
    .join(' ');
}

/** A bench press of three rows weighing 10, 20 and 30. */
async function threeRows() {
  // The server assigns the first ids. The revision returned is the one after the weights were
  // filled in, which is the state the devices in the tests have seen.
  const workout = await createWorkout(alice, [catalog.bench]);
  const we = workout.workouts_exercises[0];
  const ids = we.set_ids;
  const filled = await save(we.id, {
    [ENTRIES]: [weight(ids[0], '10'), weight(ids[1], '20'), weight(ids[2], '30')],
  });
  expect(cells(filled.body.data)).toBe('1=10 2=20 3=30');
  return { we, ids, revision: filled.body.data.revision };
}

/**
 * Lists the permutations by putting each item first in turn before the orders of the rest: two
 * items give 2 orders, three give 6.
 */
function orders<T>(items: T[]): T[][] {
  if (items.length <= 1) return [items];
  return items.flatMap((item, i) =>
    orders([...items.slice(0, i), ...items.slice(i + 1)]).map((rest) => [item, ...rest]),
  );
}

// Saves built by devices that all saw the three rows; each arrives on the revision it saw.
type Device = (ids: Ids) => Body;
/**
 * New rows get their ids from the device that adds them, which is how a repeated save can be
 * recognised as the same row.
 */
const ADDED = 'row-added-later';
const FIRST = 'row-added-first';

describe('rows by id, saved from several devices', () => {
  // A row missing from set_ids is not thereby removed; only removed_set_ids does that. In the
  // first case the list [a, c] may arrive after the added row and must leave it in place, while
  // the list that still names b must not bring b back. In the last case the 25 typed into the
  // removed row is lost in both orders, and the reps land on the row that has become place 2.
  it.each<[string, Device[], string]>([
    [
      'set 2 removed on one, a row added after set 3 with 44 on another',
      [
        ([a, b, c]) => ({ set_ids: [a, c], removed_set_ids: [b] }),
        ([a, b, c]) => ({
          set_ids: [a, b, c, ADDED],
          added_set_ids: [ADDED],
          [ENTRIES]: [weight(ADDED, '44')],
        }),
      ],
      '1=10 2=30 3=44',
    ],
    [
      'a row inserted after set 1, set 3 removed, set 2 typed again',
      [
        ([a, b, c]) => ({
          set_ids: [a, FIRST, b, c],
          added_set_ids: [FIRST],
          [ENTRIES]: [weight(FIRST, '15')],
        }),
        ([a, b, c]) => ({ set_ids: [a, b], removed_set_ids: [c] }),
        (ids) => ({ set_ids: ids, [ENTRIES]: [weight(ids[1], '25')] }),
      ],
      '1=10 2=15 3=25',
    ],
    [
      'rows added before the first and after the last',
      [
        (ids) => ({
          set_ids: [FIRST, ...ids],
          added_set_ids: [FIRST],
          [ENTRIES]: [weight(FIRST, '5')],
        }),
        (ids) => ({
          set_ids: [...ids, ADDED],
          added_set_ids: [ADDED],
          [ENTRIES]: [weight(ADDED, '40')],
        }),
      ],
      '1=5 2=10 3=20 4=30 5=40',
    ],
    [
      'a row removed on one while typed in on another',
      [
        ([a, b, c]) => ({ set_ids: [a, c], removed_set_ids: [b] }),
        (ids) => ({ set_ids: ids, [ENTRIES]: [weight(ids[1], '25'), reps(ids[2], '3')] }),
      ],
      '1=10 2=30 2:reps=3',
    ],
  ])(
    '%s: every order of arrival keeps each value in its row',
    async (_label, devices, expected) => {
      for (const order of orders(devices)) {
        // Each order starts from fresh rows, since the saves change them.
        const { we, ids, revision } = await threeRows();
        for (const device of order) {
          // The devices all send the revision they started from, even those arriving after another
          // save, and must still be accepted.
          const answer = await save(we.id, { base_revision: revision, ...device(ids) });
          expect(answer.status).toBe(200);
          // Called for the checks inside it: row count and ids must agree after each save, not
          // just at the end.
          cells(answer.body.data);
        }
        expect(cells(await stored(we))).toBe(expected);
      }
    },
  );

  // Two calls differ only in save_id, so a repeat can be told by the id of the row alone.
  const addLater = (ids: Ids, saveId: string) => ({
    save_id: saveId,
    set_ids: [...ids, ADDED],
    added_set_ids: [ADDED],
    [ENTRIES]: [weight(ADDED, '44')],
  });
  // These steps run in the listed order. A removal has to be remembered even when the row was
  // never there, or the late addition in the last case would bring it in.
  it.each<[string, Device[], string]>([
    [
      'sent twice, the second under a new save_id',
      [(ids) => addLater(ids, 'a1'), (ids) => addLater(ids, 'a2')],
      '1=10 2=20 3=30 4=44',
    ],
    [
      'sent again after another device removed it',
      [
        (ids) => addLater(ids, 'a1'),
        () => ({ removed_set_ids: [ADDED] }),
        (ids) => addLater(ids, 'a2'),
      ],
      '1=10 2=20 3=30',
    ],
    [
      'arriving after its removal',
      [() => ({ removed_set_ids: [ADDED] }), (ids) => addLater(ids, 'a1')],
      '1=10 2=20 3=30',
    ],
  ])('an added row %s is there once at most', async (_label, steps, expected) => {
    const { we, ids } = await threeRows();
    for (const step of steps) expect((await save(we.id, step(ids))).status).toBe(200);
    expect(cells(await stored(we))).toBe(expected);
  });

  it('saves of earlier builds name rows by place in the rows as they stand when applied', async () => {
    const { we, ids } = await threeRows();
    const [a, b, c] = ids;
    await save(we.id, { set_ids: [a, FIRST, b, c], added_set_ids: [FIRST] });
    // The set_id is blanked, so the entry goes by its place. Place 2 is now the inserted row, not
    // b, which has moved to place 3 and keeps its 20.
    const typed = await save(we.id, {
      sets: 4,
      [ENTRIES]: [{ ...weight(a, '99'), set_id: undefined, set: 2 }],
    });
    expect(cells(typed.body.data)).toBe('1=10 2=99 3=20 4=30');
    // Takes out the inserted row along with its 99, which leaves the three original ids in order.
    const removed = await save(we.id, { sets: 3, remove_sets: [2] });
    expect(cells(removed.body.data)).toBe('1=10 2=20 3=30');
    expect(removed.body.data.set_ids).toEqual(ids);
    // A lower count hides the last rows with their values, a higher one shows them in new rows.
    const lowered = await save(we.id, { sets: 2 });
    expect(cells(lowered.body.data)).toBe('1=10 2=20 3=30');
    const raised = await save(we.id, { sets: 3 });
    expect(cells(raised.body.data)).toBe('1=10 2=20 3=30');
    expect(raised.body.data.set_ids.slice(0, 2)).toEqual([a, b]);
    // The value 30 is shown again, but its row has a fresh id: the old one was retired when the
    // count went down.
    expect(raised.body.data.set_ids[2]).not.toBe(c);
  });

  it('an id that left the rows never comes back, and every new row has an id never seen', async () => {
    const { we, ids } = await threeRows();
    const [a, b] = ids;
    // The steps build on one another and mix removal by id, by place and by count. The fourth
    // offers b as an added row after its removal, which must not restore it.
    const steps: Body[] = [
      { set_ids: [a], removed_set_ids: [b] },
      { sets: 4 },
      { sets: 3, remove_sets: [1] },
      { set_ids: [b, FIRST], added_set_ids: [b, FIRST] },
      { sets: 1 },
      { workouts_exercises_users_scores_attributes: [], sets: 3 },
    ];
    const seen = new Set(ids);
    let current = ids;
    for (const step of steps) {
      const { set_ids } = (await save(we.id, step)).body.data;
      // Looks only at ids absent from the previous answer. Each must be new to the whole history,
      // so one that left and returned is caught even several steps later.
      for (const id of set_ids.filter((id) => !current.includes(id))) {
        expect(seen.has(id), `${id} came back`).toBe(false);
        seen.add(id);
      }
      current = set_ids;
    }
    expect(current).not.toContain(b);
    expect(current).toHaveLength(3);
  });

  it('a finished workout keeps its rows and their ids in history', async () => {
    const { we, ids } = await threeRows();
    await alice.call('PUT', `workouts/${we.workout_id}/finish`, { id: we.workout_id });
    const day = new Date().toISOString().slice(0, 10);
    const { body } = await alice.call<WorkoutsExerciseRecord[]>(
      'GET',
      `history/workout/${we.workout_id}/${day}`,
    );
    expect(body.data[0].set_ids).toEqual(ids);
    expect(cells(body.data[0])).toBe('1=10 2=20 3=30');
  });
});

describe('refused cells', () => {
  it('are named by their place in the list with the reason, and nothing of the save is kept', async () => {
    const { we, ids, revision } = await threeRows();
    const [a, b] = ids;
    // Entries 0 and 3 are valid, as "00000008" reads as 8; the other six each break a rule. The
    // errors must carry the index in this list, without renumbering.
    const entries = [
      weight(a, '135'),
      reps(a, '5.5'),
      weight(b, '62.125'),
      reps(b, '00000008'),
      { ...weight(b, '3'), unit_score_type: 'kilometers' },
      { ...weight(b, '3'), score_id: 99_999 },
      reps(b, '1e3'),
      weight(b, '9999999'),
    ];
    // The note and the new row are valid in themselves, so their absence afterwards shows that one
    // bad value holds back the whole save.
    const body = {
      base_revision: revision,
      notes: 'changed',
      set_ids: [...ids, ADDED],
      added_set_ids: [ADDED],
    };
    const refused = await save(we.id, { ...body, save_id: 'first', [ENTRIES]: entries });
    expect(refused.status).toBe(422);
    expect(refused.body.errors).toEqual({
      [`${ENTRIES}.1`]: ['Whole numbers only'],
      [`${ENTRIES}.2`]: ['Two decimals at most'],
      [`${ENTRIES}.4`]: ['kilometers is not a unit of weight'],
      [`${ENTRIES}.5`]: ['Not a known score'],
      [`${ENTRIES}.6`]: ['Not a number'],
      [`${ENTRIES}.7`]: ['At most 1000000'],
    });
    const after = await stored(we);
    expect([cells(after), after.notes, after.revision, after.set_ids]).toEqual([
      '1=10 2=20 3=30',
      null,
      revision,
      ids,
    ]);

    // The device sends the rest again at once, under a new save_id.
    const kept = entries.filter((_, i) => !(`${ENTRIES}.${i}` in refused.body.errors));
    // The same base_revision still fits, because the refused save did not move the revision.
    const resent = await save(we.id, { ...body, save_id: 'second', [ENTRIES]: kept });
    expect(resent.status).toBe(200);
    expect(cells(resent.body.data)).toBe('1=135 2=20 2:reps=8 3=30');
    // The added row has no value and so does not show in the string above; its id has to be
    // checked separately.
    expect(resent.body.data.set_ids).toEqual([...ids, ADDED]);
  });

  // Gives each kind an exercise to be saved on. The Record type makes a newly added kind a compile
  // error until it is listed here.
  const exerciseOf: Record<ScoreKind, number> = {
    weight: catalog.bench,
    reps: catalog.bench,
    time: catalog.plank,
    distance: rowing,
    calories: rowing,
    rounds: rowing,
  };
  // No outcomes are listed, because the contract's reading of each value is the expectation.
  // Server and contract thus have to agree on both the number and the reason.
  it.each<[ScoreKind, string | number]>([
    ['reps', '5.5'],
    ['reps', '00000005'],
    ['reps', 9_999_999],
    ['weight', '62.125'],
    ['weight', '62,50'],
    ['weight', '1000000.01'],
    ['distance', '3.14'],
    ['distance', '3.145'],
    ['calories', '1e3'],
    ['rounds', '-1'],
    ['rounds', '12.0'],
    ['time', '00:01:05'],
    ['time', '360000'],
    ['time', 1.5],
    ['weight', ''],
  ])('%s %j is kept or refused as the number rule reads it', async (kind, value) => {
    const workout = await createWorkout(alice, [exerciseOf[kind]]);
    const we = workout.workouts_exercises[0];
    const answer = await save(we.id, { [ENTRIES]: [cell(kind, we.set_ids[0], value)] });
    // Reads the table directly, so the number is compared as stored and a refusal must leave no
    // row behind.
    const storedValues = await app.db
      .selectFrom('workouts_exercises_users_scores')
      .select('value')
      .where('workouts_exercise_id', '=', we.id)
      .execute();
    const reading = readScoreValue(kind, value);
    if ('value' in reading) {
      expect([answer.status, storedValues]).toEqual([200, [{ value: reading.value }]]);
    } else {
      expect([answer.status, storedValues]).toEqual([422, []]);
      // A reading can have neither value nor error; then any text will do as the reason, but the
      // save must still be refused under index 0.
      const reason = 'error' in reading ? reading.error : expect.any(String);
      expect(answer.body.errors).toEqual({ [`${ENTRIES}.0`]: [reason] });
    }
  });
});
