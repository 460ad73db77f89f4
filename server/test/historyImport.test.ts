/*
 * Sends workout files from Strong, Hevy and the app's own export to the import endpoint and reads
 * the result back through the calendar, the records, the export and the database. A dry run first
 * reports what an import would do; a real run then stores the workouts as finished history, and
 * sending the same content again must skip it all. Unreadable, oversized or wrongly sent files
 * must be refused. The tests share one server and catalog, except those on the size limit, and
 * each group of stored rows is kept apart by a freshly signed up member.
 */
import { describe, expect, it } from 'vitest';
import type { ImportSummary } from '@vantorix/contract/schemas/historyImport.ts';
import type { ProgramRecord } from '@vantorix/contract/schemas/programs.ts';
import type {
  ExerciseRecord,
  WorkoutDetailRecord,
  WorkoutRecord,
  WorkoutsExerciseRecord,
} from '@vantorix/contract/schemas/training.ts';
import {
  createWorkout,
  insertCatalog,
  insertSharedExercise,
  multipartBody,
  signUp,
  testServer,
  type Member,
} from './fixture.ts';

// Late evening in New York is the next day in UTC: the calendar must say the member's day.
const TIME_ZONE = 'America/New_York';
const app = await testServer({ timeZone: TIME_ZONE });
const catalog = await insertCatalog(app);
/**
 * The catalog names that the files' own spellings must lead to: "Bench Press (Barbell)" to this
 * one and "Squat (Barbell)" to the next. Tests expect these ids wherever the match is reported as
 * "alias".
 */
const barbellBench = await insertSharedExercise(app, catalog, 'Barbell Bench Press', [
  'weight',
  'reps',
]);
const backSquat = await insertSharedExercise(app, catalog, 'Back Squat', ['weight', 'reps']);

/**
 * Returns the raw response, so that tests of refusals can read the status and errors. The query
 * must bring its own question mark.
 */
function importCsv(m: Member, csv: string, query = '') {
  return app.inject({
    method: 'POST',
    url: `/api/v1/history/import${query}`,
    headers: { ...m.headers, 'content-type': 'text/csv' },
    payload: csv,
  });
}

/**
 * For imports that must succeed. The body is passed as the assertion's message, so a failure
 * prints the errors the server gave.
 */
async function imported(m: Member, csv: string, query = ''): Promise<ImportSummary> {
  const response = await importCsv(m, csv, query);
  expect(response.statusCode, response.body).toBe(200);
  return (response.json() as { data: ImportSummary }).data;
}

async function ok<T>(
  m: Member,
  method: 'GET' | 'POST' | 'PUT' | 'PATCH',
  url: string,
  body?: object,
) {
  const answer = await m.call<T>(method, url, body);
  expect(answer.status, `${method} ${url}: ${JSON.stringify(answer.body)}`).toBeLessThan(300);
  return answer.body.data;
}

/**
 * The text is returned unparsed because the round trip compares exports character by character.
 */
async function exportOf(m: Member): Promise<string> {
  return (await m.inject('GET', 'history/export.csv')).body;
}

/**
 * Keeps the order in which the server lists the values, so the expectations check that order as
 * well as the content.
 */
const valuesOf = (we: WorkoutsExerciseRecord) =>
  we.workouts_exercises_users_scores.map((v) => [
    v.set,
    v.score.kind,
    v.score_value,
    v.unit_score_type,
  ]);

/** Each day's workouts with their exercises, notes, sets and values, as the calendar shows them. */
async function calendarOf(m: Member, { withSets = true } = {}) {
  // Follows the same path as a member browsing: the marked days, then the workouts of a day, then
  // the exercises of a workout on that day. Turning withSets off drops the planned number of sets,
  // which the export does not carry.
  const days = await ok<string[]>(m, 'GET', 'history');
  const out = [];
  for (const day of days) {
    for (const workout of await ok<WorkoutRecord[]>(m, 'GET', `history/workouts?date=${day}`)) {
      const exercises = await ok<WorkoutsExerciseRecord[]>(
        m,
        'GET',
        `history/workout/${workout.id}/${day}`,
      );
      out.push({
        day,
        workout: workout.name,
        exercises: exercises.map((we) => [
          we.exercise.name,
          we.notes,
          ...(withSets ? [we.sets] : []),
          valuesOf(we),
        ]),
      });
    }
  }
  return out;
}

