/*
 * Covers saving one exercise of a workout: which values a save writes, moves or removes, how
 * revisions and save ids settle competing or repeated saves, and which input is refused. Most
 * tests build a workout with two entries of the same exercise, send one or more saves and read the
 * open values back through the workout, since the answer alone would not prove what was stored.
 * Where the API does not show a fact, such as the number of performances or the raw value, they
 * query the database. Server, catalog and member are shared by the whole file.
 */
import { describe, expect, it } from 'vitest';
import type {
  RecordedValueRecord,
  WorkoutDetailRecord,
  WorkoutsExerciseRecord,
} from '@vantorix/contract/schemas/training.ts';
import { createWorkout, insertCatalog, signUp, testServer, type Member } from './fixture.ts';

const app = await testServer();
const catalog = await insertCatalog(app);
const alice = await signUp(app);

/**
 * One row of the screen. A field left undefined sends no entry at all, which differs from sending
 * a `_destroy` for that cell: the stored value stays.
 */
interface Cell {
  set: number;
  weight?: string;
  reps?: string;
  id?: number;
}

// Entries as the exercise screen builds them: one per non-empty cell, numbered by row.
function entries(rows: Cell[]) {
  return rows.flatMap((row) => [
    ...(row.weight === undefined
      ? []
      : [
          {
            score_id: catalog.score.weight,
            kind: 'weight',
            unit_score_type: 'pounds',
            score_value: row.weight,
            set: row.set,
          },
        ]),
    ...(row.reps === undefined
      ? []
      : [
          {
            score_id: catalog.score.reps,
            kind: 'reps',
            unit_score_type: 'reps',
            score_value: row.reps,
            set: row.set,
          },
        ]),
  ]);
}

/**
 * The body is spread last, so a test can override each default. A save that does not mention them
 * still sends `notes: null` and `reps: 10`. The status is not checked here, because some callers
 * expect a refusal.
 */
async function save(id: number, body: object, as: Member = alice) {
  const answer = await as.call<WorkoutsExerciseRecord>('PUT', `workouts_exercises/${id}`, {
    weight_unit_score_type: 'pounds',
    notes: null,
    reps: 10,
    ...body,
  });
  return answer;
}

// The values of the open performance as (set, kind) → value, read back through the workout.
async function openValues(workoutId: number, weId: number) {
  const { body } = await alice.call<WorkoutDetailRecord>('GET', `workouts/${workoutId}`);
  const we = body.data.workouts_exercises.find((w) => w.id === weId)!;
  return Object.fromEntries(
    we.workouts_exercises_users_scores.map((v: RecordedValueRecord) => [
      `${v.set}:${v.score.kind}`,
      v.score_value,
    ]),
  );
}

/**
 * Both entries use the same exercise on purpose of the checks below: a value filed under the
 * exercise instead of the entry would show up in the other one.
 */
async function benchWorkout() {
  const workout = await createWorkout(alice, [catalog.bench, catalog.bench]);
  return { workout, we: workout.workouts_exercises[0], other: workout.workouts_exercises[1] };
}

/**
 * Counts open and closed performances alike, as the query filters by workout only.
 */
async function performanceCount(workoutId: number) {
  return (
    await app.db
      .selectFrom('performances')
      .where('workout_id', '=', workoutId)
      .select('id')
      .execute()
  ).length;
}

