import type { Kysely } from 'kysely';
import { withId } from '../dialect.ts';

// Progress kept beside history (see tables/records.ts); what is already history is worked
// through by 014, with the record rules of the code that runs it. Like history, these rows go
// only with their member, so history ids in them are no keys.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export async function up(db: Kysely<any>): Promise<void> {
  await withId(db, db.schema.createTable('exercise_sessions'))
    .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('exercise_id', 'integer', (c) => c.notNull())
    .addColumn('history_workout_id', 'integer', (c) => c.notNull())
    .addColumn('history_exercise_id', 'integer', (c) => c.notNull())
    .addColumn('performed_on', 'text', (c) => c.notNull())
    .addColumn('finished_at', 'text', (c) => c.notNull())
    .addColumn('best', 'double precision')
    .addColumn('measure', 'text')
    .addColumn('best_set', 'text')
    .addColumn('e1rm', 'double precision')
    .addColumn('volume', 'double precision')
    .addColumn('records', 'integer', (c) => c.notNull().defaultTo(0))
    .execute();
  await db.schema
    .createIndex('exercise_sessions_member_index')
    .on('exercise_sessions')
    .columns(['user_id', 'exercise_id', 'finished_at', 'id'])
    .execute();
  await db.schema
    .createIndex('exercise_sessions_history_index')
    .on('exercise_sessions')
    .column('history_workout_id')
    .execute();

  await db.schema
    .createTable('exercise_records')
    .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('exercise_id', 'integer', (c) => c.notNull())
    .addColumn('record', 'text', (c) => c.notNull())
    .addColumn('key', 'text', (c) => c.notNull())
    .addColumn('rank', 'double precision', (c) => c.notNull())
    .addColumn('value', 'text', (c) => c.notNull())
    .addColumn('unit', 'text', (c) => c.notNull())
    .addColumn('set_values', 'text', (c) => c.notNull())
    .addColumn('history_workout_id', 'integer', (c) => c.notNull())
    .addColumn('performed_on', 'text', (c) => c.notNull())
    .addPrimaryKeyConstraint('exercise_records_pk', ['user_id', 'exercise_id', 'record', 'key'])
    .execute();

  await withId(db, db.schema.createTable('record_breaks'))
    .addColumn('history_workout_id', 'integer', (c) => c.notNull())
    .addColumn('exercise_id', 'integer', (c) => c.notNull())
    .addColumn('exercise_name', 'text', (c) => c.notNull())
    .addColumn('record', 'text', (c) => c.notNull())
    .addColumn('key', 'text', (c) => c.notNull())
    .addColumn('value', 'text', (c) => c.notNull())
    .addColumn('unit', 'text', (c) => c.notNull())
    .addColumn('set_values', 'text', (c) => c.notNull())
    .addColumn('previous_value', 'text', (c) => c.notNull())
    .addColumn('previous_unit', 'text', (c) => c.notNull())
    .addColumn('previous_set_values', 'text', (c) => c.notNull())
    .addColumn('previous_performed_on', 'text', (c) => c.notNull())
    .execute();
  await db.schema
    .createIndex('record_breaks_history_index')
    .on('record_breaks')
    .column('history_workout_id')
    .execute();
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export async function down(db: Kysely<any>): Promise<void> {
  for (const table of ['record_breaks', 'exercise_records', 'exercise_sessions']) {
    await db.schema.dropTable(table).execute();
  }
}