/**
 * Counts rows in the tables themselves, so it also notices rows that no endpoint would show. The
 * count goes through Number because some database drivers return it as a string.
 */
async function storedCounts(userId: number) {
  const count = async (table: 'history_workouts' | 'workouts' | 'exercises') =>
    Number(
      (
        await app.db
          .selectFrom(table)
          .select((eb) => eb.fn.countAll().as('n'))
          .where('user_id', '=', userId)
          .executeTakeFirstOrThrow()
      ).n,
    );
  return {
    history: await count('history_workouts'),
    workouts: await count('workouts'),
    exercises: await count('exercises'),
  };
}

/**
 * The Weight column names no unit, which is why a Strong import has to be told one.
 */
const STRONG_HEADER =
  'Date,Workout Name,Duration,Exercise Name,Set Order,Weight,Reps,Distance,Seconds,Notes,Workout Notes,RPE';
/**
 * Six rows that make two workouts and five sets: the "Rest Timer" row is not a set, and its 90
 * seconds must not turn up as a value. Zeros stand for things not measured. The last row spells
 * the bench press in lower case and must still reach the same exercise as the first.
 */
const STRONG_ROWS = [
  [
    '2024-03-05 21:30:00',
    'Push',
    '1h 5m',
    'Bench Press (Barbell)',
    '1',
    '135',
    '8',
    '0',
    '0',
    '',
    'Felt good',
    '',
  ],
  [
    '2024-03-05 21:30:00',
    'Push',
    '1h 5m',
    'Bench Press (Barbell)',
    'Rest Timer',
    '0',
    '0',
    '0',
    '90',
    '',
    '',
    '',
  ],
  [
    '2024-03-05 21:30:00',
    'Push',
    '1h 5m',
    'Bench Press (Barbell)',
    '2',
    '145.5',
    '6',
    '0',
    '0',
    'paused, 1s',
    '',
    '8',
  ],
  ['2024-03-05 21:30:00', 'Push', '1h 5m', 'Plank', '1', '0', '1', '0', '60', '', '', ''],
  ['2024-03-05 21:30:00', 'Push', '1h 5m', 'Sled Drag', '1', '90', '0', '0.25', '0', '', '', ''],
  [
    '2024-03-07 07:30:00',
    'Push',
    '45m',
    'bench press (barbell)',
    '1',
    '150',
    '5',
    '0',
    '0',
    '',
    '',
    '',
  ],
];

/**
 * Both texts hold the same rows, so one set of expectations serves for both. In the first, only
 * "paused, 1s" needs quotes. In the second, 145.5 becomes 145,5 while 0.25 keeps its point, so the
 * reader meets both decimal marks in one file.
 */
const strongFiles = {
  // As most versions write it: commas, quotes only where a field needs them.
  comma: [
    STRONG_HEADER,
    ...STRONG_ROWS.map((row) =>
      row.map((cell) => (cell.includes(',') ? `"${cell}"` : cell)).join(','),
    ),
  ].join('\n'),
  // As some write it: semicolons, every field quoted, a decimal comma.
  semicolon: [STRONG_HEADER, ...STRONG_ROWS]
    .map((row) =>
      (typeof row === 'string' ? row.split(',') : row)
        .map((cell) => `"${cell.replace('145.5', '145,5')}"`)
        .join(';'),
    )
    .join('\r\n'),
};

