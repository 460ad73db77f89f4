import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type {
  RecordedValueRecord,
  WorkoutDetailRecord,
  WorkoutsExerciseRecord,
} from '../src/domain/trainingRecords.ts';
import { makeApp } from './helpers.ts';
import {
  createWorkout,
  insertCatalog,
  member,
  type Catalog,
  type Member,
} from './trainingFixtures.ts';

let app: FastifyInstance;
let catalog: Catalog;
let alice: Member;

beforeAll(async () => {
  app = await makeApp();
  catalog = await insertCatalog(app);
  alice = await member(app);
});
afterAll(() => app.close());

let seq = 1000;
const nextSeq = () => ++seq;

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

async function benchWorkout() {
  const workout = await createWorkout(alice, [catalog.bench, catalog.bench]);
  return { workout, we: workout.workouts_exercises[0], other: workout.workouts_exercises[1] };
}

async function performanceCount(workoutId: number) {
  return (
    await app.db
      .selectFrom('performances')
      .where('workout_id', '=', workoutId)
      .select('id')
      .execute()
  ).length;
}

describe('snapshot saves (with save_seq)', () => {
  it('deleting row 2 of three typed rows leaves two sets holding rows 1 and 3', async () => {
    const { workout, we } = await benchWorkout();
    const typed: Cell[] = [
      { set: 1, weight: '100', reps: '5' },
      { set: 2, weight: '110', reps: '4' },
      { set: 3, weight: '120', reps: '3' },
    ];
    // Each keystroke saves everything typed so far, without ids (the form is never reloaded).
    for (let n = 1; n <= 3; n++) {
      const answer = await save(we.id, {
        sets: 3,
        save_seq: nextSeq(),
        workouts_exercises_users_scores_attributes: entries(typed.slice(0, n)),
      });
      expect(answer.status).toBe(200);
      expect(answer.body.errors).toBeUndefined();
    }
    const afterDelete = await save(we.id, {
      sets: 2,
      save_seq: nextSeq(),
      workouts_exercises_users_scores_attributes: entries([
        { set: 1, weight: '100', reps: '5' },
        { set: 2, weight: '120', reps: '3' },
      ]),
    });
    expect(afterDelete.body.data.sets).toBe(2);
    expect(await openValues(workout.id, we.id)).toEqual({
      '1:weight': '100',
      '1:reps': '5',
      '2:weight': '120',
      '2:reps': '3',
    });
  });

  it('deleting a row of recorded values renumbers the rows after it, by ids and _destroy', async () => {
    const { workout, we } = await benchWorkout();
    const first = await save(we.id, {
      sets: 3,
      save_seq: nextSeq(),
      workouts_exercises_users_scores_attributes: entries([
        { set: 1, weight: '100' },
        { set: 2, weight: '110' },
        { set: 3, weight: '120' },
      ]),
    });
    const ids = first.body.data.workouts_exercises_users_scores.map((v) => v.id);
    const body = {
      sets: 2,
      workouts_exercises_users_scores_attributes: [
        { ...entries([{ set: 1, weight: '100' }])[0], id: ids[0] },
        { ...entries([{ set: 2, weight: '120' }])[0], id: ids[2] },
        { id: ids[1], _destroy: true },
      ],
    };
    await save(we.id, { ...body, save_seq: nextSeq() });
    // The same deletion goes with every later save of the visit.
    const again = await save(we.id, { ...body, save_seq: nextSeq() });
    expect(again.status).toBe(200);
    expect(await openValues(workout.id, we.id)).toEqual({ '1:weight': '100', '2:weight': '120' });
  });

  it('a cleared value is gone, the others stay', async () => {
    const { workout, we } = await benchWorkout();
    await save(we.id, {
      sets: 1,
      save_seq: nextSeq(),
      workouts_exercises_users_scores_attributes: entries([{ set: 1, weight: '80', reps: '8' }]),
    });
    await save(we.id, {
      sets: 1,
      save_seq: nextSeq(),
      workouts_exercises_users_scores_attributes: entries([{ set: 1, reps: '8' }]),
    });
    expect(await openValues(workout.id, we.id)).toEqual({ '1:reps': '8' });
  });

  it('a save that arrives after a later one changes nothing and answers the current record', async () => {
    const { workout, we } = await benchWorkout();
    const early = nextSeq();
    const late = nextSeq();
    await save(we.id, {
      sets: 1,
      save_seq: late,
      workouts_exercises_users_scores_attributes: entries([{ set: 1, weight: '100' }]),
    });
    const stale = await save(we.id, {
      sets: 1,
      notes: 'stale',
      save_seq: early,
      workouts_exercises_users_scores_attributes: entries([{ set: 1, weight: '10' }]),
    });
    expect(stale.status).toBe(200);
    expect(stale.body.errors).toBeUndefined();
    expect(stale.body.data.notes).toBeNull();
    expect(stale.body.data.workouts_exercises_users_scores.map((v) => v.score_value)).toEqual([
      '100',
    ]);
    expect(await openValues(workout.id, we.id)).toEqual({ '1:weight': '100' });
  });

  it('a save that writes no value opens no performance', async () => {
    const { workout, we } = await benchWorkout();
    const answer = await save(we.id, {
      sets: 3,
      save_seq: nextSeq(),
      workouts_exercises_users_scores_attributes: [],
    });
    expect(answer.status).toBe(200);
    expect(await performanceCount(workout.id)).toBe(0);
  });

  it('values of the other exercises of the workout are never touched', async () => {
    const { workout, we, other } = await benchWorkout();
    const kept = await save(other.id, {
      sets: 1,
      save_seq: nextSeq(),
      workouts_exercises_users_scores_attributes: entries([{ set: 1, weight: '60' }]),
    });
    const foreignId = kept.body.data.workouts_exercises_users_scores[0].id;
    await save(we.id, {
      sets: 1,
      save_seq: nextSeq(),
      workouts_exercises_users_scores_attributes: [
        { ...entries([{ set: 1, weight: '70' }])[0], id: foreignId },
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
  it.each<[string, Step[]]>([
    [
      'snapshots: first values, new sets, every value changed, then a cleared cell',
      [
        () => ({
          save_seq: nextSeq(),
          workouts_exercises_users_scores_attributes: entries([
            { set: 2, weight: '50', reps: '5' },
          ]),
        }),
        () => ({
          save_seq: nextSeq(),
          workouts_exercises_users_scores_attributes: entries([
            { set: 1, weight: '40' },
            { set: 2, weight: '55', reps: '5' },
            { set: 3, weight: '60', reps: '3' },
          ]),
        }),
        () => ({
          save_seq: nextSeq(),
          workouts_exercises_users_scores_attributes: entries([
            { set: 1, weight: '45' },
            { set: 2, weight: '65', reps: '6' },
            { set: 3, weight: '70', reps: '4' },
          ]),
        }),
        () => ({
          save_seq: nextSeq(),
          workouts_exercises_users_scores_attributes: entries([{ set: 3, reps: '4' }]),
        }),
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
      'a stale snapshot and a save without values',
      [
        () => ({
          save_seq: 5_000_000,
          workouts_exercises_users_scores_attributes: entries([{ set: 1, weight: '90' }]),
        }),
        () => ({
          save_seq: 4_000_000,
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
      const answer = await save(we.id, { sets: 3, ...step(ids) });
      expect(answer.status).toBe(200);
      const read = await alice.call<WorkoutDetailRecord>('GET', `workouts/${workout.id}`);
      expect(answer.body.data).toEqual(
        read.body.data.workouts_exercises.find((w) => w.id === we.id),
      );
      for (const v of answer.body.data.workouts_exercises_users_scores) {
        ids.set(`${v.set}:${v.score.kind}`, v.id);
      }
    }
  });
});

describe('saves side by side', () => {
  it('first values of two exercises at once open one performance holding both', async () => {
    const { workout, we, other } = await benchWorkout();
    const answers = await Promise.all(
      [we, other].map((w, i) =>
        save(w.id, {
          sets: 1,
          save_seq: nextSeq(),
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

describe('merging saves (without save_seq)', () => {
  it('keeps one value per set and score, updates by id and removes with _destroy', async () => {
    const { workout, we } = await benchWorkout();
    // The app repeats cells typed during the visit without ids: they update, never duplicate.
    for (const value of ['1', '10', '100']) {
      await save(we.id, {
        sets: 2,
        workouts_exercises_users_scores_attributes: entries([{ set: 1, weight: value, reps: '5' }]),
      });
    }
    const current = await save(we.id, { sets: 2, workouts_exercises_users_scores_attributes: [] });
    expect(current.body.data.workouts_exercises_users_scores).toHaveLength(2);
    const [weight, reps] = ['weight', 'reps'].map((kind) =>
      current.body.data.workouts_exercises_users_scores.find((v) => v.score.kind === kind)!,
    );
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
  it.each([
    ['HH:MM:SS text', '00:01:05'],
    ['whole seconds', 65],
    ['seconds as text', '65'],
  ])('a time given as %s is kept as seconds and answered as HH:MM:SS', async (_label, value) => {
    const workout = await createWorkout(alice, [catalog.plank]);
    const we = workout.workouts_exercises[0];
    const answer = await save(we.id, {
      sets: 1,
      save_seq: nextSeq(),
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
    const stored = await app.db
      .selectFrom('workouts_exercises_users_scores')
      .select('value')
      .where('workouts_exercise_id', '=', we.id)
      .executeTakeFirstOrThrow();
    expect(stored.value).toBe('65');
  });

  const weightEntry = (patch: object) => ({
    score_id: 0,
    kind: 'weight',
    unit_score_type: 'pounds',
    score_value: '100',
    set: 1,
    ...patch,
  });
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
      save_seq: nextSeq(),
      workouts_exercises_users_scores_attributes: entries([{ set: 1, weight: '50' }]),
    });
    const entry = weightEntry(patch);
    if (entry.score_id === 0) entry.score_id = catalog.score.weight;
    const answer = await save(we.id, {
      sets: 4,
      notes: 'changed',
      save_seq: nextSeq(),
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

  it.each([
    ['sets as a word', { sets: 'three' }],
    ['negative reps', { reps: -1 }],
    ['huge reps', { reps: 1_000_000 }],
    ['notes over 10,000 characters', { notes: 'x'.repeat(10_001) }],
    ['an unknown weight unit', { weight_unit_score_type: 'stones' }],
    ['a text as save_seq', { save_seq: 'soon' }],
  ])('%s is refused with 422', async (_label, patch) => {
    const { we } = await benchWorkout();
    const answer = await save(we.id, { sets: 3, ...patch });
    expect(answer.status).toBe(422);
    expect(answer.body.errors).toBeDefined();
  });

  it('an emptied reps field keeps the stored reps', async () => {
    const { we } = await benchWorkout();
    const answer = await save(we.id, { sets: 3, reps: '' });
    expect(answer.status).toBe(200);
    expect(answer.body.data.reps).toBe(10);
  });
});
