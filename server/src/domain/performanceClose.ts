import { isPostgres } from '../db/dialect.ts';
import { calendarDay } from './calendarDay.ts';
import { recordPerformances } from './historySnapshots.ts';
import type { Db } from './programAccess.ts';
import { markWorkoutComplete } from './programProgress.ts';
import { runningRoundId } from './programRecord.ts';
import type { WorkoutRow } from './workoutAccess.ts';

export interface Closing {
  now: Date;
  timeZone: string;
}

async function openPerformance(db: Db, workoutId: number) {
  let query = db
    .selectFrom('performances')
    .select(['id', 'user_id'])
    .where('workout_id', '=', workoutId)
    .where('finished_at', 'is', null);
  // Waits for a save still writing into it, so the history copy holds that save's values.
  if (isPostgres(db)) query = query.forUpdate();
  return query.executeTakeFirst();
}

async function hasValues(db: Db, performanceId: number): Promise<boolean> {
  const row = await db
    .selectFrom('workouts_exercises_users_scores')
    .select('id')
    .where('performance_id', '=', performanceId)
    .limit(1)
    .executeTakeFirst();
  return row !== undefined;
}

async function close(db: Db, performanceId: number, closing: Closing): Promise<void> {
  await db
    .updateTable('performances')
    .set({
      finished_at: closing.now.toISOString(),
      day: calendarDay(closing.now, closing.timeZone),
    })
    .where('id', '=', performanceId)
    .execute();
}

const roundOf = (db: Db, workout: WorkoutRow) =>
  workout.program_id === null ? Promise.resolve(null) : runningRoundId(db, workout.program_id);

/**
 * The member's finish: closes the open performance (a finish with nothing recorded still counts
 * as done), marks a program workout complete in its running round and keeps it in history.
 */
export async function finishPerformance(
  db: Db,
  workout: WorkoutRow,
  userId: number,
  closing: Closing,
): Promise<void> {
  const open = await openPerformance(db, workout.id);
  let id = open?.id;
  if (id === undefined) {
    const stamp = closing.now.toISOString();
    ({ id } = await db
      .insertInto('performances')
      .values({
        workout_id: workout.id,
        user_id: userId,
        started_at: stamp,
        finished_at: stamp,
        day: calendarDay(closing.now, closing.timeZone),
      })
      .returning('id')
      .executeTakeFirstOrThrow());
  } else {
    await close(db, id, closing);
  }
  await markWorkoutComplete(db, workout.id, closing.now);
  await recordPerformances(db, [{ id, roundId: await roundOf(db, workout), complete: true }]);
}

/**
 * A restart: what was recorded so far becomes history (not complete, in the running round), and
 * the workout starts again with nothing open. An open performance without values is dropped.
 */
export async function endPerformance(db: Db, workout: WorkoutRow, closing: Closing): Promise<void> {
  const open = await openPerformance(db, workout.id);
  if (!open) return;
  if (!(await hasValues(db, open.id))) {
    await db.deleteFrom('performances').where('id', '=', open.id).execute();
    return;
  }
  await close(db, open.id, closing);
  await recordPerformances(db, [
    { id: open.id, roundId: await roundOf(db, workout), complete: false },
  ]);
}