describe('the save protocol', () => {
  const weightCell = (set: number, value: string) => entries([{ set, weight: value }])[0];

  it('a removed set moves the sets after it up one, and a cleared cell is gone', async () => {
    const { workout, we } = await benchWorkout();
    await save(we.id, {
      sets: 3,
      workouts_exercises_users_scores_attributes: entries([
        { set: 1, weight: '100', reps: '5' },
        { set: 2, weight: '110', reps: '4' },
        { set: 3, weight: '120', reps: '3' },
      ]),
    });
    // Set 2 (110 and 4) goes away, and set 3 (120 and 3) takes its number. The `_destroy` entry
    // has no id and finds its cell by score and set, so 100 stays in set 1 while its reps
    // disappear.
    const answer = await save(we.id, {
      sets: 2,
      remove_sets: [2],
      workouts_exercises_users_scores_attributes: [
        { score_id: catalog.score.reps, set: 1, _destroy: true },
      ],
    });
    expect(answer.body.data.sets).toBe(2);
    expect(await openValues(workout.id, we.id)).toEqual({
      '1:weight': '100',
      '2:weight': '120',
      '2:reps': '3',
    });
  });

  it('each applied save raises the revision; one on the stored revision is no conflict', async () => {
    const { we } = await benchWorkout();
    expect(we.revision).toBe(0);
    const first = await save(we.id, {
      base_revision: 0,
      workouts_exercises_users_scores_attributes: [weightCell(1, '100')],
    });
    expect(first.body.data.revision).toBe(1);
    expect(first.body.meta).toEqual({ conflict: false });
    // The same value on the current revision changes nothing, so the number stays at 1. Raising it
    // here would make other devices see a conflict where no data differs.
    const unchanged = await save(we.id, {
      base_revision: 1,
      workouts_exercises_users_scores_attributes: [weightCell(1, '100')],
    });
    expect(unchanged.body.data.revision).toBe(1);
    expect(unchanged.body.meta).toEqual({ conflict: false });
  });

  it('a save on an older revision goes on top, cell by cell, and says so', async () => {
    const { workout, we } = await benchWorkout();
    // Two devices start from revision 0; the first records set 1, the second set 2.
    await save(we.id, {
      base_revision: 0,
      workouts_exercises_users_scores_attributes: [weightCell(1, '110')],
    });
    // The first save has moved the stored revision to 1, so base 0 is outdated. The save is still
    // applied and makes revision 2; `conflict` only tells the device that its view was old. Set 1
    // survives because the save names just set 2.
    const second = await save(we.id, {
      base_revision: 0,
      workouts_exercises_users_scores_attributes: [weightCell(2, '90')],
    });
    expect(second.status).toBe(200);
    expect(second.body.meta).toEqual({ conflict: true });
    expect(second.body.data.revision).toBe(2);
    expect(await openValues(workout.id, we.id)).toEqual({ '1:weight': '110', '2:weight': '90' });
  });

  it('a save without a base merges and is no conflict', async () => {
    const { workout, we } = await benchWorkout();
    await save(we.id, { workouts_exercises_users_scores_attributes: [weightCell(1, '70')] });
    // The stored revision is 1 by now, but a conflict is judged against the base sent, and without
    // one there is nothing to compare.
    const answer = await save(we.id, {
      workouts_exercises_users_scores_attributes: [weightCell(2, '75')],
    });
    expect(answer.body.meta).toEqual({ conflict: false });
    expect(await openValues(workout.id, we.id)).toEqual({ '1:weight': '70', '2:weight': '75' });
  });

  it('a resent save is applied once', async () => {
    const { workout, we } = await benchWorkout();
    await save(we.id, {
      sets: 3,
      workouts_exercises_users_scores_attributes: [
        weightCell(1, '100'),
        weightCell(2, '110'),
        weightCell(3, '120'),
      ],
    });
    // Removing a set is the case where a repeat does harm. The first run turns 100, 110, 120 into
    // 110, 120; a second run would remove 110 as well. The preceding save made revision 1, which
    // is the base here.
    const body = { base_revision: 1, save_id: 'device-a-7', sets: 2, remove_sets: [1] };
    const applied = await save(we.id, body);
    // The answer was lost on the way; the device sends the same save again.
    const resent = await save(we.id, body);
    expect(resent.status).toBe(200);
    // Base 1 is older than the stored revision 2, yet this is no conflict: the save is recognised
    // by its `save_id`, and the stored record is answered unchanged.
    expect(resent.body.meta).toEqual({ conflict: false });
    expect(resent.body.data).toEqual(applied.body.data);
    expect(await openValues(workout.id, we.id)).toEqual({ '1:weight': '110', '2:weight': '120' });
    // Another device saves before the first one resends again: still applied once.
    await save(we.id, {
      base_revision: 2,
      save_id: 'device-b-1',
      workouts_exercises_users_scores_attributes: [weightCell(2, '125')],
    });
    // A different `save_id` has been applied in between, so remembering just the latest one would
    // not be enough. Applied again, this save would drop 110 and leave 125 alone in set 1.
    await save(we.id, body);
    expect(await openValues(workout.id, we.id)).toEqual({ '1:weight': '110', '2:weight': '125' });
  });

  it('save_seq from earlier builds is not used: a clock far ahead drops nothing', async () => {
    const { workout, we } = await benchWorkout();
    // The first number lies 600,000 ms, or ten minutes, ahead of the second. If saves were ordered
    // by it, the second would count as outdated and 105 would be lost.
    await save(we.id, {
      save_seq: Date.now() + 600_000,
      workouts_exercises_users_scores_attributes: [weightCell(1, '100')],
    });
    await save(we.id, {
      save_seq: Date.now(),
      workouts_exercises_users_scores_attributes: [weightCell(2, '105')],
    });
    expect(await openValues(workout.id, we.id)).toEqual({ '1:weight': '100', '2:weight': '105' });
  });

  it('a save after the exercise was deleted from the workout answers 404', async () => {
    const { we } = await benchWorkout();
    // A value is recorded first, so the deletion has to succeed for an entry that already has
    // values. The late save must not bring the entry back.
    await save(we.id, { workouts_exercises_users_scores_attributes: [weightCell(1, '50')] });
    expect((await alice.call('DELETE', `workouts_exercises/${we.id}`)).status).toBe(200);
    const late = await save(we.id, {
      base_revision: 1,
      workouts_exercises_users_scores_attributes: [weightCell(1, '55')],
    });
    expect(late.status).toBe(404);
  });

  // A comma counts as the decimal separator, a separator with nothing after it is dropped, and a
  // missing leading zero is added. The last row shows that a number already in the kept form
  // passes through with its decimals.
  it.each([
    ['102.', '102'],
    ['.5', '0.5'],
    ['5,', '5'],
    ['62,25', '62.25'],
    ['1000.25', '1000.25'],
  ])('the typed number %s is kept as %s', async (typed, kept) => {
    const { workout, we } = await benchWorkout();
    const answer = await save(we.id, {
      workouts_exercises_users_scores_attributes: [weightCell(1, typed)],
    });
    expect(answer.status).toBe(200);
    expect(await openValues(workout.id, we.id)).toEqual({ '1:weight': kept });
  });

  it('a save that writes no value opens no performance', async () => {
    const { workout, we } = await benchWorkout();
    // `sets` is stored on the entry itself, so changing it needs no performance. One opened here
    // would be empty.
    const answer = await save(we.id, { sets: 3, workouts_exercises_users_scores_attributes: [] });
    expect(answer.status).toBe(200);
    expect(await performanceCount(workout.id)).toBe(0);
  });

  it('values of the other exercises of the workout are never touched', async () => {
    const { workout, we, other } = await benchWorkout();
    const kept = await save(other.id, {
      sets: 1,
      workouts_exercises_users_scores_attributes: [weightCell(1, '60')],
    });
    const foreignId = kept.body.data.workouts_exercises_users_scores[0].id;
    // Both entries carry the id of a value that belongs to the other exercise. The first is
    // written to this exercise's own cell instead of moving the foreign value, and the second
    // removes nothing, yet neither makes the save fail.
    await save(we.id, {
      sets: 1,
      workouts_exercises_users_scores_attributes: [
        { ...weightCell(1, '70'), id: foreignId },
        { id: foreignId, _destroy: true },
      ],
    });
    expect(await openValues(workout.id, other.id)).toEqual({ '1:weight': '60' });
    expect(await openValues(workout.id, we.id)).toEqual({ '1:weight': '70' });
  });
});

