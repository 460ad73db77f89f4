import { sql, type Kysely } from 'kysely';
import { describe, expect, it } from 'vitest';
import { migrateToLatest } from '../src/db/migrate.ts';
import { migrationProvider } from '../src/db/migrations/index.ts';
import type { Database } from '../src/db/schema.ts';
import { getMemberSettings } from '../src/domain/memberSettings.ts';
import { migratedDatabase } from './fixture.ts';

type Row = Record<string, string | number | null>;

async function insert(db: Kysely<Database>, table: string, row: Row): Promise<number> {
  const { rows } = await sql<{ id: number }>`insert into ${sql.table(table)} (${sql.join(
    Object.keys(row).map((column) => sql.ref(column)),
  )}) values (${sql.join(Object.values(row))}) returning id`.execute(db);
  return rows[0]?.id;
}

async function beforeThisMigration(): Promise<Kysely<Database>> {
  const names = Object.keys(await migrationProvider.getMigrations());
  return migratedDatabase(names[names.indexOf('014_records_and_aids') - 1]);
}

// A member who benched twice before firsts were records, and named their gym's plates.
async function fill(db: Kysely<Database>) {
  const stamps = { created_at: '2024-03-01T10:00:00.000Z', updated_at: '2024-03-01T10:00:00.000Z' };
  const user = await insert(db, 'users', {
    email: 'kept@example.com',
    password_hash: 'not used',
    first_name: 'Kept',
    last_name: 'Member',
    ...stamps,
  });
  const bench = await insert(db, 'exercises', {
    name: 'Bench Press',
    body_part_id: await insert(db, 'body_parts', { name: 'Chest' }),
    category_id: await insert(db, 'categories', { name: 'Strength' }),
    created_at: stamps.created_at,
  });
  for (const [day, weight] of [
    ['2024-03-01', '100'],
    ['2024-03-04', '105'],
  ]) {
    const at = `${day}T10:00:00.000Z`;
    const workout = await insert(db, 'history_workouts', {
      user_id: user,
      performance_id: 1,
      workout_id: 1,
      name: 'Push day',
      complete: 1,
      started_at: at,
      finished_at: at,
      performed_on: day,
      workout_created_at: at,
      workout_updated_at: at,
    });
    const exercise = await insert(db, 'history_exercises', {
      history_workout_id: workout,
      workouts_exercise_id: 1,
      exercise_id: bench,
      exercise_name: 'Bench Press',
      body_part_id: 1,
      body_part_name: 'Chest',
      category_id: 1,
      category_name: 'Strength',
      scores: '[]',
      sets: 1,
      reps: 5,
      position: 1,
      revision: 1,
    });
    for (const [kind, value, unit] of [
      ['weight', weight, 'kilograms'],
      ['reps', '5', 'reps'],
    ]) {
      await insert(db, 'history_values', {
        history_exercise_id: exercise,
        value_id: 1,
        score_id: 1,
        kind,
        set: 1,
        value,
        unit,
      });
    }
  }
  await db
    .insertInto('member_settings')
    .values({
      user_id: user,
      plates_kilograms: JSON.stringify([2500, 125]),
      updated_at: stamps.updated_at,
    })
    .execute();
  return user;
}

describe('the migration to first-time records and plate pairs', () => {
  it('counts a first time as a record over kept history, and gives named plates their pairs', async () => {
    const db = await beforeThisMigration();
    const user = await fill(db);
    await migrateToLatest(db);

    const breaks = await db
      .selectFrom('record_breaks')
      .select(['record', 'key', 'value', 'previous_value'])
      .orderBy('id')
      .execute();
    expect(breaks.map((b) => [b.record, b.key, b.value, b.previous_value])).toEqual([
      ['weight', '5', '100', null],
      ['e1rm', '', '116.7', null],
      ['reps', '', '5', null],
      ['weight', '5', '105', '100'],
      ['e1rm', '', '122.5', '116.7'],
    ]);
    const sessions = await db
      .selectFrom('exercise_sessions')
      .select('records')
      .orderBy('finished_at')
      .execute();
    expect(sessions.map((s) => s.records)).toEqual([3, 2]);

    const settings = await getMemberSettings(db, user);
    expect(settings.plates.kilograms).toEqual([
      { weight: 25, pairs: 10 },
      { weight: 1.25, pairs: 10 },
    ]);
    expect(settings.plates.pounds).toHaveLength(6);
    expect(settings.timer_muted).toBe(false);
  });
});
