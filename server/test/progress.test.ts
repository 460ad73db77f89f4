import { describe, expect, it } from 'vitest';
import type { ScoreKind } from '../src/db/tables/training.ts';
import type {
  ExerciseSession,
  LastPerformance,
  PersonalRecord,
  WorkoutSummary,
} from '@vantorix/contract/schemas/progress.ts';
import type { ProgramRecord } from '@vantorix/contract/schemas/programs.ts';
import type { ScoreRecordEntry } from '@vantorix/contract/schemas/training.ts';
import { csvCell, EXPORT_COLUMNS } from '../src/domain/exportCsv.ts';
import { insertCatalog, insertSharedExercise, signUp, testServer, type Member } from './fixture.ts';

const app = await testServer();
const catalog = await insertCatalog(app);
const run = await insertSharedExercise(app, catalog, 'Run', ['distance', 'time']);
const circuit = await insertSharedExercise(app, catalog, 'Circuit', ['rounds']);

// A set as [kind, value, unit] cells.
type Cell = [ScoreKind, string, string];

interface Place {
  // A program's workout to fill, in place of a new own one.
  workoutId?: number;
  notes?: string;
}

/** One finished workout of one exercise with the given sets; answers the workout's id. */
async function session(
  a: Member,
  exerciseId: number,
  sets: Cell[][],
  name = 'Session',
  place: Place = {},
) {
  const entry = { exercise_id: exerciseId, sets: sets.length, reps: 5, notes: place.notes };
  const created =
    place.workoutId === undefined
      ? await a.call<{ id: number; workouts_exercises: { id: number }[] }>('POST', 'workouts', {
          name,
          workouts_exercises_attributes: [entry],
        })
      : await a.call<{ id: number; workouts_exercises: { id: number }[] }>(
          'PATCH',
          `workouts/${place.workoutId}`,
          { workouts_exercises_attributes: [entry] },
        );
  expect(created.status).toBeLessThan(300);
  const workout = created.body.data;
  if (sets.length > 0) {
    const saved = await a.call('PUT', `workouts_exercises/${workout.workouts_exercises[0].id}`, {
      sets: sets.length,
      save_seq: 1,
      workouts_exercises_users_scores_attributes: sets.flatMap((cells, place) =>
        cells.map(([kind, value, unit]) => ({
          score_id: catalog.score[kind],
          kind,
          unit_score_type: unit,
          score_value: value,
          set: place + 1,
        })),
      ),
    });
    expect(saved.status).toBe(200);
  }
  expect((await a.call('PUT', `workouts/${workout.id}/finish`, { id: workout.id })).status).toBe(
    200,
  );
  return workout.id;
}

const kg = (w: string, reps: string): Cell[] => [
  ['weight', w, 'kilograms'],
  ['reps', reps, 'reps'],
];
const lb = (w: string, reps: string): Cell[] => [
  ['weight', w, 'pounds'],
  ['reps', reps, 'reps'],
];
const ran = (distance: string, unit: string, time: string): Cell[] => [
  ['distance', distance, unit],
  ['time', time, 'milliseconds'],
];

type Records = [record: string, key: string, value: string, unit: string][];

