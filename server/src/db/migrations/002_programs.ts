import { sql, type Kysely } from 'kysely';
import { withId } from '../dialect.ts';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export async function up(db: Kysely<any>): Promise<void> {
  await withId(db, db.schema.createTable('programs'))
    .addColumn('name', 'text', (c) => c.notNull())
    .addColumn('weeks', 'integer', (c) => c.notNull())
    .addColumn('days', 'integer', (c) => c.notNull())
    .addColumn('user_id', 'integer', (c) => c.references('users.id').onDelete('cascade'))
    .addColumn('is_template', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('confirmed', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('created_at', 'text', (c) => c.notNull())
    .addColumn('updated_at', 'text', (c) => c.notNull())
    .execute();
  await db.schema.createIndex('programs_user_id_index').on('programs').column('user_id').execute();
  await db.schema
    .createIndex('programs_is_template_index')
    .on('programs')
    .column('is_template')
    .execute();

  await withId(db, db.schema.createTable('programs_rounds'))
    .addColumn('program_id', 'integer', (c) =>
      c.notNull().references('programs.id').onDelete('cascade'),
    )
    .addColumn('start_at', 'text', (c) => c.notNull())
    .addColumn('end_at', 'text')
    .execute();
  await db.schema
    .createIndex('programs_rounds_program_id_index')
    .on('programs_rounds')
    .column('program_id')
    .execute();
  // At most one running round per program, even when two restarts race.
  await db.schema
    .createIndex('programs_rounds_running_unique')
    .on('programs_rounds')
    .column('program_id')
    .unique()
    .where(sql.ref('end_at'), 'is', null)
    .execute();

  await withId(db, db.schema.createTable('programs_rounds_workouts'))
    .addColumn('round_id', 'integer', (c) =>
      c.notNull().references('programs_rounds.id').onDelete('cascade'),
    )
    .addColumn('workout_id', 'integer', (c) => c.notNull())
    .addColumn('completed_at', 'text', (c) => c.notNull())
    .addUniqueConstraint('programs_rounds_workouts_round_workout_unique', [
      'round_id',
      'workout_id',
    ])
    .execute();
  await db.schema
    .createIndex('programs_rounds_workouts_workout_id_index')
    .on('programs_rounds_workouts')
    .column('workout_id')
    .execute();
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export async function down(db: Kysely<any>): Promise<void> {
  await db.schema.dropTable('programs_rounds_workouts').execute();
  await db.schema.dropTable('programs_rounds').execute();
  await db.schema.dropTable('programs').execute();
}