describe('the answer of a save', () => {
  // Each step saves after the ones before it; the answer must be the record as stored.
  type Step = (ids: Map<string, number>) => object;
  const idOf = (ids: Map<string, number>, key: string) => ids.get(key)!;
  // The last step of the first case removes set 1, so 65 and 70 move to sets 1 and 2. In the
  // second case the value of set 1 moves to set 3 by its id, while the weight of set 2 is removed
  // and reps are added there. The third sends base 0 twice, so its second save meets revision 1
  // and is still applied.
  it.each<[string, Step[]]>([
    [
      'first values, new sets, every value changed, then a removed set',
      [
        () => ({
          base_revision: 0,
          workouts_exercises_users_scores_attributes: entries([
            { set: 2, weight: '50', reps: '5' },
          ]),
        }),
        () => ({
          base_revision: 1,
          workouts_exercises_users_scores_attributes: entries([
            { set: 1, weight: '40' },
            { set: 2, weight: '55', reps: '5' },
            { set: 3, weight: '60', reps: '3' },
          ]),
        }),
        () => ({
          base_revision: 2,
          workouts_exercises_users_scores_attributes: entries([
            { set: 1, weight: '45' },
            { set: 2, weight: '65', reps: '6' },
            { set: 3, weight: '70', reps: '4' },
          ]),
        }),
        () => ({ base_revision: 3, sets: 2, remove_sets: [1] }),
      ],
    ],
    [
      'merges: an id moved to another set, a destroyed value, a new one without id',
      [
        () => ({
          workouts_exercises_users_scores_attributes: entries([
            { set: 1, weight: '70', reps: '7' },
            { set: 2, weight: '75' },
          ]),
        }),
        (ids) => ({
          workouts_exercises_users_scores_attributes: [
            { ...entries([{ set: 3, weight: '80' }])[0], id: idOf(ids, '1:weight') },
            { id: idOf(ids, '2:weight'), _destroy: true },
            ...entries([{ set: 2, reps: '6' }]),
          ],
        }),
      ],
    ],
    [
      'a save on an older revision and a save without values',
      [
        () => ({
          base_revision: 0,
          workouts_exercises_users_scores_attributes: entries([{ set: 1, weight: '90' }]),
        }),
        () => ({
          base_revision: 0,
          notes: 'late',
          workouts_exercises_users_scores_attributes: entries([{ set: 1, weight: '9' }]),
        }),
        () => ({ notes: 'kept', sets: 4 }),
      ],
    ],
  ])('%s', async (_label, steps) => {
    const { workout, we } = await benchWorkout();
    const ids = new Map<string, number>();
    for (const step of steps) {
      // `sets` is 3 unless the step gives its own number, as those with 2 and 4 do.
      const answer = await save(we.id, { sets: 3, ...step(ids) });
      expect(answer.status).toBe(200);
      const read = await alice.call<WorkoutDetailRecord>('GET', `workouts/${workout.id}`);
      // Comparing the whole record after each step, ids and order of the values included, catches
      // an answer put together from the request that differs from what a later read returns.
      expect(answer.body.data).toEqual(
        read.body.data.workouts_exercises.find((w) => w.id === we.id),
      );
      // Keys are added or overwritten but not removed, so a key whose value has moved or gone
      // keeps its last id. A step should use only keys that the answer before it contained.
      for (const v of answer.body.data.workouts_exercises_users_scores) {
        ids.set(`${v.set}:${v.score.kind}`, v.id);
      }
    }
  });
});