describe('records', () => {
  const cases: { name: string; exercise: () => number; sessions: Cell[][][]; records: Records }[] =
    [
      {
        name: 'heaviest per rep count, Epley up to 12 reps, most reps',
        exercise: () => catalog.bench,
        sessions: [[kg('100', '5'), kg('110', '3'), kg('90', '8'), kg('60', '15')]],
        records: [
          ['weight', '3', '110', 'kilograms'],
          ['weight', '5', '100', 'kilograms'],
          ['weight', '8', '90', 'kilograms'],
          ['weight', '15', '60', 'kilograms'],
          ['e1rm', '', '121', 'kilograms'],
          ['reps', '', '15', 'reps'],
        ],
      },
      {
        name: 'pounds and kilograms compare by mass, each kept in its own unit',
        exercise: () => catalog.bench,
        // 200 lb is 90.7 kg: no record; 225 lb is 102.1 kg: beats 100 kg.
        sessions: [[kg('100', '5')], [lb('200', '5')], [lb('225', '5')]],
        records: [
          ['weight', '5', '225', 'pounds'],
          ['e1rm', '', '262.5', 'pounds'],
          ['reps', '', '5', 'reps'],
        ],
      },
      {
        name: 'longest distance and fastest time per distance, miles against metres',
        exercise: () => run,
        // 3 miles is 4828 m, shorter than 5000 m; 3.2 miles is 5150 m, longer.
        sessions: [
          [ran('5000', 'meters', '00:25:00')],
          [ran('3', 'miles', '00:24:00')],
          [ran('5', 'kilometers', '00:24:30'), ran('3.2', 'miles', '00:26:00')],
        ],
        records: [
          ['distance', '', '3.2', 'miles'],
          ['time', '4828', '00:24:00', 'milliseconds'],
          ['time', '5000', '00:24:30', 'milliseconds'],
          ['time', '5150', '00:26:00', 'milliseconds'],
        ],
      },
      {
        name: 'most rounds; fewer later change nothing',
        exercise: () => circuit,
        sessions: [
          [[['rounds', '12', 'rounds']]],
          [[['rounds', '15', 'rounds']]],
          [[['rounds', '9', 'rounds']]],
        ],
        records: [['rounds', '', '15', 'rounds']],
      },
    ];

  it.each(cases)('$name', async ({ exercise, sessions, records }) => {
    const a = await signUp(app);
    for (const sets of sessions) await session(a, exercise(), sets);
    const answer = await a.call<{ record: string; key: string; value: string; unit: string }[]>(
      'GET',
      `history/exercises/${exercise()}/records`,
    );
    expect(answer.status).toBe(200);
    expect(answer.body.data.map((r) => [r.record, r.key, r.value, r.unit])).toEqual(records);
  });

  it('are the member’s own', async () => {
    const a = await signUp(app);
    const b = await signUp(app);
    await session(a, catalog.bench, [kg('150', '1')]);
    expect((await b.call('GET', `history/exercises/${catalog.bench}/records`)).body.data).toEqual(
      [],
    );
    await session(b, catalog.bench, [kg('50', '1')]);
    const mine = await b.call<{ value: string }[]>(
      'GET',
      `history/exercises/${catalog.bench}/records`,
    );
    expect(mine.body.data.map((r) => r.value)).toEqual(['50', '51.7', '1']);
  });
});

describe('last performance', () => {
  it('is the latest finished one, never values still open nor another member’s', async () => {
    const a = await signUp(app);
    const b = await signUp(app);
    await session(a, catalog.bench, [kg('80', '5')], 'Monday');
    await session(a, catalog.bench, [kg('85', '5'), kg('85', '4')], 'Thursday');
    await session(b, catalog.bench, [kg('200', '1')]);
    // Open values of a third workout are not finished yet.
    const open = await a.call<{ workouts_exercises: { id: number }[] }>('POST', 'workouts', {
      name: 'Open',
      workouts_exercises_attributes: [{ exercise_id: catalog.bench, sets: 1, reps: 5 }],
    });
    await a.call('PUT', `workouts_exercises/${open.body.data.workouts_exercises[0].id}`, {
      sets: 1,
      save_seq: 1,
      workouts_exercises_users_scores_attributes: [
        {
          score_id: catalog.score.weight,
          kind: 'weight',
          unit_score_type: 'kilograms',
          score_value: '999',
          set: 1,
        },
      ],
    });

    const last = await a.call<LastPerformance[]>(
      'GET',
      `history/exercises/last?exercise_ids=${catalog.bench},${run}`,
    );
    expect(last.status).toBe(200);
    expect(last.body.data).toHaveLength(1);
    const [bench] = last.body.data;
    expect(bench.workout_name).toBe('Thursday');
    expect(bench.performed_on).toBe(new Date().toISOString().slice(0, 10));
    expect(bench.values.map((v) => [v.set, v.kind, v.value, v.unit])).toEqual([
      [1, 'weight', '85', 'kilograms'],
      [1, 'reps', '5', 'reps'],
      [2, 'weight', '85', 'kilograms'],
      [2, 'reps', '4', 'reps'],
    ]);
  });

  it.each(['', 'a,b', '1,,2', '0'])('refuses the id list %j with 422', async (ids) => {
    const a = await signUp(app);
    expect((await a.call('GET', `history/exercises/last?exercise_ids=${ids}`)).status).toBe(422);
  });
});