describe('importing a Strong file', () => {
  it.each(Object.entries(strongFiles))(
    'with %s separators: previews, asks the unit, then stores each workout on its day',
    async (_separator, csv) => {
      const m = await signUp(app);
      // No unit is given here: a preview must work without one and say that it is needed. The
      // imported counts in its answer are what a real run would store, as the row counts after it
      // show that nothing was written.
      const preview = await imported(m, csv, '?dry_run=true');
      expect(preview).toEqual({
        format: 'strong',
        dry_run: true,
        unit_needed: true,
        workouts: 2,
        sets: 5,
        days: 2,
        first_day: '2024-03-05',
        last_day: '2024-03-07',
        imported_workouts: 2,
        imported_sets: 5,
        skipped_workouts: 0,
        skipped_sets: 0,
        exercises: [
          {
            name: 'Bench Press (Barbell)',
            sets: 2,
            match: 'alias',
            exercise: { id: barbellBench, name: 'Barbell Bench Press' },
            unmeasured_values: 0,
          },
          {
            name: 'Plank',
            sets: 1,
            match: 'exact',
            exercise: { id: catalog.plank, name: 'Plank' },
            // Reps: the plank measures time only.
            unmeasured_values: 1,
          },
          { name: 'Sled Drag', sets: 1, match: 'new', exercise: null, unmeasured_values: 0 },
          {
            name: 'bench press (barbell)',
            sets: 1,
            match: 'alias',
            exercise: { id: barbellBench, name: 'Barbell Bench Press' },
            unmeasured_values: 0,
          },
        ],
      });
      expect(await storedCounts(m.id)).toEqual({ history: 0, workouts: 0, exercises: 0 });

      // Without the dry run the missing unit is an error, reported under the key "unit".
      const withoutUnit = await importCsv(m, csv);
      expect(withoutUnit.statusCode).toBe(422);
      expect(withoutUnit.json().errors).toHaveProperty('unit');

      const done = await imported(m, csv, '?unit=pounds');
      expect(done).toMatchObject({ dry_run: false, imported_workouts: 2, imported_sets: 5 });
      // The match still reads "new" after the import, but the exercise now has an id.
      const sled = done.exercises.find((e) => e.name === 'Sled Drag')!;
      expect(sled.match).toBe('new');
      const own = await ok<ExerciseRecord>(m, 'GET', `exercises/${sled.exercise!.id}`);
      // The created exercise belongs to the member, who may delete it. It measures just what the
      // file had values for: the row holds 90 and 0.25, while its zeros for reps and seconds add
      // no score.
      expect([own.name, own.allow_destroy, own.scores.map((s) => s.kind)]).toEqual([
        'Sled Drag',
        true,
        ['weight', 'distance'],
      ]);

      // The two bench rows become one exercise with two sets, and the note on the second row
      // becomes the note of the whole exercise. The plank's 60 seconds read 00:01:00, and its
      // single rep is gone because the plank does not measure reps. The sled's 0.25 is taken as
      // miles, as the import was told pounds.
      expect(await calendarOf(m)).toEqual([
        {
          day: '2024-03-05',
          workout: 'Push',
          exercises: [
            [
              'Barbell Bench Press',
              'paused, 1s',
              2,
              [
                [1, 'weight', '135', 'pounds'],
                [1, 'reps', '8', 'reps'],
                [2, 'weight', '145.5', 'pounds'],
                [2, 'reps', '6', 'reps'],
              ],
            ],
            ['Plank', null, 1, [[1, 'time', '00:01:00', 'milliseconds']]],
            [
              'Sled Drag',
              null,
              1,
              [
                [1, 'weight', '90', 'pounds'],
                [1, 'distance', '0.25', 'miles'],
              ],
            ],
          ],
        },
        {
          day: '2024-03-07',
          workout: 'Push',
          exercises: [
            [
              'Barbell Bench Press',
              null,
              1,
              [
                [1, 'weight', '150', 'pounds'],
                [1, 'reps', '5', 'reps'],
              ],
            ],
          ],
        },
      ]);
      const copy = await app.db
        .selectFrom('history_workouts')
        .select(['started_at', 'finished_at'])
        .where('user_id', '=', m.id)
        .where('performed_on', '=', '2024-03-05')
        .executeTakeFirstOrThrow();
      // 21:30 on 5 March in New York is five hours behind UTC, so the start falls at 02:30 on the
      // 6th; 1h 5m later gives 03:35. The row was still found under performed_on 2024-03-05, the
      // member's own day.
      expect(copy).toEqual({
        started_at: '2024-03-06T02:30:00.000Z',
        finished_at: '2024-03-06T03:35:00.000Z',
      });
      // Kept progress, as a finish keeps it: the later, heavier session holds the record.
      const records = await ok<{ record: string; value: string; performed_on: string }[]>(
        m,
        'GET',
        `history/exercises/${barbellBench}/records`,
      );
      // 150 on the 7th beats the 145.5 of the 5th, so the record must carry the later day.
      expect(records.map((r) => [r.record, r.value, r.performed_on])).toContainEqual([
        'weight',
        '150',
        '2024-03-07',
      ]);
    },
  );

  it('a second time adds nothing and says what it skipped', async () => {
    const m = await signUp(app);
    await imported(m, strongFiles.comma, '?unit=kilograms');
    const before = { calendar: await calendarOf(m), stored: await storedCounts(m.id) };
    // The other spelling of the same rows is sent on purpose: a repeated workout must be
    // recognised by what was read from the file, not by its bytes.
    const again = await imported(m, strongFiles.semicolon, '?unit=kilograms');
    expect(again).toMatchObject({
      imported_workouts: 0,
      imported_sets: 0,
      skipped_workouts: 2,
      skipped_sets: 5,
    });
    // The member's own exercise from the first import is now found by its name.
    expect(again.exercises.find((e) => e.name === 'Sled Drag')?.match).toBe('exact');
    // Compares the row counts too, so a duplicate workout or a second "Sled Drag" would fail here
    // even if the calendar hid it.
    expect({ calendar: await calendarOf(m), stored: await storedCounts(m.id) }).toEqual(before);
  });
});