describe('saves side by side', () => {
  it('first values of two exercises at once open one performance holding both', async () => {
    const { workout, we, other } = await benchWorkout();
    // Neither exercise has a performance when the two saves start, so each may try to open one.
    // Both must succeed and end up in the same performance. The weights 40 and 41 differ, so
    // swapped values would be noticed.
    const answers = await Promise.all(
      [we, other].map((w, i) =>
        save(w.id, {
          sets: 1,
          workouts_exercises_users_scores_attributes: entries([{ set: 1, weight: String(40 + i) }]),
        }),
      ),
    );
    expect(answers.map((a) => a.status)).toEqual([200, 200]);
    expect(await performanceCount(workout.id)).toBe(1);
    expect(await openValues(workout.id, we.id)).toEqual({ '1:weight': '40' });
    expect(await openValues(workout.id, other.id)).toEqual({ '1:weight': '41' });
  });
});

describe('saves in the shape of earlier builds (ids, no base)', () => {
  it('keeps one value per set and score, updates by id and removes with _destroy', async () => {
    const { workout, we } = await benchWorkout();
    // The app repeats cells typed during the visit without ids: they update, never duplicate.
    for (const value of ['1', '10', '100']) {
      await save(we.id, {
        sets: 2,
        workouts_exercises_users_scores_attributes: entries([{ set: 1, weight: value, reps: '5' }]),
      });
    }
    // A save without entries changes no value and answers the current ones. Their number is
    // checked here: three saves of two cells each must have left 2 values, not 6.
    const current = await save(we.id, { sets: 2, workouts_exercises_users_scores_attributes: [] });
    expect(current.body.data.workouts_exercises_users_scores).toHaveLength(2);
    const [weight, reps] = ['weight', 'reps'].map((kind) =>
      current.body.data.workouts_exercises_users_scores.find((v) => v.score.kind === kind)!,
    );
    // The id wins over the cell, so the weight leaves set 1 for set 2 instead of being copied.
    // Without that, `1:weight` would still be there with 100.
    const body = {
      sets: 2,
      workouts_exercises_users_scores_attributes: [
        { ...entries([{ set: 2, weight: '105' }])[0], id: weight.id },
        { id: reps.id, _destroy: true },
      ],
    };
    await save(we.id, body);
    expect(await openValues(workout.id, we.id)).toEqual({ '2:weight': '105' });
    // The same _destroy again, for an id already gone, passes.
    const repeated = await save(we.id, body);
    expect(repeated.status).toBe(200);
    expect(await openValues(workout.id, we.id)).toEqual({ '2:weight': '105' });
  });
});

