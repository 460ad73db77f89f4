import { sql } from 'kysely';
import { calendarDay, isCalendarDay } from './calendarDay.ts';
import { unprocessable } from './errors.ts';
import type { Db, Viewer } from './programAccess.ts';
import {
  workoutRecords,
  workoutsExerciseRecords,
  type WorkoutRecord,
  type WorkoutsExerciseRecord,
} from './trainingRecords.ts';
import { readableWorkout } from './workoutAccess.ts';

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

/** The days with a finished performance, one index step per day, plus today while one is open. */
export async function trainedDays(db: Db, viewer: Viewer, clock: HistoryClock): Promise<string[]> {
  const { rows } = await sql<{ day: string }>`
    WITH RECURSIVE trained(day) AS (
      SELECT (SELECT p.day FROM performances p WHERE p.user_id = ${viewer.id}
        AND p.day IS NOT NULL ORDER BY p.day LIMIT 1)
      UNION ALL
      SELECT (SELECT p.day FROM performances p WHERE p.user_id = ${viewer.id}
        AND p.day > trained.day ORDER BY p.day LIMIT 1)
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

async function performancesOnDay(
  db: Db,
  viewer: Viewer,
  day: string,
  clock: HistoryClock,
  workoutId?: number,
): Promise<{ id: number; workout_id: number }[]> {
  let finished = db
    .selectFrom('performances')
    .select(['id', 'workout_id'])
    .where('user_id', '=', viewer.id)
    .where('day', '=', day);
  if (workoutId !== undefined) finished = finished.where('workout_id', '=', workoutId);
  const rows = await finished.orderBy('finished_at').orderBy('id').execute();
  // A workout's own day shows what was finished; the one under way only until then.
  if (day !== calendarDay(clock.now, clock.timeZone) || (workoutId && rows.length > 0)) {
    return rows;
  }
  let open = openWithValues(db, viewer);
  if (workoutId !== undefined) open = open.where('p.workout_id', '=', workoutId);
  return [...rows, ...(await open.execute())];
}

/** The workouts done on a day, in the order they were first finished. */
export async function workoutsOnDay(
  db: Db,
  viewer: Viewer,
  date: string,
  clock: HistoryClock,
): Promise<WorkoutRecord[]> {
  const performances = await performancesOnDay(db, viewer, checkedDay(date), clock);
  const ids = [...new Set(performances.map((p) => p.workout_id))];
  if (ids.length === 0) return [];
  const rows = await db.selectFrom('workouts').selectAll().where('id', 'in', ids).execute();
  const byId = new Map(rows.map((row) => [row.id, row]));
  return workoutRecords(
    db,
    viewer,
    ids.flatMap((id) => (byId.has(id) ? [byId.get(id)!] : [])),
  );
}

/** A workout's exercises that have values recorded on a day, with those values. */
export async function workoutExercisesOnDay(
  db: Db,
  viewer: Viewer,
  workoutId: number,
  date: string,
  clock: HistoryClock,
): Promise<WorkoutsExerciseRecord[]> {
  const day = checkedDay(date);
  await readableWorkout(db, viewer, workoutId);
  const performanceIds = (await performancesOnDay(db, viewer, day, clock, workoutId)).map(
    (p) => p.id,
  );
  if (performanceIds.length === 0) return [];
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