describe('importing a Hevy file', () => {
  it('numbers sets in their order, reads the kilograms it states and takes the mapping given', async () => {
    const m = await signUp(app);
    // An exercise whose name differs from the file's "Running", so that the mapping alone can
    // connect the two.
    const run = await ok<ExerciseRecord>(m, 'POST', 'exercises', {
      name: 'Easy Run',
      body_part_id: catalog.bodyPartId,
      category_id: catalog.categoryId,
      score_ids: [catalog.score.distance, catalog.score.time],
    });
    const csv = [
      'title,start_time,end_time,description,exercise_title,superset_id,exercise_notes,set_index,set_type,weight_kg,reps,distance_km,duration_seconds,rpe',
      'Legs,"5 Mar 2024, 18:02","5 Mar 2024, 19:10",Leg day,Squat (Barbell),,,0,warmup,60,10,,,',
      'Legs,"5 Mar 2024, 18:02","5 Mar 2024, 19:10",Leg day,Squat (Barbell),,,1,normal,100.25,5,,,8',
      'Legs,"5 Mar 2024, 18:02","5 Mar 2024, 19:10",Leg day,Running,,easy,0,normal,,,2.5,900,',
      // Newest first, as the app writes them.
      'Legs,"1 Mar 2024, 18:00","1 Mar 2024, 19:00",,Squat (Barbell),,,0,normal,90,5,,,',
    ].join('\n');
    // The mapping is a JSON object from the name in the file to an exercise id. It travels in the
    // query, so it has to be URL encoded.
    const mapping = encodeURIComponent(JSON.stringify({ Running: run.id }));
    // No unit is passed: the columns weight_kg and distance_km already state it.
    const done = await imported(m, csv, `?mapping=${mapping}`);
    expect(done).toMatchObject({ format: 'hevy', unit_needed: false, imported_workouts: 2 });
    expect(done.exercises.map((e) => [e.name, e.match, e.exercise?.id])).toEqual([
      ['Squat (Barbell)', 'alias', backSquat],
      ['Running', 'mapped', run.id],
    ]);
    // Each session is compared with the ones done before it, not with the file's earlier rows.
    const sessions = await ok<{ performed_on: string; records: number }[]>(
      m,
      'GET',
      `history/exercises/${backSquat}/sessions`,
    );
    // 90 kg on 1 March is the first value and so a record, and 100.25 kg on 5 March beats it.
    // Taken in file order, the 90 would come after the 100.25 and set no weight record.
    expect(sessions.map((s) => [s.performed_on, s.records > 0])).toEqual([
      ['2024-03-01', true],
      ['2024-03-05', true],
    ]);
    // Days come oldest first, so slice(1) drops 1 March. The file counts sets from 0 and the
    // history from 1, with the warmup kept as set 1. The run's 900 seconds become 00:15:00.
    expect((await calendarOf(m)).slice(1)).toEqual([
      {
        day: '2024-03-05',
        workout: 'Legs',
        exercises: [
          [
            'Back Squat',
            null,
            2,
            [
              [1, 'weight', '60', 'kilograms'],
              [1, 'reps', '10', 'reps'],
              [2, 'weight', '100.25', 'kilograms'],
              [2, 'reps', '5', 'reps'],
            ],
          ],
          [
            'Easy Run',
            'easy',
            1,
            [
              [1, 'distance', '2.5', 'kilometers'],
              [1, 'time', '00:15:00', 'milliseconds'],
            ],
          ],
        ],
      },
    ]);
  });

  it('refuses a mapping to an exercise the member cannot use', async () => {
    const m = await signUp(app);
    const other = await signUp(app);
    // Created by another member, so its id exists but is not one the importing member may use.
    const theirs = await ok<ExerciseRecord>(other, 'POST', 'exercises', {
      name: 'Secret Lift',
      body_part_id: catalog.bodyPartId,
      category_id: catalog.categoryId,
      score_ids: [catalog.score.weight],
    });
    // Has fewer columns than the file above and an empty end time. An unreadable header would be
    // answered with a plain list of messages, so finding the key "mapping" below also shows that
    // this one was read.
    const csv = `title,start_time,end_time,exercise_title,set_index,weight_kg,reps,distance_km,duration_seconds\nA,"1 Jan 2024, 10:00",,Lift,0,50,5,,`;
    const mapping = encodeURIComponent(JSON.stringify({ Lift: theirs.id }));
    // A dry run is enough: the mapping is checked before anything would be stored.
    const response = await importCsv(m, csv, `?dry_run=true&mapping=${mapping}`);
    expect(response.statusCode).toBe(422);
    expect(response.json().errors).toHaveProperty('mapping');
  });
});

