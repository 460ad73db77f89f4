import { describe, expect, it } from 'vitest';
import type { ProgramRecord, RoundHistoryRecord } from '@vantorix/contract/schemas/programs.ts';
import type {
  ExerciseRecord,
  WorkoutDetailRecord,
  WorkoutRecord,
  WorkoutsExerciseRecord,
} from '@vantorix/contract/schemas/training.ts';
import * as history from '../src/db/migrations/006_history.ts';
import * as setIds from '../src/db/migrations/013_set_ids.ts';
import { createWorkout, insertCatalog, signUp, testServer, type Member } from './fixture.ts';

const app = await testServer();
const catalog = await insertCatalog(app);

const today = () => new Date().toISOString().slice(0, 10);

interface Trained {
  m: Member;
  flyId: number;
  own: WorkoutDetailRecord;
  program: ProgramRecord;
  day1: WorkoutDetailRecord;
  day2: WorkoutDetailRecord;
  // The round the restart ended.
  roundId: number;
}

async function ok<T>(
  m: Member,
  method: 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE',
  url: string,
  body?: object,
) {
  const answer = await m.call<T>(method, url, body);
  expect(answer.status, `${method} ${url}: ${JSON.stringify(answer.body)}`).toBeLessThan(300);
  return answer.body.data;
}

async function record(
  m: Member,
  we: WorkoutsExerciseRecord,
  values: [kind: 'weight' | 'reps' | 'time', value: string, set: number][],
  notes?: string,
) {
  const units = { weight: 'kilograms', reps: 'reps', time: 'milliseconds' };
  await ok(m, 'PUT', `workouts_exercises/${we.id}`, {
    ...(notes === undefined ? {} : { notes }),
    workouts_exercises_users_scores_attributes: values.map(([kind, score_value, set]) => ({
      score_id: catalog.score[kind],
      kind,
      unit_score_type: units[kind],
      score_value,
      set,
    })),
  });
}

const byExercise = (workout: WorkoutDetailRecord, exerciseId: number) =>
  workout.workouts_exercises.find((we) => we.exercise_id === exerciseId)!;

/**
 * A member who finished an own workout and day 1 of a program, had day 2 under way, then
 * restarted the program.
 */
async function trainedMember(): Promise<Trained> {
  const m = await signUp(app);
  const fly = await ok<ExerciseRecord>(m, 'POST', 'exercises', {
    name: 'Cable Fly',
    body_part_id: catalog.bodyPartId,
    category_id: catalog.categoryId,
    score_ids: [catalog.score.weight],
    video_id: 'dQw4w9WgXcQ',
  });
  const own = await createWorkout(m, [catalog.bench, fly.id], 'Push day');
  await record(
    m,
    byExercise(own, catalog.bench),
    [
      ['weight', '100', 1],
      ['reps', '5', 1],
    ],
    'felt strong',
  );
  await record(m, byExercise(own, fly.id), [['weight', '20', 1]]);
  await ok(m, 'PUT', `workouts/${own.id}/finish`, { id: own.id });

  const program = await ok<ProgramRecord>(m, 'POST', 'programs', {
    name: 'Block',
    weeks: 1,
    days_per_week: 2,
  });
  await ok(m, 'PUT', `programs/${program.id}/confirm`);
  const [first, second] = program.workouts;
  const day1 = await ok<WorkoutDetailRecord>(m, 'PATCH', `workouts/${first.id}`, {
    workouts_exercises_attributes: [
      { exercise_id: catalog.bench, sets: 2, reps: 5, notes: 'heavy' },
      { exercise_id: catalog.plank, sets: 1, reps: 1 },
    ],
  });
  await record(m, byExercise(day1, catalog.bench), [
    ['weight', '120', 1],
    ['weight', '125', 2],
  ]);
  await record(m, byExercise(day1, catalog.plank), [['time', '00:01:05', 1]]);
  await ok(m, 'PUT', `workouts/${day1.id}/finish`, { id: day1.id });
  const day2 = await ok<WorkoutDetailRecord>(m, 'PATCH', `workouts/${second.id}`, {
    workouts_exercises_attributes: [{ exercise_id: catalog.bench, sets: 1, reps: 8 }],
  });
  await record(m, byExercise(day2, catalog.bench), [['weight', '60', 1]]);
  await ok(m, 'PUT', `programs/${program.id}/restart`);
  return { m, flyId: fly.id, own, program, day1, day2, roundId: program.current_round_id! };
}

