import type { Kysely } from 'kysely';
import { keepProgress } from '../../domain/records.ts';
import { withId } from '../dialect.ts';
import type { Database } from '../schema.ts';

// Pairs of a plate a member names without a count: as many as a bar takes.
const PAIRS_BEFORE_COUNTS = 10;

// A first time at a record is a record too: record_breaks keeps it with no previous value, and
// progress is worked out again from all kept history (this also does what 011 left to here).
// Plates gain a count of pairs; the timer's mute becomes a setting.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export async function up(db: Kysely<any>): Promise<void> {
  // PostgreSQL runs each migration in a transaction already; SQLite does not.
  await (db.isTransaction ? run(db) : db.transaction().execute(run));
}

async function run(db: Kysely<Database>): Promise<void> {
  await db.schema.dropTable('record_breaks').execute();
  await withId(db, db.schema.createTable('record_breaks'))
    .addColumn('history_workout_id', 'integer', (c) => c.notNull())
    .addColumn('exercise_id', 'integer', (c) => c.notNull())
    .addColumn('exercise_name', 'text', (c) => c.notNull())
    .addColumn('record', 'text', (c) => c.notNull())
    .addColumn('key', 'text', (c) => c.notNull())
    .addColumn('value', 'text', (c) => c.notNull())
    .addColumn('unit', 'text', (c) => c.notNull())
    .addColumn('set_values', 'text', (c) => c.notNull())
    .addColumn('previous_value', 'text')
    .addColumn('previous_unit', 'text')
    .addColumn('previous_set_values', 'text')
    .addColumn('previous_performed_on', 'text')
    .execute();
  await db.schema
    .createIndex('record_breaks_history_index')
    .on('record_breaks')
    .column('history_workout_id')
    .execute();
  await db.deleteFrom('exercise_records').execute();
  await db.deleteFrom('exercise_sessions').execute();
  const kept = await db
    .selectFrom('history_workouts')
    .select('id')
    .where('performed_on', 'is not', null)
    .orderBy('finished_at')
    .orderBy('id')
    .execute();
  await keepProgress(
    db,
    kept.map((row) => row.id),
  );

  await db.schema.alterTable('member_settings').addColumn('timer_muted', 'integer').execute();
  const rows = await db
    .selectFrom('member_settings')
    .select(['user_id', 'plates_kilograms', 'plates_pounds'])
    .where((eb) =>
      eb.or([eb('plates_kilograms', 'is not', null), eb('plates_pounds', 'is not', null)]),
    )
    .execute();
  const withPairs = (text: string | null) =>
    text === null
      ? null
      : JSON.stringify((JSON.parse(text) as number[]).map((plate) => [plate, PAIRS_BEFORE_COUNTS]));
  for (const row of rows) {
    await db
      .updateTable('member_settings')
      .set({
        plates_kilograms: withPairs(row.plates_kilograms),
        plates_pounds: withPairs(row.plates_pounds),
      })
      .where('user_id', '=', row.user_id)
      .execute();
  }
}