describe('our own export', () => {
  it('imported into a new account gives the same history, and the same file again adds nothing', async () => {
    const a = await signUp(app);
    const fly = await ok<ExerciseRecord>(a, 'POST', 'exercises', {
      name: 'Cable Fly',
      body_part_id: catalog.bodyPartId,
      category_id: catalog.categoryId,
      score_ids: [catalog.score.weight],
    });
    // Chosen to strain the export: the same exercise twice in one workout, and a name with a
    // leading equals sign, a comma and quotes.
    const own = await createWorkout(a, [catalog.bench, fly.id, catalog.bench], '=Push, day "A"');
    // Leaves the notes key out when none are given. The cast only satisfies the type checker; the
    // kind passed in selects both the score and its unit.
    const record = (
      we: WorkoutsExerciseRecord,
      values: [string, string, number][],
      notes?: string,
    ) =>
      ok(a, 'PUT', `workouts_exercises/${we.id}`, {
        ...(notes === undefined ? {} : { notes }),
        workouts_exercises_users_scores_attributes: values.map(([kind, score_value, set]) => ({
          score_id: catalog.score[kind as 'weight'],
          kind,
          unit_score_type: { weight: 'kilograms', reps: 'reps', time: 'milliseconds' }[kind],
          score_value,
          set,
        })),
      });
    const [bench, flyRow, benchAgain] = own.workouts_exercises;
    // Set 2 is missing on purpose, as the gap must survive the round trip. The note starts with a
    // sign that spreadsheets may read as a formula, and it runs over two lines.
    await record(
      bench,
      [
        ['weight', '100', 1],
        ['reps', '5', 1],
        ['weight', '102.5', 3],
      ],
      '@tempo\n3-1-1',
    );
    await record(flyRow, [['weight', '20', 1]]);
    // Typed so by the member: not a cell the export quoted.
    await record(
      benchAgain,
      [
        ['weight', '60', 1],
        ['reps', '12', 1],
      ],
      "'=as typed",
    );
    await ok(a, 'PUT', `workouts/${own.id}/finish`, { id: own.id });
    // A second workout, this time from a program, so that the export holds both kinds.
    const program = await ok<ProgramRecord>(a, 'POST', 'programs', {
      name: 'Block',
      weeks: 1,
      days_per_week: 2,
    });
    await ok(a, 'PUT', `programs/${program.id}/confirm`);
    const day1 = await ok<WorkoutDetailRecord>(a, 'PATCH', `workouts/${program.workouts[0].id}`, {
      workouts_exercises_attributes: [{ exercise_id: catalog.plank, sets: 1, reps: 1 }],
    });
    await record(day1.workouts_exercises[0], [['time', '00:01:05', 1]]);
    await ok(a, 'PUT', `workouts/${day1.id}/finish`, { id: day1.id });

    const exported = await exportOf(a);
    // An apostrophe goes in front of the equals sign so that a spreadsheet takes the cell as text,
    // each inner quote is doubled, and the whole cell is quoted.
    expect(exported).toContain(`"'=Push, day ""A"""`);
    const b = await signUp(app);
    const done = await imported(b, exported);
    // Five sets: 1 and 3 of the first bench entry, then one each for the fly, the second bench
    // entry and the plank. The weight and reps of one set count once.
    expect(done).toMatchObject({ format: 'vantorix', imported_workouts: 2, imported_sets: 5 });
    // Equal text also shows that the import takes off the apostrophe the export added; otherwise
    // the second export would carry one more. The note typed with its own apostrophe must keep it.
    expect(await exportOf(b)).toBe(exported);
    // The export holds values, not how many rows a workout planned.
    expect(await calendarOf(b, { withSets: false })).toEqual(
      await calendarOf(a, { withSets: false }),
    );

    const again = await imported(b, exported);
    expect(again).toMatchObject({ imported_workouts: 0, skipped_workouts: 2 });
    expect(await exportOf(b)).toBe(exported);
  });
});