/** Every history answer about what the member did today. */
async function historyOf(t: Trained) {
  const get = async (url: string) => {
    const { status, body } = await t.m.call<unknown>('GET', url);
    return { status, data: body.data };
  };
  return {
    days: await get('history'),
    workouts: await get(`history/workouts?date=${today()}`),
    own: await get(`history/workout/${t.own.id}/${today()}`),
    day1: await get(`history/workout/${t.day1.id}/${today()}`),
    day2: await get(`history/workout/${t.day2.id}/${today()}`),
    round: await get(`programs/round_history/${t.roundId}`),
  };
}

const values = (we: WorkoutsExerciseRecord) =>
  we.workouts_exercises_users_scores.map((v) => [
    v.set,
    v.score.kind,
    v.score_value,
    v.unit_score_type,
  ]);

describe('what history keeps', () => {
  it('holds each finished workout as done, and a restart ends the round with what was recorded', async () => {
    const t = await trainedMember();
    const history = await historyOf(t);
    expect(history.days.data).toEqual([today()]);
    expect(
      (history.workouts.data as WorkoutRecord[]).map((w) => [
        w.id,
        w.name,
        w.program?.name ?? null,
        w.exercises_count,
        w.current_score_complete,
      ]),
    ).toEqual([
      [t.own.id, 'Push day', null, 2, true],
      [t.day1.id, 'Week 1 Day 1', 'Block', 2, true],
      // Under way at the restart: kept with its values, not counted as finished.
      [t.day2.id, 'Week 1 Day 2', 'Block', 1, false],
    ]);
    const own = history.own.data as WorkoutsExerciseRecord[];
    expect(own.map((we) => [we.exercise.name, we.notes, we.sets, we.reps, values(we)])).toEqual([
      [
        'Bench Press',
        'felt strong',
        3,
        10,
        [
          [1, 'weight', '100', 'kilograms'],
          [1, 'reps', '5', 'reps'],
        ],
      ],
      ['Cable Fly', null, 3, 10, [[1, 'weight', '20', 'kilograms']]],
    ]);
    expect(own[1].exercise.video_id).toBe('dQw4w9WgXcQ');

    const round = history.round.data as RoundHistoryRecord;
    expect(round).toMatchObject({ id: t.roundId, name: 'Block', end_at: expect.any(String) });
    expect(
      round.workouts.map((w) => [
        w.name,
        w.current_score_complete,
        w.workouts_exercises.map((we) => [we.exercise.name, we.notes, values(we)]),
      ]),
    ).toEqual([
      [
        'Week 1 Day 1',
        true,
        [
          [
            'Bench Press',
            'heavy',
            [
              [1, 'weight', '120', 'kilograms'],
              [2, 'weight', '125', 'kilograms'],
            ],
          ],
          ['Plank', null, [[1, 'time', '00:01:05', 'milliseconds']]],
        ],
      ],
      ['Week 1 Day 2', false, [['Bench Press', null, [[1, 'weight', '60', 'kilograms']]]]],
    ]);

    // The next round starts empty: nothing carried, nothing done.
    const program = await ok<ProgramRecord>(t.m, 'GET', `programs/${t.program.id}`);
    expect(program.current_progress).toEqual({ percent: 0, completed: 0, total: 2 });
    const day2 = await ok<WorkoutDetailRecord>(t.m, 'GET', `workouts/${t.day2.id}`);
    expect(day2.workouts_exercises.map((we) => we.workouts_exercises_users_scores)).toEqual([[]]);
    const running = await ok<RoundHistoryRecord>(
      t.m,
      'GET',
      `programs/round_history/${program.current_round_id}`,
    );
    expect(running.workouts.map((w) => [w.name, w.workouts_exercises.map(values)])).toEqual([
      ['Week 1 Day 1', [[], []]],
      ['Week 1 Day 2', [[]]],
    ]);
  });

  it("keeps another member's history from a stranger, deleted or not", async () => {
    const t = await trainedMember();
    const stranger = await signUp(app);
    await ok(t.m, 'DELETE', `workouts/${t.own.id}`);
    await ok(t.m, 'DELETE', `programs/${t.program.id}`);
    for (const url of [
      `history/workout/${t.own.id}/${today()}`,
      `history/workout/${t.day1.id}/${today()}`,
      `programs/round_history/${t.roundId}`,
    ]) {
      expect((await stranger.call('GET', url)).status, url).toBe(404);
    }
    expect((await stranger.call('GET', 'history')).body.data).toEqual([]);
  });
});

type Edit = (t: Trained) => Promise<unknown>;

