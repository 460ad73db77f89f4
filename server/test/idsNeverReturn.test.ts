import type { FastifyInstance } from 'fastify';
import { Migrator, sql, type Kysely } from 'kysely';
import { describe, expect, it } from 'vitest';
import type { ExerciseRecord, WorkoutDetailRecord } from '@vantorix/contract/schemas/training.ts';
import type { ProgramRecord } from '@vantorix/contract/schemas/programs.ts';
import { isPostgres } from '../src/db/dialect.ts';
import { migrateToLatest } from '../src/db/migrate.ts';
import { migrationProvider } from '../src/db/migrations/index.ts';
import { sqliteHandle } from '../src/db/sqliteHandle.ts';
import type { Database } from '../src/db/schema.ts';
import {
  createWorkout,
  insertCatalog,
  migratedDatabase,
  onPostgres,
  signUp,
  testServer,
  type Member,
} from './fixture.ts';
import type { Catalog } from './fixture/training.ts';

type Ids = Map<string, Set<number>>;

/** The ids of every table that has an id column. */
async function idsByTable(db: Kysely<Database>): Promise<Ids> {
  const ids: Ids = new Map();
  for (const table of await db.introspection.getTables()) {
    if (!table.columns.some((column) => column.name === 'id')) continue;
    const { rows } = await sql<{ id: number }>`select id from ${sql.table(table.name)}`.execute(db);
    ids.set(table.name, new Set(rows.map((row) => row.id)));
  }
  return ids;
}

function without(all: Ids, kept: Ids): Ids {
  return new Map(
    [...all].map(([table, ids]) => [
      table,
      new Set([...ids].filter((id) => !kept.get(table)?.has(id))),
    ]),
  );
}

const tablesWithRows = (ids: Ids) =>
  [...ids].filter(([, set]) => set.size > 0).map(([table]) => table);

function weightCell(catalog: Catalog, value: string) {
  return {
    score_id: catalog.score.weight,
    kind: 'weight',
    unit_score_type: 'pounds',
    score_value: value,
    set: 1,
  };
}

async function save(m: Member, catalog: Catalog, id: number, value: string) {
  return m.call('PUT', `workouts_exercises/${id}`, {
    sets: 3,
    reps: 10,
    notes: null,
    weight_unit_score_type: 'pounds',
    workouts_exercises_users_scores_attributes: [weightCell(catalog, value)],
  });
}

// What a member leaves in every table: an own exercise, a program whose round ended, and a
// workout finished once (history, progress) and recorded again (an open performance).
async function train(m: Member, catalog: Catalog): Promise<WorkoutDetailRecord> {
  const exercise = await m.call<ExerciseRecord>('POST', 'exercises', {
    name: 'Landmine Press',
    body_part_id: catalog.bodyPartId,
    category_id: catalog.categoryId,
    score_ids: [catalog.score.weight, catalog.score.reps],
  });
  const program = await m.call<ProgramRecord>('POST', 'programs', {
    name: 'Base',
    weeks: 1,
    days_per_week: 1,
  });
  expect((await m.call('PUT', `programs/${program.body.data.id}/restart`)).status).toBe(200);
  const workout = await createWorkout(m, [exercise.body.data.id, catalog.bench]);
  for (const [i, we] of workout.workouts_exercises.entries()) {
    expect((await save(m, catalog, we.id, String(100 + i))).status).toBe(200);
  }
  expect((await m.call('PUT', `workouts/${workout.id}/finish`, {})).status).toBe(200);
  expect((await save(m, catalog, workout.workouts_exercises[0].id, '110')).status).toBe(200);
  return workout;
}

const workoutTables = [
  'workouts',
  'workouts_exercises',
  'performances',
  'workouts_exercises_users_scores',
];

describe('ids never return', () => {
  type Removal = (
    app: FastifyInstance,
    m: Member,
    workout: WorkoutDetailRecord,
  ) => Promise<unknown>;
  it.each<[string, Removal, string[]]>([
    [
      'the newest workout is deleted',
      (_app, m, workout) => m.call('DELETE', `workouts/${workout.id}`),
      workoutTables,
    ],
    [
      'the newest member leaves with everything they made',
      (app, m) =>
        app.inject({
          method: 'DELETE',
          url: '/api/v1/auth',
          headers: m.headers,
          payload: { current_password: 'secret123' },
        }),
      [
        ...workoutTables,
        'users',
        'exercises',
        'exercises_scores',
        'programs',
        'programs_rounds',
        'history_workouts',
        'history_exercises',
        'history_values',
        'history_rounds',
      ],
    ],
  ])('after %s, what is made next takes none of its ids', async (_label, remove, emptied) => {
    const app = await testServer();
    const catalog = await insertCatalog(app);
    const first = await signUp(app);
    const workout = await train(first, catalog);
    const made = await idsByTable(app.db);
    await remove(app, first, workout);
    const gone = without(made, await idsByTable(app.db));
    expect(tablesWithRows(gone)).toEqual(expect.arrayContaining(emptied));

    await train(await signUp(app), catalog);
    const given = await idsByTable(app.db);
    for (const [table, ids] of gone) {
      expect([table, [...ids].filter((id) => given.get(table)?.has(id))]).toEqual([table, []]);
    }
  });

  it('a save for a deleted workout exercise answers 404 after others were made', async () => {
    const app = await testServer();
    const catalog = await insertCatalog(app);
    const m = await signUp(app);
    const gone = await createWorkout(m, [catalog.bench]);
    const late = gone.workouts_exercises[0];
    await save(m, catalog, late.id, '100');
    expect((await m.call('DELETE', `workouts/${gone.id}`)).status).toBe(200);
    const next = await createWorkout(m, [catalog.bench, catalog.bench, catalog.bench]);

    expect((await save(m, catalog, late.id, '105')).status).toBe(404);
    const read = await m.call<WorkoutDetailRecord>('GET', `workouts/${next.id}`);
    expect(
      read.body.data.workouts_exercises.flatMap((we) => we.workouts_exercises_users_scores),
    ).toEqual([]);
  });
});

