import type { Kysely } from 'kysely';
import { recordPerformances, recordRoundEnd } from '../../domain/historySnapshots.ts';
import { refreshDaysPerWeek } from '../../domain/programDays.ts';
import { withId } from '../dialect.ts';
import type { Database } from '../schema.ts';

// History kept as copies (see tables/history.ts); what was done before this migration is copied
// from the workouts as they stand now, the best record left of it.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export async function up(db: Kysely<any>): Promise<void> {
  await withId(db, db.schema.createTable('history_workouts'))
    .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('performance_id', 'integer')
    .addColumn('workout_id', 'integer', (c) => c.notNull())
    .addColumn('name', 'text', (c) => c.notNull())
    .addColumn('program_id', 'integer')
    .addColumn('program_name', 'text')
    .addColumn('round_id', 'integer')
    .addColumn('week', 'integer')
    .addColumn('day', 'integer')
    .addColumn('order_by', 'integer')
    .addColumn('complete', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('started_at', 'text', (c) => c.notNull())
    .addColumn('finished_at', 'text', (c) => c.notNull())
    .addColumn('performed_on', 'text')
    .addColumn('workout_created_at', 'text', (c) => c.notNull())
    .addColumn('workout_updated_at', 'text', (c) => c.notNull())
    .execute();
  await db.schema
    .createIndex('history_workouts_user_day_index')
    .on('history_workouts')
    .columns(['user_id', 'performed_on'])
    .execute();
  await db.schema
    .createIndex('history_workouts_user_workout_index')
    .on('history_workouts')
    .columns(['user_id', 'workout_id', 'performed_on'])
    .execute();
  await db.schema
    .createIndex('history_workouts_round_index')
    .on('history_workouts')
    .column('round_id')
    .execute();

  await withId(db, db.schema.createTable('history_exercises'))
    .addColumn('history_workout_id', 'integer', (c) =>
      c.notNull().references('history_workouts.id').onDelete('cascade'),
    )
    .addColumn('workouts_exercise_id', 'integer', (c) => c.notNull())
    .addColumn('exercise_id', 'integer', (c) => c.notNull())
    .addColumn('exercise_name', 'text', (c) => c.notNull())
    .addColumn('body_part_id', 'integer', (c) => c.notNull())
    .addColumn('body_part_name', 'text', (c) => c.notNull())
    .addColumn('category_id', 'integer', (c) => c.notNull())
    .addColumn('category_name', 'text', (c) => c.notNull())
    .addColumn('video_id', 'text')
    .addColumn('exercise_user_id', 'integer')
    .addColumn('scores', 'text', (c) => c.notNull())
    .addColumn('sets', 'integer', (c) => c.notNull())
    .addColumn('reps', 'integer', (c) => c.notNull())
    .addColumn('notes', 'text')
    .addColumn('position', 'integer', (c) => c.notNull())
    .addColumn('weight_unit_score_type', 'text')
    .addColumn('revision', 'integer', (c) => c.notNull().defaultTo(0))
    .execute();
  await db.schema
    .createIndex('history_exercises_workout_index')
    .on('history_exercises')
    .columns(['history_workout_id', 'position'])
    .execute();

  await withId(db, db.schema.createTable('history_values'))
    .addColumn('history_exercise_id', 'integer', (c) =>
      c.notNull().references('history_exercises.id').onDelete('cascade'),
    )
    .addColumn('value_id', 'integer', (c) => c.notNull())
    .addColumn('score_id', 'integer', (c) => c.notNull())
    .addColumn('kind', 'text', (c) => c.notNull())
    .addColumn('set', 'integer', (c) => c.notNull())
    .addColumn('value', 'text', (c) => c.notNull())
    .addColumn('unit', 'text', (c) => c.notNull())
    .execute();
  await db.schema
    .createIndex('history_values_exercise_index')
    .on('history_values')
    .column('history_exercise_id')
    .execute();

  await db.schema
    .createTable('history_rounds')
    .addColumn('id', 'integer', (c) => c.primaryKey())
    .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('program_id', 'integer', (c) => c.notNull())
    .addColumn('name', 'text', (c) => c.notNull())
    .addColumn('start_at', 'text', (c) => c.notNull())
    .addColumn('end_at', 'text', (c) => c.notNull())
    .execute();

  await copyExistingHistory(db as Kysely<Database>);
}

async function copyExistingHistory(db: Kysely<Database>): Promise<void> {
  // Rounds of that time were told apart by when a workout was finished.
  const finished = await db
    .selectFrom('performances as p')
    .innerJoin('workouts as w', 'w.id', 'p.workout_id')
    .select((eb) => [
      'p.id',
      eb
        .selectFrom('programs_rounds as r')
        .select('r.id')
        .whereRef('r.program_id', '=', 'w.program_id')
        .whereRef('r.start_at', '<=', 'p.finished_at')
        .where((inner) =>
          inner.or([
            inner('r.end_at', 'is', null),
            inner('r.end_at', '>', inner.ref('p.finished_at')),
          ]),
        )
        .orderBy('r.id', 'desc')
        .limit(1)
        .as('round_id'),
    ])
    .where('p.finished_at', 'is not', null)
    .orderBy('p.finished_at')
    .orderBy('p.id')
    .execute();
  await recordPerformances(
    db,
    finished.map((p) => ({ id: p.id, roundId: p.round_id, complete: true })),
  );

  const ended = await db
    .selectFrom('programs_rounds as r')
    .innerJoin('programs', 'programs.id', 'r.program_id')
    .select(['r.id', 'r.program_id', 'r.start_at', 'r.end_at', 'programs.name', 'programs.user_id'])
    .where('r.end_at', 'is not', null)
    .where('programs.user_id', 'is not', null)
    .orderBy('r.id')
    .execute();
  for (const round of ended) {
    await recordRoundEnd(db, round, { name: round.name, user_id: round.user_id! }, round.end_at!);
  }

  // Days added to a week after a program was made were not counted in its days per week.
  for (const { id } of await db.selectFrom('programs').select('id').execute()) {
    await refreshDaysPerWeek(db, id);
  }
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export async function down(db: Kysely<any>): Promise<void> {
  for (const table of [
    'history_rounds',
    'history_values',
    'history_exercises',
    'history_workouts',
  ]) {
    await db.schema.dropTable(table).execute();
  }
}
