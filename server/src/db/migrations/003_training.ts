import { PostgresAdapter, sql, type Kysely } from 'kysely';

function idType(db: Kysely<unknown>) {
  return db.getExecutor().adapter instanceof PostgresAdapter ? 'serial' : 'integer';
}

export async function up(db: Kysely<unknown>): Promise<void> {
  const id = idType(db);
  for (const table of ['body_parts', 'categories']) {
    await db.schema
      .createTable(table)
      .addColumn('id', id, (c) => c.primaryKey())
      .addColumn('name', 'text', (c) => c.notNull())
      .execute();
  }
  await db.schema
    .createTable('scores')
    .addColumn('id', id, (c) => c.primaryKey())
    .addColumn('kind', 'text', (c) => c.notNull().unique())
    .execute();

  await db.schema
    .createTable('exercises')
    .addColumn('id', id, (c) => c.primaryKey())
    .addColumn('name', 'text', (c) => c.notNull())
    .addColumn('body_part_id', 'integer', (c) => c.notNull().references('body_parts.id'))
    .addColumn('category_id', 'integer', (c) => c.notNull().references('categories.id'))
    .addColumn('video_id', 'text')
    .addColumn('user_id', 'integer', (c) => c.references('users.id').onDelete('cascade'))
    .addColumn('deleted_at', 'text')
    .addColumn('created_at', 'text', (c) => c.notNull())
    .execute();
  await db.schema
    .createIndex('exercises_user_id_index')
    .on('exercises')
    .column('user_id')
    .execute();

  await db.schema
    .createTable('exercises_scores')
    .addColumn('id', id, (c) => c.primaryKey())
    .addColumn('exercise_id', 'integer', (c) =>
      c.notNull().references('exercises.id').onDelete('cascade'),
    )
    .addColumn('score_id', 'integer', (c) => c.notNull().references('scores.id'))
    .addColumn('position', 'integer', (c) => c.notNull())
    .execute();
  await db.schema
    .createIndex('exercises_scores_exercise_index')
    .on('exercises_scores')
    .columns(['exercise_id', 'position'])
    .execute();

  await db.schema
    .createTable('workouts')
    .addColumn('id', id, (c) => c.primaryKey())
    .addColumn('name', 'text', (c) => c.notNull())
    .addColumn('user_id', 'integer', (c) => c.references('users.id').onDelete('cascade'))
    .addColumn('program_id', 'integer', (c) => c.references('programs.id').onDelete('cascade'))
    .addColumn('week', 'integer')
    .addColumn('day', 'integer')
    .addColumn('order_by', 'integer')
    .addColumn('created_at', 'text', (c) => c.notNull())
    .addColumn('updated_at', 'text', (c) => c.notNull())
    .execute();
  await db.schema
    .createIndex('workouts_user_id_index')
    .on('workouts')
    .columns(['user_id', 'id'])
    .execute();
  await db.schema
    .createIndex('workouts_program_id_index')
    .on('workouts')
    .column('program_id')
    .execute();

  await db.schema
    .createTable('workouts_exercises')
    .addColumn('id', id, (c) => c.primaryKey())
    .addColumn('workout_id', 'integer', (c) =>
      c.notNull().references('workouts.id').onDelete('cascade'),
    )
    .addColumn('exercise_id', 'integer', (c) => c.notNull().references('exercises.id'))
    .addColumn('sets', 'integer', (c) => c.notNull())
    .addColumn('reps', 'integer', (c) => c.notNull())
    .addColumn('notes', 'text')
    .addColumn('position', 'integer', (c) => c.notNull())
    .addColumn('weight_unit_score_type', 'text')
    .addColumn('last_save_seq', 'bigint')
    .execute();
  await db.schema
    .createIndex('workouts_exercises_workout_index')
    .on('workouts_exercises')
    .columns(['workout_id', 'position'])
    .execute();
  await db.schema
    .createIndex('workouts_exercises_exercise_index')
    .on('workouts_exercises')
    .column('exercise_id')
    .execute();

  await db.schema
    .createTable('performances')
    .addColumn('id', id, (c) => c.primaryKey())
    .addColumn('workout_id', 'integer', (c) =>
      c.notNull().references('workouts.id').onDelete('cascade'),
    )
    .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('started_at', 'text', (c) => c.notNull())
    .addColumn('finished_at', 'text')
    .addColumn('day', 'text')
    .execute();
  await db.schema
    .createIndex('performances_one_open_index')
    .on('performances')
    .column('workout_id')
    .unique()
    .where(sql.ref('finished_at'), 'is', null)
    .execute();
  await db.schema
    .createIndex('performances_open_user_index')
    .on('performances')
    .column('user_id')
    .where(sql.ref('finished_at'), 'is', null)
    .execute();
  await db.schema
    .createIndex('performances_user_day_index')
    .on('performances')
    .columns(['user_id', 'day'])
    .execute();
  await db.schema
    .createIndex('performances_workout_day_index')
    .on('performances')
    .columns(['workout_id', 'day'])
    .execute();

  await db.schema
    .createTable('workouts_exercises_users_scores')
    .addColumn('id', id, (c) => c.primaryKey())
    .addColumn('performance_id', 'integer', (c) =>
      c.notNull().references('performances.id').onDelete('cascade'),
    )
    .addColumn('workouts_exercise_id', 'integer', (c) =>
      c.notNull().references('workouts_exercises.id').onDelete('cascade'),
    )
    .addColumn('score_id', 'integer', (c) => c.notNull().references('scores.id'))
    .addColumn('set', 'integer', (c) => c.notNull())
    .addColumn('value', 'text', (c) => c.notNull())
    .addColumn('unit', 'text', (c) => c.notNull())
    .addUniqueConstraint('workouts_exercises_users_scores_unique', [
      'performance_id',
      'workouts_exercise_id',
      'score_id',
      'set',
    ])
    .execute();
  await db.schema
    .createIndex('workouts_exercises_users_scores_we_index')
    .on('workouts_exercises_users_scores')
    .column('workouts_exercise_id')
    .execute();

  await db.schema
    .createTable('workout_totals')
    .addColumn('user_id', 'integer', (c) =>
      c.primaryKey().references('users.id').onDelete('cascade'),
    )
    .addColumn('workouts', 'integer', (c) => c.notNull())
    .execute();
}

export async function down(db: Kysely<unknown>): Promise<void> {
  for (const table of [
    'workout_totals',
    'workouts_exercises_users_scores',
    'performances',
    'workouts_exercises',
    'workouts',
    'exercises_scores',
    'exercises',
    'scores',
    'categories',
    'body_parts',
  ]) {
    await db.schema.dropTable(table).execute();
  }
}
