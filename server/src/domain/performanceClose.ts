import type { Db } from '../db/schema.ts';
import { isPostgres } from '../db/dialect.ts';
import { calendarDay } from './calendarDay.ts';
import { recordPerformances } from './historySnapshots.ts';
import { markWorkoutComplete } from './programProgress.ts';
import { runningRoundId } from './programRecord.ts';
import { keepProgress } from './records.ts';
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

// A finish with nothing recorded is done but was no training: it has no day on the calendar.
async function close(
  db: Db,
  performanceId: number,
  closing: Closing,
  trained: boolean,
): Promise<void> {
  await db
    .updateTable('performances')
    .set({
      finished_at: closing.now.toISOString(),
      day: trained ? calendarDay(closing.now, closing.timeZone) : null,
    })
    .where('id', '=', performanceId)
    .execute();
}

const roundOf = (db: Db, workout: WorkoutRow) =>
  workout.program_id === null ? Promise.resolve(null) : runningRoundId(db, workout.program_id);

/**
 * The member's finish: closes the open performance (a finish with nothing recorded still counts
 * as done, though not as a trained day), marks a program workout complete in its running round
 * and keeps it in history with what it reached.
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
        day: null,
      })
      .returning('id')
      .executeTakeFirstOrThrow());
  } else {
    await close(db, id, closing, await hasValues(db, id));
  }
  await markWorkoutComplete(db, workout.id, closing.now);
  const kept = await recordPerformances(db, [
    { id, roundId: await roundOf(db, workout), complete: true },
  ]);
  await keepProgress(db, kept);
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
  await close(db, open.id, closing, true);
  const kept = await recordPerformances(db, [
    { id: open.id, roundId: await roundOf(db, workout), complete: false },
  ]);
  await keepProgress(db, kept);
}
