import type { Kysely } from 'kysely';

// Saves of a workout exercise are ordered by a revision the server owns, not by a device clock.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export async function up(db: Kysely<any>): Promise<void> {
  await db.schema
    .alterTable('workouts_exercises')
    .addColumn('revision', 'integer', (c) => c.notNull().defaultTo(0))
    .execute();
  await db.schema.alterTable('workouts_exercises').addColumn('recent_save_ids', 'text').execute();
  await db.schema.alterTable('workouts_exercises').dropColumn('last_save_seq').execute();
}
