import type { Kysely } from 'kysely';
import type { Database, Db } from '../db/schema.ts';
import type { WorkoutsExerciseRecord } from '@vantorix/contract/schemas/training.ts';
import { notFound } from './errors.ts';
import type { Viewer } from './programAccess.ts';
import { editableWorkout } from './workoutAccess.ts';
import { renumber } from './workouts.ts';
import { workoutsExerciseRecords } from './trainingRecords.ts';

async function editableWorkoutsExercise(db: Db, viewer: Viewer, id: number) {
  const row = await db
    .selectFrom('workouts_exercises')
    .selectAll()
    .where('id', '=', id)
    .executeTakeFirst();
  if (!row) throw notFound('Workout exercise not found.');
  try {
    await editableWorkout(db, viewer, row.workout_id);
  } catch {
    throw notFound('Workout exercise not found.');
  }
  return row;
}

/** Moves one exercise to a 1-based place; the others close up around it. */
export async function reorderWorkoutsExercise(
  db: Kysely<Database>,
  viewer: Viewer,
  id: number,
  position: number,
): Promise<WorkoutsExerciseRecord> {
  const row = await db.transaction().execute(async (trx) => {
    const moved = await editableWorkoutsExercise(trx, viewer, id);
    const siblings = await trx
      .selectFrom('workouts_exercises')
      .select('id')
      .where('workout_id', '=', moved.workout_id)
      .where('id', '!=', id)
      .orderBy('position')
      .orderBy('id')
      .execute();
    const order = siblings.map((s) => s.id);
    order.splice(Math.min(position, order.length + 1) - 1, 0, id);
    for (const [index, rowId] of order.entries()) {
      await trx
        .updateTable('workouts_exercises')
        .set({ position: index + 1 })
        .where('id', '=', rowId)
        .execute();
    }
    return trx
      .selectFrom('workouts_exercises')
      .selectAll()
      .where('id', '=', id)
      .executeTakeFirstOrThrow();
  });
  const [record] = await workoutsExerciseRecords(db, viewer, [row], []);
  return record;
}

export async function deleteWorkoutsExercise(
  db: Kysely<Database>,
  viewer: Viewer,
  id: number,
): Promise<void> {
  await db.transaction().execute(async (trx) => {
    const row = await editableWorkoutsExercise(trx, viewer, id);
    await trx.deleteFrom('workouts_exercises').where('id', '=', id).execute();
    await renumber(trx, row.workout_id);
  });
}