describe('workout summary', () => {
  it('gives time, sets, volume per unit and the records beaten with what they beat', async () => {
    const a = await signUp(app);
    await session(a, catalog.bench, [kg('100', '5'), kg('100', '5')]);
    const second = await session(
      a,
      catalog.bench,
      [kg('105', '5'), kg('100', '5'), lb('45', '10')],
      'Heavy day',
    );
    const answer = await a.call<WorkoutSummary>('GET', `history/workouts/${second}/summary`);
    expect(answer.status).toBe(200);
    const summary = answer.body.data;
    const today = new Date().toISOString().slice(0, 10);
    expect(summary).toMatchObject({
      workout_id: second,
      name: 'Heavy day',
      performed_on: today,
      sets: 3,
      volume: [
        { unit: 'kilograms', value: 1025 },
        { unit: 'pounds', value: 450 },
      ],
      exercises: [{ exercise_id: catalog.bench, name: 'Bench Press', sets: 3 }],
    });
    expect(summary.duration_seconds).toBeGreaterThanOrEqual(0);
    expect(
      summary.records.map((r) => [
        r.record,
        r.key,
        r.value,
        r.unit,
        r.previous?.value,
        r.previous?.performed_on,
      ]),
    ).toEqual(
      // The 45 lb × 10 set is the first at 10 reps: a record that beat nothing.
      [
        ['weight', '5', '105', 'kilograms', '100', today],
        ['e1rm', '', '122.5', 'kilograms', '116.7', today],
        ['reps', '', '10', 'reps', '5', today],
        ['weight', '10', '45', 'pounds', undefined, undefined],
      ],
    );
    // The same summary is reached from the calendar's day.
    const byDay = await a.call<WorkoutSummary>(
      'GET',
      `history/workouts/${second}/summary?date=${today}`,
    );
    expect(byDay.body.data).toEqual(summary);
    expect((await a.call('GET', `history/workouts/${second}/summary?date=2001-01-01`)).status).toBe(
      404,
    );
    expect((await a.call('GET', `history/workouts/${second}/summary?date=2001-13-01`)).status).toBe(
      422,
    );
  });

  it('lists a first session’s records as the exercise’s records list them, and counts them', async () => {
    const a = await signUp(app);
    const first = await session(a, catalog.bench, [kg('100', '5'), kg('90', '8')]);
    const summary = (await a.call<WorkoutSummary>('GET', `history/workouts/${first}/summary`)).body
      .data;
    const records = await a.call<PersonalRecord[]>(
      'GET',
      `history/exercises/${catalog.bench}/records`,
    );
    const shown = (r: { record: string; key: string; value: string; unit: string }) =>
      [r.record, r.key, r.value, r.unit].join(' ');
    expect(summary.records.map(shown).sort()).toEqual(records.body.data.map(shown).sort());
    expect(summary.records).toHaveLength(4);
    expect(summary.records.every((r) => r.previous === null)).toBe(true);
    const sessions = await a.call<ExerciseSession[]>(
      'GET',
      `history/exercises/${catalog.bench}/sessions`,
    );
    expect(sessions.body.data.map((s) => s.records)).toEqual([4]);
  });

  it('a finish with nothing recorded marks no day and has no summary', async () => {
    const a = await signUp(app);
    const empty = await session(a, catalog.bench, []);
    expect((await a.call('GET', 'history')).body.data).toEqual([]);
    expect((await a.call('GET', `history/workouts/${empty}/summary`)).status).toBe(404);
    await session(a, catalog.bench, [kg('60', '5')]);
    expect((await a.call('GET', 'history')).body.data).toEqual([
      new Date().toISOString().slice(0, 10),
    ]);
  });

  it('another member’s workout is not found', async () => {
    const a = await signUp(app);
    const b = await signUp(app);
    const workout = await session(a, catalog.bench, [kg('60', '5')]);
    expect((await b.call('GET', `history/workouts/${workout}/summary`)).status).toBe(404);
  });
});

