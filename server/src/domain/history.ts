import type { Db } from '../db/schema.ts';
import { sql } from 'kysely';
import { calendarDay, isCalendarDay } from './calendarDay.ts';
import { notFound, unprocessable } from './errors.ts';
import {
  historyExerciseRecords,
  historyWorkoutRecords,
  type HistoryWorkoutRow,
} from './historyRecords.ts';
import type { WorkoutRecord, WorkoutsExerciseRecord } from '@vantorix/contract/schemas/training.ts';
import type { Viewer } from './programAccess.ts';
import { workoutRecords, workoutsExerciseRecords } from './trainingRecords.ts';
import { findWorkoutAccess } from './workoutAccess.ts';

export interface HistoryClock {
  timeZone: string;
  now: Date;
}

function checkedDay(date: string): string {
  if (!isCalendarDay(date)) throw unprocessable({ date: ['must be a date written YYYY-MM-DD'] });
  return date;
}

// Open performances count for today once something is recorded in them.
function openWithValues(db: Db, viewer: Viewer) {
  return db
    .selectFrom('performances as p')
    .select(['p.id', 'p.workout_id'])
    .where('p.user_id', '=', viewer.id)
    .where('p.finished_at', 'is', null)
    .where((eb) =>
      eb.exists(
        eb
          .selectFrom('workouts_exercises_users_scores as v')
          .select('v.id')
          .whereRef('v.performance_id', '=', 'p.id'),
      ),
    );
}

/** The days with a kept performance, one index step per day, plus today while one is open. */
export async function trainedDays(db: Db, viewer: Viewer, clock: HistoryClock): Promise<string[]> {
  const { rows } = await sql<{ day: string }>`
    WITH RECURSIVE trained(day) AS (
      SELECT (SELECT h.performed_on FROM history_workouts h WHERE h.user_id = ${viewer.id}
        AND h.performed_on IS NOT NULL ORDER BY h.performed_on LIMIT 1)
      UNION ALL
      SELECT (SELECT h.performed_on FROM history_workouts h WHERE h.user_id = ${viewer.id}
        AND h.performed_on > trained.day ORDER BY h.performed_on LIMIT 1)
      FROM trained WHERE trained.day IS NOT NULL
    )
    SELECT day FROM trained WHERE day IS NOT NULL`.execute(db);
  const days = rows.map((row) => row.day);
  const today = calendarDay(clock.now, clock.timeZone);
  if (!days.includes(today) && (await openWithValues(db, viewer).limit(1).executeTakeFirst())) {
    days.push(today);
  }
  return days;
}

function keptOnDay(db: Db, viewer: Viewer, day: string) {
  return db
    .selectFrom('history_workouts')
    .selectAll()
    .where('user_id', '=', viewer.id)
    .where('performed_on', '=', day)
    .orderBy('finished_at')
    .orderBy('id');
}

/**
 * The workouts done on a day, in the order they were first finished, each as it stood when last
 * finished that day; today also those under way with values.
 */
export async function workoutsOnDay(
  db: Db,
  viewer: Viewer,
  date: string,
  clock: HistoryClock,
): Promise<WorkoutRecord[]> {
  const day = checkedDay(date);
  // Insertion keeps the first finish's place; each later finish replaces the row.
  const latest = new Map<number, HistoryWorkoutRow>();
  for (const row of await keptOnDay(db, viewer, day).execute()) latest.set(row.workout_id, row);
  const records = await historyWorkoutRecords(db, [...latest.values()]);
  if (day !== calendarDay(clock.now, clock.timeZone)) return records;
  const openIds = (await openWithValues(db, viewer).execute())
    .map((p) => p.workout_id)
    .filter((id) => !latest.has(id));
  if (openIds.length === 0) return records;
  const open = await db.selectFrom('workouts').selectAll().where('id', 'in', openIds).execute();
  return [...records, ...(await workoutRecords(db, viewer, open))];
}

/**
 * A workout's exercises that have values recorded on a day, with those values: from its kept
 * performances of that day or, today before any is finished, from the one under way.
 */
export async function workoutExercisesOnDay(
  db: Db,
  viewer: Viewer,
  workoutId: number,
  date: string,
  clock: HistoryClock,
): Promise<WorkoutsExerciseRecord[]> {
  const day = checkedDay(date);
  const kept = await keptOnDay(db, viewer, day).where('workout_id', '=', workoutId).execute();
  if (kept.length > 0) return historyExerciseRecords(db, viewer, kept);
  const access = await findWorkoutAccess(db, viewer, workoutId);
  if (!access) {
    // A deleted workout still has its history; anything else is not the member's.
    const known = await db
      .selectFrom('history_workouts')
      .select('id')
      .where('user_id', '=', viewer.id)
      .where('workout_id', '=', workoutId)
      .limit(1)
      .executeTakeFirst();
    if (!known) throw notFound('Workout not found.');
    return [];
  }
  if (day !== calendarDay(clock.now, clock.timeZone)) return [];
  const open = await openWithValues(db, viewer).where('p.workout_id', '=', workoutId).execute();
  if (open.length === 0) return [];
  const performanceIds = open.map((p) => p.id);
  const rows = await db
    .selectFrom('workouts_exercises')
    .selectAll()
    .where('workout_id', '=', workoutId)
    .where((eb) =>
      eb.exists(
        eb
          .selectFrom('workouts_exercises_users_scores as v')
          .select('v.id')
          .whereRef('v.workouts_exercise_id', '=', 'workouts_exercises.id')
          .where('v.performance_id', 'in', performanceIds),
      ),
    )
    .orderBy('position')
    .orderBy('id')
    .execute();
  return workoutsExerciseRecords(db, viewer, rows, performanceIds);
}