const edits: [string, Edit][] = [
  [
    'the workouts renamed, with other sets, reps and notes',
    async (t) => {
      for (const w of [t.own, t.day1]) {
        await ok(t.m, 'PATCH', `workouts/${w.id}`, {
          name: 'Renamed',
          workouts_exercises_attributes: w.workouts_exercises.map((we, i) => ({
            id: we.id,
            sets: 9,
            reps: 9,
            notes: 'changed',
            position: w.workouts_exercises.length - i,
          })),
        });
      }
      await ok(t.m, 'PUT', `programs/${t.program.id}`, { name: 'Renamed block' });
    },
  ],
  [
    'an exercise deleted from each workout',
    async (t) => {
      for (const w of [t.own, t.day1, t.day2]) {
        await ok(t.m, 'DELETE', `workouts_exercises/${byExercise(w, catalog.bench).id}`);
      }
    },
  ],
  [
    'the own exercise changed in the catalog, then deleted',
    async (t) => {
      await ok(t.m, 'PUT', `exercises/${t.flyId}`, { name: 'Other Fly', video_id: null });
      await ok(t.m, 'DELETE', `exercises/${t.flyId}`);
    },
  ],
  [
    'the workouts restarted',
    async (t) => {
      await ok(t.m, 'PUT', `workouts/${t.own.id}/restart`);
      await ok(t.m, 'PUT', `workouts/${t.day1.id}/restart`);
    },
  ],
  ['the program restarted again', (t) => ok(t.m, 'PUT', `programs/${t.program.id}/restart`)],
  [
    'the workouts deleted',
    async (t) => {
      for (const w of [t.own, t.day1, t.day2]) await ok(t.m, 'DELETE', `workouts/${w.id}`);
    },
  ],
  ['the program deleted', (t) => ok(t.m, 'DELETE', `programs/${t.program.id}`)],
];

describe('history after later changes', () => {
  it.each(edits)('answers the same after %s', async (_change, edit) => {
    const t = await trainedMember();
    const before = await historyOf(t);
    await edit(t);
    expect(await historyOf(t)).toEqual(before);
  });

  it('answers the same after all of them, one after another', async () => {
    const t = await trainedMember();
    const before = await historyOf(t);
    for (const [, edit] of edits) await edit(t);
    expect(await historyOf(t)).toEqual(before);
  });
});

describe('history made before it was kept', () => {
  // The copy takes the workouts as they stand at the migration, so nothing is edited before it.
  it('is copied by the migration as it would have been kept', async () => {
    const m: Member = await signUp(app);
    const own = await createWorkout(m, [catalog.bench], 'Legacy day');
    await record(m, own.workouts_exercises[0], [['weight', '80', 1]], 'old notes');
    await ok(m, 'PUT', `workouts/${own.id}/finish`, { id: own.id });
    const program = await ok<ProgramRecord>(m, 'POST', 'programs', {
      name: 'Old block',
      weeks: 1,
      days_per_week: 2,
    });
    await ok(m, 'PUT', `programs/${program.id}/confirm`);
    const day1 = await ok<WorkoutDetailRecord>(m, 'PATCH', `workouts/${program.workouts[0].id}`, {
      workouts_exercises_attributes: [{ exercise_id: catalog.plank, sets: 1, reps: 1 }],
    });
    await record(m, day1.workouts_exercises[0], [['time', '00:00:40', 1]]);
    await ok(m, 'PUT', `workouts/${day1.id}/finish`, { id: day1.id });
    await ok(m, 'GET', `programs/addday/${program.id}/1`);
    await ok(m, 'PUT', `programs/${program.id}/restart`);
    const t = { m, own, day1, day2: program.workouts[1], roundId: program.current_round_id! };
    // The copy has set ids of its own, given by the later migration to set ids.
    const withRows = async () =>
      JSON.parse(
        JSON.stringify(await historyOf(t as Trained), (key, value: unknown) =>
          key === 'set_ids' ? (value as string[]).length : key === 'set_id' ? !!value : value,
        ),
      ) as unknown;
    const before = await withRows();

    await setIds.down(app.db);
    await history.down(app.db);
    // A count made before days added to a week were counted.
    await app.db.updateTable('programs').set({ days: 2 }).where('id', '=', program.id).execute();
    await history.up(app.db);
    await setIds.up(app.db);

    expect(await withRows()).toEqual(before);
    expect((await ok<ProgramRecord>(m, 'GET', `programs/${program.id}`)).days_per_week).toBe(3);
  });
});