describe('dashboard best values', () => {
  const best = async (a: Member) =>
    (await a.call<ScoreRecordEntry[]>('GET', 'dashboard/scores_records')).body.data.map((r) => [
      r.exercise.name,
      r.score.kind,
      r.score_value,
      r.unit_score_type,
    ]);

  it('are the kept records, before and after the workouts that set them are deleted', async () => {
    const a = await signUp(app);
    const monday = await session(a, catalog.bench, [kg('100', '5')]);
    // 225 lb is 102.1 kg: the heaviest, at 3 reps.
    const thursday = await session(a, catalog.bench, [lb('225', '3')]);
    await session(a, run, [ran('5', 'kilometers', '00:25:00'), ran('400', 'meters', '00:01:10')]);
    const open = await a.call<{ workouts_exercises: { id: number }[] }>('POST', 'workouts', {
      name: 'Open',
      workouts_exercises_attributes: [{ exercise_id: catalog.bench, sets: 1, reps: 5 }],
    });
    await a.call('PUT', `workouts_exercises/${open.body.data.workouts_exercises[0].id}`, {
      sets: 1,
      save_seq: 1,
      workouts_exercises_users_scores_attributes: ['weight', 'reps'].map((kind) => ({
        score_id: catalog.score[kind as ScoreKind],
        kind,
        unit_score_type: kind === 'weight' ? 'kilograms' : 'reps',
        score_value: '999',
        set: 1,
      })),
    });
    // The time shown is the one over the longest distance, the distance record's.
    const expected = [
      ['Bench Press', 'reps', '5', 'reps'],
      ['Bench Press', 'weight', '225', 'pounds'],
      ['Run', 'distance', '5', 'kilometers'],
      ['Run', 'time', '00:25:00', 'milliseconds'],
    ];
    expect(await best(a)).toEqual(expected);

    for (const id of [monday, thursday])
      expect((await a.call('DELETE', `workouts/${id}`)).status).toBe(200);
    expect(await best(a)).toEqual(expected);
    const records = await a.call<PersonalRecord[]>(
      'GET',
      `history/exercises/${catalog.bench}/records`,
    );
    expect(records.body.data.map((r) => [r.record, r.key, r.value, r.unit])).toEqual([
      ['weight', '3', '225', 'pounds'],
      ['weight', '5', '100', 'kilograms'],
      ['e1rm', '', '116.7', 'kilograms'],
      ['reps', '', '5', 'reps'],
    ]);
  });

  it('are nobody else’s', async () => {
    const a = await signUp(app);
    const b = await signUp(app);
    await session(a, catalog.bench, [kg('100', '5')]);
    expect(await best(b)).toEqual([]);
  });
});