describe('a file that cannot be read', () => {
  it.each([
    [
      'names each bad line',
      [
        STRONG_HEADER,
        '2024-03-05 18:00:00,Push,1h,Bench,1,abc,5,0,0,,,',
        '2024-03-05 18:00:00,Push,1h,Bench,2,60,5,0,0,,,',
        'yesterday,Push,1h,Bench,1,60,5,0,0,,,',
        '2024-03-05 18:00:00,Push,1h,Bench,3,60,5.5,0,0,,,',
        '2024-03-05 18:00:00,Push,1h,Bench,4,60',
      ].join('\n'),
      [
        'Line 2: Weight "abc": not a number.',
        'Line 4: Date "yesterday" is not a date and time.',
        'Line 5: Reps "5.5": whole numbers only.',
        'Line 6: 6 fields where the header has 12.',
      ],
    ],
    [
      'does not know the header',
      'day,what,how much\n2024-03-05,bench,100',
      [
        'Line 1: the header is not that of a Strong, Hevy or Vantorix export, so the file cannot be read.',
      ],
    ],
    [
      'breaks a quote',
      `${STRONG_HEADER}\n2024-03-05 18:00:00,"Push,1h,Bench,1,60,5,0,0,,,`,
      ['Line 2: a quote opens a field and never closes.'],
    ],
    [
      'holds one exercise of more than 1000 sets',
      [
        STRONG_HEADER,
        ...Array.from(
          { length: 1001 },
          (_, i) => `2024-03-05 18:00:00,Push,1h,Bench,${i},60,5,0,0,,,`,
        ),
      ].join('\n'),
      ['Line 1002: more than 1000 sets of one exercise.'],
    ],
    [
      'names more than 2000 exercises',
      [
        'date,workout,exercise,set,kind,value,unit',
        ...Array.from(
          { length: 2001 },
          (_, i) => `2024-03-05,Push ${i % 3},Lift ${i},1,reps,5,reps`,
        ),
      ].join('\n'),
      ['The file: it names more than 2000 different exercises.'],
    ],
    [
      'holds one workout of more than 1000 exercises',
      [
        'date,workout,exercise,set,kind,value,unit',
        ...Array.from({ length: 1001 }, (_, i) => `2024-03-05,Push,Lift ${i},1,reps,5,reps`),
      ].join('\n'),
      ['Line 1002: more than 1000 exercises in one workout.'],
    ],
  ])('%s: 422, and nothing is stored', async (_case, csv, errors) => {
    const m = await signUp(app);
    // The unit is given so that a missing one cannot be the reason for the 422.
    const response = await importCsv(m, csv, '?unit=kilograms');
    expect(response.statusCode).toBe(422);
    // Problems in the file come as a list of messages, whereas a bad option or a missing file is
    // reported by key.
    expect(response.json()).toEqual({ errors });
    expect(await storedCounts(m.id)).toEqual({ history: 0, workouts: 0, exercises: 0 });
  });

  it('lists the first 50 problems only', async () => {
    const m = await signUp(app);
    const rows = Array.from(
      { length: 80 },
      (_, i) => `2024-03-05 18:00:00,Push,1h,Bench,${i + 1},x,5,0,0,,,`,
    );
    const response = await importCsv(m, [STRONG_HEADER, ...rows].join('\n'), '?unit=kilograms');
    const { errors } = response.json() as { errors: string[] };
    expect([errors.length, errors[0], errors[49]]).toEqual([
      50,
      'Line 2: Weight "x": not a number.',
      'Line 51: Weight "x": not a number.',
    ]);
  });

  // Uses a server of its own with a small limit, so that the other tests keep theirs. The member
  // has to sign up on this server too.
  describe('over the size limit', async () => {
    // A tenth of 1,048,576 bytes is 104,857.6, rounded up here; the refusal shows it as 0.1 MB.
    const limit = 104_858;
    const small = await testServer({ maxImportBytes: limit });
    const m = await signUp(small);
    // The headers given by a test are spread last, so they win over the member's.
    const send = (headers: Record<string, string>, payload: Buffer | string) =>
      small.inject({
        method: 'POST',
        url: '/api/v1/history/import?unit=kilograms',
        headers: { ...m.headers, ...headers },
        payload,
      });
    const refusal = { errors: ['The file is too large (at most 0.1 MB).'] };

    // The file sent is far smaller than the limit; the header claims one byte too many, so the
    // refusal can rest on that claim alone.
    it('is refused by its declared length, before it is read', async () => {
      const response = await send(
        { 'content-type': 'text/csv', 'content-length': String(limit + 1) },
        strongFiles.comma,
      );
      expect([response.statusCode, response.json()]).toEqual([413, refusal]);
    });

    it('is refused as its bytes pass the limit', async () => {
      const row = strongFiles.comma.split('\n')[1];
      const csv = [STRONG_HEADER, ...Array.from({ length: 2000 }, () => row)].join('\n');
      // Two thousand copies of the row come to more than the limit, and the cut leaves 100 bytes
      // above it. The file's own data is therefore too large even without the form's wrapping.
      const data = Buffer.from(csv).subarray(0, limit + 100);
      const form = await multipartBody(
        {},
        { field: 'file', name: 'a.csv', type: 'text/csv', data },
      );
      const response = await send(form.headers, form.payload);
      expect([response.statusCode, response.json()]).toEqual([413, refusal]);
    });
  });
});