describe('values and their kinds', () => {
  // 65 seconds are one minute and five seconds, hence `00:01:05`. The unit sent is `milliseconds`,
  // but the number is read as seconds in each of the three forms.
  it.each([
    ['HH:MM:SS text', '00:01:05'],
    ['whole seconds', 65],
    ['seconds as text', '65'],
  ])('a time given as %s is kept as seconds and answered as HH:MM:SS', async (_label, value) => {
    const workout = await createWorkout(alice, [catalog.plank]);
    const we = workout.workouts_exercises[0];
    const answer = await save(we.id, {
      sets: 1,
      workouts_exercises_users_scores_attributes: [
        {
          score_id: catalog.score.time,
          kind: 'time',
          unit_score_type: 'milliseconds',
          score_value: value,
          set: 1,
        },
      ],
    });
    expect(answer.body.data.workouts_exercises_users_scores[0].score_value).toBe('00:01:05');
    // The answer is already formatted, so only the column itself shows that plain seconds are
    // stored.
    const stored = await app.db
      .selectFrom('workouts_exercises_users_scores')
      .select('value')
      .where('workouts_exercise_id', '=', we.id)
      .executeTakeFirstOrThrow();
    expect(stored.value).toBe('65');
  });

  // A `score_id` of 0 is replaced in the test by the id of the weight score. A row that patches
  // `score_id` keeps its own number and reaches the server with it.
  const weightEntry = (patch: object) => ({
    score_id: 0,
    kind: 'weight',
    unit_score_type: 'pounds',
    score_value: '100',
    set: 1,
    ...patch,
  });
  // Each row spoils one field of a valid entry. Sets count from 1, and a set has to be a number:
  // the text '1' is refused, although a weight may well be sent as text.
  it.each([
    ['a weight that is no number', { score_value: 'heavy' }],
    ['a negative weight', { score_value: '-5' }],
    ['a huge weight', { score_value: '99999999' }],
    ['an empty weight', { score_value: '' }],
    ['a unit of another kind', { unit_score_type: 'meters' }],
    ['an unknown score', { score_id: 99_999 }],
    ['set 0', { set: 0 }],
    ['a set far beyond any row', { set: 5_000_000 }],
    ['a text as set', { set: '1' }],
  ])('%s is refused with 422 and changes nothing', async (_label, patch) => {
    const { workout, we } = await benchWorkout();
    await save(we.id, {
      sets: 1,
      workouts_exercises_users_scores_attributes: entries([{ set: 1, weight: '50' }]),
    });
    const entry = weightEntry(patch);
    if (entry.score_id === 0) entry.score_id = catalog.score.weight;
    // `sets` and `notes` are valid here and only the entry is not. The save has to be refused as a
    // whole, so the row read below must still hold the 1 and null of the first save.
    const answer = await save(we.id, {
      sets: 4,
      notes: 'changed',
      workouts_exercises_users_scores_attributes: [entry],
    });
    expect(answer.status).toBe(422);
    expect(answer.body.errors).toBeDefined();
    expect(await openValues(workout.id, we.id)).toEqual({ '1:weight': '50' });
    const row = await app.db
      .selectFrom('workouts_exercises')
      .select(['sets', 'notes'])
      .where('id', '=', we.id)
      .executeTakeFirstOrThrow();
    expect(row).toEqual({ sets: 1, notes: null });
  });

  // These fields belong to the save itself and not to a value. Each patch is laid over a body that
  // would otherwise pass, so the 422 comes from the patched field.
  it.each([
    ['sets as a word', { sets: 'three' }],
    ['negative reps', { reps: -1 }],
    ['huge reps', { reps: 1_000_000 }],
    ['notes over 10,000 characters', { notes: 'x'.repeat(10_001) }],
    ['an unknown weight unit', { weight_unit_score_type: 'stones' }],
    ['a text as base_revision', { base_revision: 'soon' }],
    ['a removed set 0', { remove_sets: [0] }],
    ['an empty save_id', { save_id: '' }],
    ['a save_id with spaces', { save_id: 'a b' }],
  ])('%s is refused with 422', async (_label, patch) => {
    const { we } = await benchWorkout();
    const answer = await save(we.id, { sets: 3, ...patch });
    expect(answer.status).toBe(422);
    expect(answer.body.errors).toBeDefined();
  });

  it('an emptied reps field keeps the stored reps', async () => {
    const { we } = await benchWorkout();
    // An empty text means no new number, unlike -1, which is refused. The 10 expected below is the
    // one the workout was created with.
    const answer = await save(we.id, { sets: 3, reps: '' });
    expect(answer.status).toBe(200);
    expect(answer.body.data.reps).toBe(10);
  });
});