describe('export', () => {
  async function csv(a: Member) {
    const response = await app.inject({
      method: 'GET',
      url: '/api/v1/history/export.csv',
      headers: a.headers,
    });
    return response;
  }

  const header = EXPORT_COLUMNS.join(',');

  it('streams every value the member recorded, and only theirs, with its program day and notes', async () => {
    const a = await signUp(app);
    const b = await signUp(app);
    await session(a, catalog.bench, [kg('100', '5'), lb('45.5', '10')], 'Push, "heavy"', {
      notes: 'paused, "slow"\nthen fast',
    });
    const program = (
      await a.call<ProgramRecord>('POST', 'programs', { name: 'Block', weeks: 1, days_per_week: 2 })
    ).body.data;
    await a.call('PUT', `programs/${program.id}/confirm`);
    await session(a, run, [ran('5', 'kilometers', '00:25:30')], '', {
      workoutId: program.workouts[1].id,
    });
    await session(b, catalog.bench, [kg('1', '1')], 'Not yours');
    const response = await csv(a);
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-type']).toMatch(/^text\/csv/);
    expect(response.headers['content-disposition']).toMatch(/attachment; filename=/);
    const today = new Date().toISOString().slice(0, 10);
    const push = `${today},"Push, ""heavy""",,,,Bench Press,"paused, ""slow""\nthen fast"`;
    // Time is written in seconds: 00:25:30 is 1530.
    expect(response.body.split('\r\n')).toEqual([
      'date,workout,program,week,day,exercise,exercise_notes,set,kind,value,unit',
      `${push},1,weight,100,kilograms`,
      `${push},1,reps,5,reps`,
      `${push},2,weight,45.5,pounds`,
      `${push},2,reps,10,reps`,
      `${today},Week 1 Day 2,Block,1,2,Run,,1,distance,5,kilometers`,
      `${today},Week 1 Day 2,Block,1,2,Run,,1,time,1530,seconds`,
      '',
    ]);
    expect(response.body).not.toContain('Not yours');
  });

  it.each<[string | number | null, string]>([
    ['=1+2', `"'=1+2"`],
    ['=HYPERLINK("http://x","y")', `"'=HYPERLINK(""http://x"",""y"")"`],
    ['+44 7700 900123', `"'+44 7700 900123"`],
    ['-felt strong', `"'-felt strong"`],
    ['@SUM(A1:A9)', `"'@SUM(A1:A9)"`],
    ['\tcmd', `"'\tcmd"`],
    ['\rcmd', `"'\rcmd"`],
    ['-12.5', '-12.5'],
    ['+3', '+3'],
    [102.5, '102.5'],
    ['Bench = life', 'Bench = life'],
    ['Squat, low bar', '"Squat, low bar"'],
    [null, ''],
  ])('writes %j as %s', (text, cell) => {
    expect(csvCell(text)).toBe(cell);
  });

  it('writes names and notes that a spreadsheet would run as text, as typed after the apostrophe', async () => {
    const a = await signUp(app);
    const own = await a.call<{ id: number }>('POST', 'exercises', {
      name: '@Landmine',
      body_part_id: catalog.bodyPartId,
      category_id: catalog.categoryId,
      score_ids: [catalog.score.weight, catalog.score.reps],
    });
    await session(a, own.body.data.id, [kg('20', '8')], '=HYPERLINK("http://x","y")', {
      notes: '=1+2',
    });
    const today = new Date().toISOString().slice(0, 10);
    const [, weight] = (await csv(a)).body.split('\r\n');
    expect(weight).toBe(
      `${today},"'=HYPERLINK(""http://x"",""y"")",,,,"'@Landmine","'=1+2",1,weight,20,kilograms`,
    );
    // What the app shows stays as it was typed.
    const names = await a.call<{ name: string }[]>('GET', 'workouts');
    expect(names.body.data.map((w) => w.name)).toEqual(['=HYPERLINK("http://x","y")']);
  });

  it('holds its order across pages and gives only a header when nothing is kept', async () => {
    const a = await signUp(app);
    expect((await csv(a)).body).toBe(`${header}\r\n`);
    for (let i = 1; i <= 205; i += 1)
      await session(a, circuit, [[['rounds', String(i), 'rounds']]], `W${i}`);
    const lines = (await csv(a)).body.trim().split('\r\n').slice(1);
    const value = EXPORT_COLUMNS.indexOf('value');
    expect(lines.map((l) => l.split(',')[value])).toEqual(
      Array.from({ length: 205 }, (_, i) => String(i + 1)),
    );
  }, 60_000);

  it('needs a session', async () => {
    const response = await app.inject({ method: 'GET', url: '/api/v1/history/export.csv' });
    expect(response.statusCode).toBe(401);
  });
});