type Value = string | number | null;
type Row = Record<string, Value>;

async function insert(db: Kysely<Database>, table: string, row: Row): Promise<Row> {
  const { rows } = await sql<Row>`
    insert into ${sql.table(table)} (${sql.join(Object.keys(row).map((name) => sql.ref(name)))})
    values (${sql.join(Object.values(row))}) returning *`.execute(db);
  return rows[0];
}

// Rows in every table the migration rebuilds and in those that point at them, with the newest
// workout and exercise deleted before.
async function fill(db: Kysely<Database>): Promise<void> {
  const at = '2024-03-01T10:00:00.000Z';
  const stamps = { created_at: at, updated_at: at };
  const user = await insert(db, 'users', {
    email: 'kept@example.com',
    password_hash: 'not used',
    first_name: 'Kept',
    last_name: 'Member',
    ...stamps,
  });
  const part = await insert(db, 'body_parts', { name: 'Chest' });
  const category = await insert(db, 'categories', { name: 'Strength' });
  const weight = await insert(db, 'scores', { kind: 'weight' });
  const reps = await insert(db, 'scores', { kind: 'reps' });
  const exercise = (user_id: Value, name: string) =>
    insert(db, 'exercises', {
      name,
      body_part_id: part.id,
      category_id: category.id,
      user_id,
      created_at: at,
    });
  const shared = await exercise(null, 'Bench Press');
  const own = await exercise(user.id, 'Landmine Press');
  for (const [i, score] of [weight, reps].entries()) {
    for (const e of [shared, own]) {
      await insert(db, 'exercises_scores', {
        exercise_id: e.id,
        score_id: score.id,
        position: i + 1,
      });
    }
  }
  await insert(db, 'member_exercise_settings', {
    user_id: user.id,
    exercise_id: own.id,
    rest_seconds: 90,
  });
  const program = await insert(db, 'programs', {
    name: 'Base',
    weeks: 1,
    days: 1,
    user_id: user.id,
    ...stamps,
  });
  const ended = await insert(db, 'programs_rounds', {
    program_id: program.id,
    start_at: at,
    end_at: at,
  });
  await insert(db, 'programs_rounds', { program_id: program.id, start_at: at, end_at: null });
  await insert(db, 'history_rounds', {
    id: ended.id,
    user_id: user.id,
    program_id: program.id,
    name: 'Base',
    start_at: at,
    end_at: at,
  });
  const workout = (fields: Row) => insert(db, 'workouts', { name: 'Day', ...fields, ...stamps });
  const own1 = await workout({ user_id: user.id });
  const day = await workout({ program_id: program.id, week: 1, day: 1, order_by: 1 });
  const entry = (workout_id: Value, exercise_id: Value, position: number) =>
    insert(db, 'workouts_exercises', {
      workout_id,
      exercise_id,
      sets: 3,
      reps: 10,
      position,
      revision: 2,
    });
  const entries = [await entry(own1.id, shared.id, 1), await entry(own1.id, own.id, 2)];
  await entry(day.id, shared.id, 1);
  const finished = await insert(db, 'performances', {
    workout_id: own1.id,
    user_id: user.id,
    started_at: at,
    finished_at: at,
    day: '2024-03-01',
  });
  const open = await insert(db, 'performances', {
    workout_id: own1.id,
    user_id: user.id,
    started_at: at,
  });
  for (const performance of [finished, open]) {
    for (const we of entries) {
      for (const set of [1, 2]) {
        await insert(db, 'workouts_exercises_users_scores', {
          performance_id: performance.id,
          workouts_exercise_id: we.id,
          score_id: weight.id,
          set,
          value: String(100 + set),
          unit: 'pounds',
        });
      }
    }
  }
  await insert(db, 'workout_totals', { user_id: user.id, workouts: 1 });
  const kept = await insert(db, 'history_workouts', {
    user_id: user.id,
    performance_id: finished.id,
    workout_id: own1.id,
    name: 'Day',
    complete: 1,
    started_at: at,
    finished_at: at,
    performed_on: '2024-03-01',
    workout_created_at: at,
    workout_updated_at: at,
  });
  const keptExercise = await insert(db, 'history_exercises', {
    history_workout_id: kept.id,
    workouts_exercise_id: entries[0].id,
    exercise_id: shared.id,
    exercise_name: 'Bench Press',
    body_part_id: part.id,
    body_part_name: 'Chest',
    category_id: category.id,
    category_name: 'Strength',
    scores: JSON.stringify([{ id: weight.id, kind: 'weight' }]),
    sets: 3,
    reps: 10,
    position: 1,
  });
  await insert(db, 'history_values', {
    history_exercise_id: keptExercise.id,
    value_id: 1,
    score_id: weight.id,
    kind: 'weight',
    set: 1,
    value: '101',
    unit: 'pounds',
  });
  const gone = await workout({ user_id: user.id });
  await sql`delete from workouts where id = ${gone.id}`.execute(db);
  const goneExercise = await exercise(user.id, 'Gone');
  await sql`delete from exercises where id = ${goneExercise.id}`.execute(db);
}

