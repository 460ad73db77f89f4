import { sql, type Kysely } from 'kysely';
import { describe, expect, it } from 'vitest';
import { migrateToLatest } from '../src/db/migrate.ts';
import { migrationProvider } from '../src/db/migrations/index.ts';
import type { Database } from '../src/db/schema.ts';
import { migratedDatabase } from './fixture.ts';

type Row = Record<string, string | number | null>;

async function insert(db: Kysely<Database>, table: string, row: Row): Promise<number> {
  const { rows } = await sql<{ id: number }>`insert into ${sql.table(table)} (${sql.join(
    Object.keys(row).map((column) => sql.ref(column)),
  )}) values (${sql.join(Object.values(row))}) returning id`.execute(db);
  return rows[0].id;
}

async function beforeThisMigration(): Promise<Kysely<Database>> {
  const names = Object.keys(await migrationProvider.getMigrations());
  return migratedDatabase(names[names.indexOf('013_set_ids') - 1]);
}

const at = '2024-03-01T10:00:00.000Z';

// Two workout exercises of 3 and 2 sets with values in sets 1, 2 and 4 (one beyond the rows, as
// an earlier build lowering the count left it), and a kept copy of the first.
async function fill(db: Kysely<Database>) {
  const user = await insert(db, 'users', {
    email: 'kept@example.com',
    password_hash: 'not used',
    first_name: 'Kept',
    last_name: 'Member',
    created_at: at,
    updated_at: at,
  });
  const exercise = await insert(db, 'exercises', {
    name: 'Bench Press',
    body_part_id: await insert(db, 'body_parts', { name: 'Chest' }),
    category_id: await insert(db, 'categories', { name: 'Strength' }),
    created_at: at,
  });
  const score = await insert(db, 'scores', { kind: 'weight' });
  const workout = await insert(db, 'workouts', {
    name: 'Push',
    user_id: user,
    created_at: at,
    updated_at: at,
  });
  const performance = await insert(db, 'performances', {
    workout_id: workout,
    user_id: user,
    started_at: at,
  });
  const history = await insert(db, 'history_workouts', {
    user_id: user,
    workout_id: workout,
    name: 'Push',
    started_at: at,
    finished_at: at,
    workout_created_at: at,
    workout_updated_at: at,
  });
  for (const [position, sets] of [
    [1, 3],
    [2, 2],
  ]) {
    const we = await insert(db, 'workouts_exercises', {
      workout_id: workout,
      exercise_id: exercise,
      sets,
      reps: 5,
      position,
    });
    const kept = await insert(db, 'history_exercises', {
      history_workout_id: history,
      workouts_exercise_id: we,
      exercise_id: exercise,
      exercise_name: 'Bench Press',
      body_part_id: 1,
      body_part_name: 'Chest',
      category_id: 1,
      category_name: 'Strength',
      scores: '[]',
      sets,
      reps: 5,
      position,
    });
    for (const set of [1, 2, 4]) {
      const cell = { score_id: score, set, value: String(set * 10), unit: 'pounds' };
      const value = await insert(db, 'workouts_exercises_users_scores', {
        performance_id: performance,
        workouts_exercise_id: we,
        ...cell,
      });
      await insert(db, 'history_values', {
        history_exercise_id: kept,
        value_id: value,
        kind: 'weight',
        ...cell,
      });
    }
  }
}

// Each list as its sets, and each value as the place of its set_id in its row's list.
async function rowsAndValues(db: Kysely<Database>, rows: string, values: string, rowId: string) {
  const { rows: lists } = await sql<{ id: number; sets: number; set_ids: string }>`
    select id, sets, set_ids from ${sql.table(rows)} order by id`.execute(db);
  const ids = new Map(lists.map((row) => [row.id, JSON.parse(row.set_ids) as string[]]));
  const { rows: cells } = await sql<{ row: number; set: number; set_id: string | null }>`
    select ${sql.ref(rowId)} as "row", "set", set_id from ${sql.table(values)}
    order by id`.execute(db);
  return {
    lists: [...ids.values()],
    sets: lists.map((row) => row.sets),
    places: cells.map((v) => [
      v.set,
      v.set_id === null ? null : ids.get(v.row)!.indexOf(v.set_id) + 1,
    ]),
  };
}

describe('the migration to set ids', () => {
  it('gives each stored row a new id and each value the id of the row at its place', async () => {
    const db = await beforeThisMigration();
    await fill(db);
    await migrateToLatest(db);
    const live = await rowsAndValues(
      db,
      'workouts_exercises',
      'workouts_exercises_users_scores',
      'workouts_exercise_id',
    );
    const kept = await rowsAndValues(
      db,
      'history_exercises',
      'history_values',
      'history_exercise_id',
    );
    for (const { lists, sets, places } of [live, kept]) {
      expect(lists.map((list) => list.length)).toEqual(sets);
      // Beyond its row's list a value keeps no id; set 2 of the second exercise is its last row.
      expect(places).toEqual([
        [1, 1],
        [2, 2],
        [4, null],
        [1, 1],
        [2, 2],
        [4, null],
      ]);
    }
    const all = [...live.lists, ...kept.lists].flat();
    expect(new Set(all).size).toBe(all.length);
    for (const id of all) expect(id).toMatch(/^[0-9a-f-]{36}$/);
  });
});
