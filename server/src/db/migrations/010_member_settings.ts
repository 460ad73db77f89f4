import type { Kysely } from 'kysely';

// A member's training aids: rest between sets, bar weights, the gym's plates, per-exercise choices.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export async function up(db: Kysely<any>): Promise<void> {
  await db.schema
    .createTable('member_settings')
    .addColumn('user_id', 'integer', (c) =>
      c.primaryKey().references('users.id').onDelete('cascade'),
    )
    .addColumn('rest_seconds', 'integer')
    .addColumn('bar_kilograms', 'integer')
    .addColumn('bar_pounds', 'integer')
    .addColumn('plates_kilograms', 'text')
    .addColumn('plates_pounds', 'text')
    .addColumn('updated_at', 'text', (c) => c.notNull())
    .execute();
  await db.schema
    .createTable('member_exercise_settings')
    .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('exercise_id', 'integer', (c) =>
      c.notNull().references('exercises.id').onDelete('cascade'),
    )
    .addColumn('rest_seconds', 'integer')
    .addColumn('uses_bar', 'integer')
    .addPrimaryKeyConstraint('member_exercise_settings_pk', ['user_id', 'exercise_id'])
    .execute();
}