/** Rows, columns, indexes, triggers and foreign keys of every table, in an order of their own. */
async function contents(db: Kysely<Database>) {
  const sorted = (rows: unknown[]) => rows.map((row) => JSON.stringify(row)).sort();
  const tables: Record<string, unknown> = {};
  for (const table of await db.introspection.getTables()) {
    const { rows } = await sql`select * from ${sql.table(table.name)}`.execute(db);
    tables[table.name] = {
      rows: sorted(rows),
      columns: table.columns.map(({ name, dataType, isNullable, hasDefaultValue }) => ({
        name,
        dataType,
        isNullable,
        hasDefaultValue,
      })),
      foreignKeys: isPostgres(db)
        ? []
        : sorted(
            (await sql`select * from pragma_foreign_key_list(${table.name})`.execute(db)).rows,
          ),
    };
  }
  const { rows: schema } = isPostgres(db)
    ? await sql`
        select conrelid::regclass::text as name, pg_get_constraintdef(oid) as sql from pg_constraint
        where connamespace = current_schema()::regnamespace
        union all
        select indexname, indexdef from pg_indexes where schemaname = current_schema()`.execute(db)
    : await sql`
        select type, name, tbl_name, sql from sqlite_master
        where type in ('index', 'trigger', 'view')`.execute(db);
  return { tables, schema: sorted(schema) };
}

describe('the migration to ids that never return', () => {
  it('keeps every row, column, index and foreign key, and starts each sequence at the newest id', async () => {
    const db = await migratedDatabase('011_records');
    await fill(db);
    const before = await contents(db);
    const idsBefore = await idsByTable(db);

    const { error } = await new Migrator({ db, provider: migrationProvider }).migrateTo(
      '012_ids_never_return',
    );
    expect(error).toBeUndefined();
    expect(await contents(db)).toEqual(before);
    if (!isPostgres(db)) {
      const { rows } = await sql<{ name: string; sql: string; seq: number | null }>`
        select m.name, m.sql, s.seq
        from sqlite_master m left join sqlite_sequence s on s.name = m.name
        where m.type = 'table' and exists (
          select 1 from pragma_table_info(m.name) c
          where c.name = 'id' and c.pk = 1 and lower(c.type) = 'integer')`.execute(db);
      for (const table of rows) {
        const newest = Math.max(0, ...(idsBefore.get(table.name) ?? []));
        expect([table.name, /autoincrement/i.test(table.sql), table.seq ?? 0]).toEqual([
          table.name,
          true,
          newest,
        ]);
      }
    }

    await migrateToLatest(db);
    const idsAfter = await idsByTable(db);
    // Later migrations may add rows; none of the ones kept may go or change its id.
    expect(tablesWithRows(without(idsBefore, idsAfter))).toEqual([]);
    if (!isPostgres(db)) {
      expect((await sql`pragma foreign_key_check`.execute(db)).rows).toEqual([]);
    }
  });

  it.skipIf(onPostgres).each<[string, (db: Kysely<Database>) => Promise<unknown>, RegExp]>([
    ['inside a transaction, where foreign keys stay on', (db) => sql`begin`.execute(db), /stay on/],
    [
      'over a reference to nowhere',
      async (db) => {
        await sql`pragma foreign_keys = off`.execute(db);
        await insert(db, 'workouts_exercises', {
          workout_id: 999,
          exercise_id: 999,
          sets: 1,
          reps: 1,
          position: 1,
        });
        await sql`pragma foreign_keys = on`.execute(db);
      },
      /foreign keys broken/,
    ],
  ])(
    'refuses to rebuild %s, and leaves the database as it was',
    async (_label, arrange, reason) => {
      const db = await migratedDatabase('011_records');
      await fill(db);
      await arrange(db);
      const before = await contents(db);
      await expect(migrateToLatest(db)).rejects.toThrow(reason);
      if (sqliteHandle(db)?.raw.inTransaction) await sql`rollback`.execute(db);
      expect(await contents(db)).toEqual(before);
      expect((await sql`pragma foreign_keys`.execute(db)).rows).toEqual([{ foreign_keys: 1 }]);
    },
  );
});