describe('the file', () => {
  it('comes as a form part as well as the body', async () => {
    const m = await signUp(app);
    // The file goes in the part named "file", and the preview must count the same 2 workouts and 5
    // sets as for a plain text body.
    const form = await multipartBody(
      {},
      { field: 'file', name: 'strong.csv', type: 'text/csv', data: Buffer.from(strongFiles.comma) },
    );
    const response = await app.inject({
      method: 'POST',
      url: '/api/v1/history/import?unit=kilograms&dry_run=true',
      headers: { ...m.headers, ...form.headers },
      payload: form.payload,
    });
    expect(response.statusCode, response.body).toBe(200);
    expect(response.json().data).toMatchObject({ workouts: 2, sets: 5 });
  });

  // Bodies are given as functions, so each is built inside its own test. The first two lack a file
  // and name it in their errors; JSON is refused for its type with 415, and the null skips the
  // check for a key.
  it.each([
    ['no body', async () => ({ headers: {}, payload: undefined }), 422, 'file'],
    ['a form without it', () => multipartBody({ name: 'strong.csv' }), 422, 'file'],
    [
      'JSON',
      async () => ({ headers: { 'content-type': 'application/json' }, payload: '{}' }),
      415,
      null,
    ],
  ])('is refused when it comes as %s', async (_case, body, status, field) => {
    const m = await signUp(app);
    const { headers, payload } = await body();
    const response = await app.inject({
      method: 'POST',
      url: '/api/v1/history/import?dry_run=true',
      headers: { ...m.headers, ...headers },
      payload,
    });
    expect(response.statusCode).toBe(status);
    if (field) expect(response.json().errors).toHaveProperty(field);
  });
});
