import { sql, type Kysely } from 'kysely';
import type { Database, Db } from '../db/schema.ts';
import type {
  WorkoutDetailRecord,
  WorkoutFields,
  WorkoutRecord,
  WorkoutsExerciseEntry,
} from '@vantorix/contract/schemas/training.ts';
import { assertUsableExercises } from './catalog.ts';
import { notFound, unprocessable } from './errors.ts';
import type { Viewer } from './programAccess.ts';
import { endPerformance, finishPerformance } from './performanceClose.ts';
import { refreshDaysPerWeek } from './programDays.ts';
import { workoutRecords } from './trainingRecords.ts';
import {
  editableWorkout,
  performableWorkout,
  readableWorkout,
  type WorkoutAccess,
} from './workoutAccess.ts';
import { parseCount } from './workoutsExerciseSave.ts';
import { fitSetIds, readSetIds, setIdAt, setIdsText } from './setIds.ts';

export interface Paging {
  limit: number;
  offset: number;
}

/** One page of the member's own workouts, newest first, with the count kept beside them. */
async function ownWorkoutsPage(db: Db, viewer: Viewer, paging: Paging) {
  const [total, rows] = await Promise.all([
    workoutTotal(db, viewer.id),
    db
      .selectFrom('workouts')
      .selectAll()
      .where('user_id', '=', viewer.id)
      .orderBy('id', 'desc')
      .limit(paging.limit)
      .offset(paging.offset)
      .execute(),
  ]);
  return { total, rows };
}

export async function listWorkouts(
  db: Db,
  viewer: Viewer,
  paging: Paging,
): Promise<{ total: number; workouts: WorkoutRecord[] }> {
  const { total, rows } = await ownWorkoutsPage(db, viewer, paging);
  return { total, workouts: await workoutRecords(db, viewer, rows) };
}

/** The workouts whose exercises can be copied: the member's own, with their exercises. */
export async function listImports(
  db: Db,
  viewer: Viewer,
  paging: Paging,
): Promise<{ total: number; workouts: WorkoutDetailRecord[] }> {
  const { total, rows } = await ownWorkoutsPage(db, viewer, paging);
  return { total, workouts: await workoutRecords(db, viewer, rows, []) };
}

async function countOwnWorkouts(db: Db, userId: number): Promise<number> {
  const row = await db
    .selectFrom('workouts')
    .select((eb) => eb.fn.countAll<number>().as('n'))
    .where('user_id', '=', userId)
    .executeTakeFirstOrThrow();
  return Number(row.n);
}

// Workouts written outside this module (seeds) are counted once, when the total is first read.
async function workoutTotal(db: Db, userId: number): Promise<number> {
  const row = await db
    .selectFrom('workout_totals')
    .select('workouts')
    .where('user_id', '=', userId)
    .executeTakeFirst();
  if (row) return row.workouts;
  const workouts = await countOwnWorkouts(db, userId);
  await db
    .insertInto('workout_totals')
    .values({ user_id: userId, workouts })
    .onConflict((oc) => oc.column('user_id').doNothing())
    .execute();
  return workouts;
}

export async function bumpWorkoutTotal(db: Db, userId: number, delta: number): Promise<void> {
  const result = await db
    .updateTable('workout_totals')
    .set({ workouts: sql<number>`workouts + ${delta}` })
    .where('user_id', '=', userId)
    .executeTakeFirst();
  if (Number(result.numUpdatedRows) === 0) await workoutTotal(db, userId);
}

function checkedName(name: string | undefined, required: boolean): string | undefined {
  if (name === undefined) {
    if (required) throw unprocessable({ name: ["can't be blank"] });
    return undefined;
  }
  const trimmed = name.trim();
  if (trimmed === '') throw unprocessable({ name: ["can't be blank"] });
  return trimmed;
}

const isDestroy = (entry: WorkoutsExerciseEntry) => entry._destroy === true;

async function applyExerciseEntries(
  trx: Db,
  viewer: Viewer,
  workoutId: number,
  entries: WorkoutsExerciseEntry[],
): Promise<void> {
  if (entries.length === 0) return;
  const existing = await trx
    .selectFrom('workouts_exercises')
    .select(['id', 'exercise_id', 'position', 'set_ids'])
    .where('workout_id', '=', workoutId)
    .execute();
  const byId = new Map(existing.map((row) => [row.id, row]));
  for (const entry of entries) {
    if (entry.id != null && !byId.has(entry.id)) throw notFound('Workout exercise not found.');
    if (entry.id == null && !isDestroy(entry) && entry.exercise_id === undefined) {
      throw unprocessable({ exercise_id: ['is required for a new exercise of the workout'] });
    }
  }
  const changedExercises = entries.flatMap((entry) =>
    !isDestroy(entry) &&
    entry.exercise_id !== undefined &&
    (entry.id == null || byId.get(entry.id)!.exercise_id !== entry.exercise_id)
      ? [entry.exercise_id]
      : [],
  );
  await assertUsableExercises(trx, viewer, changedExercises);

  let next = existing.reduce((max, row) => Math.max(max, row.position), 0) + 1;
  for (const entry of entries) {
    const counts = {
      sets: parseCount(entry.sets, 'sets'),
      reps: parseCount(entry.reps, 'reps'),
    };
    if (entry.id != null) {
      if (isDestroy(entry)) {
        await trx.deleteFrom('workouts_exercises').where('id', '=', entry.id).execute();
        continue;
      }
      const before = readSetIds(byId.get(entry.id)!.set_ids);
      const setIds = counts.sets === null ? null : fitSetIds(before, counts.sets);
      await trx
        .updateTable('workouts_exercises')
        .set({
          ...(entry.exercise_id === undefined ? {} : { exercise_id: entry.exercise_id }),
          ...(setIds === null ? {} : { sets: setIds.length, set_ids: setIdsText(setIds) }),
          ...(counts.reps === null ? {} : { reps: counts.reps }),
          ...(entry.notes === undefined ? {} : { notes: entry.notes }),
          ...(entry.position == null ? {} : { position: entry.position }),
        })
        .where('id', '=', entry.id)
        .execute();
      if (setIds !== null && setIds.length !== before.length) {
        await restampValues(trx, entry.id, setIds, Math.min(before.length, setIds.length));
      }
    } else if (!isDestroy(entry)) {
      const sets = counts.sets ?? 1;
      await trx
        .insertInto('workouts_exercises')
        .values({
          workout_id: workoutId,
          exercise_id: entry.exercise_id!,
          sets,
          set_ids: setIdsText(fitSetIds([], sets)),
          reps: counts.reps ?? 1,
          notes: entry.notes ?? null,
          position: entry.position ?? next++,
        })
        .execute();
    }
  }
  await renumber(trx, workoutId);
}

/**
 * Gives each value after the rows kept the id of the row now at its place: rows cut by a lower
 * count leave their values beyond the rows (as saves of earlier builds do), a higher one takes
 * the values found at its new places.
 */
async function restampValues(trx: Db, workoutsExerciseId: number, setIds: string[], kept: number) {
  const values = await trx
    .selectFrom('workouts_exercises_users_scores')
    .select(['id', 'set', 'set_id'])
    .where('workouts_exercise_id', '=', workoutsExerciseId)
    .where('set', '>', kept)
    .execute();
  for (const value of values) {
    const setId = setIdAt(setIds, value.set);
    if (setId === value.set_id) continue;
    await trx
      .updateTable('workouts_exercises_users_scores')
      .set({ set_id: setId })
      .where('id', '=', value.id)
      .execute();
  }
}

/** Positions 1..n in the current order, ties kept in the order the exercises were added. */
export async function renumber(trx: Db, workoutId: number): Promise<void> {
  const rows = await trx
    .selectFrom('workouts_exercises')
    .select(['id', 'position'])
    .where('workout_id', '=', workoutId)
    .orderBy('position')
    .orderBy('id')
    .execute();
  for (const [index, row] of rows.entries()) {
    if (row.position !== index + 1) {
      await trx
        .updateTable('workouts_exercises')
        .set({ position: index + 1 })
        .where('id', '=', row.id)
        .execute();
    }
  }
}

async function openPerformanceIds(db: Db, workoutId: number): Promise<number[]> {
  const rows = await db
    .selectFrom('performances')
    .select('id')
    .where('workout_id', '=', workoutId)
    .where('finished_at', 'is', null)
    .execute();
  return rows.map((row) => row.id);
}

async function detail(db: Db, viewer: Viewer, access: WorkoutAccess): Promise<WorkoutDetailRecord> {
  const performances = access.canPerform ? await openPerformanceIds(db, access.workout.id) : [];
  const [record] = await workoutRecords(db, viewer, [access.workout], performances);
  return record;
}

/** A workout with its exercises and the values of its open performance. */
export async function getWorkout(db: Db, viewer: Viewer, id: number): Promise<WorkoutDetailRecord> {
  return detail(db, viewer, await readableWorkout(db, viewer, id));
}

export async function createWorkout(
  db: Kysely<Database>,
  viewer: Viewer,
  fields: WorkoutFields,
  now = new Date(),
): Promise<WorkoutDetailRecord> {
  const name = checkedName(fields.name, true)!;
  const id = await db.transaction().execute(async (trx) => {
    const stamp = now.toISOString();
    const created = await trx
      .insertInto('workouts')
      .values({ name, user_id: viewer.id, created_at: stamp, updated_at: stamp })
      .returning('id')
      .executeTakeFirstOrThrow();
    await applyExerciseEntries(trx, viewer, created.id, fields.workouts_exercises_attributes ?? []);
    await bumpWorkoutTotal(trx, viewer.id, 1);
    return created.id;
  });
  return getWorkout(db, viewer, id);
}

export async function updateWorkout(
  db: Kysely<Database>,
  viewer: Viewer,
  id: number,
  fields: WorkoutFields,
  now = new Date(),
): Promise<WorkoutDetailRecord> {
  const name = checkedName(fields.name, false);
  await db.transaction().execute(async (trx) => {
    await editableWorkout(trx, viewer, id);
    await trx
      .updateTable('workouts')
      .set({ ...(name === undefined ? {} : { name }), updated_at: now.toISOString() })
      .where('id', '=', id)
      .execute();
    await applyExerciseEntries(trx, viewer, id, fields.workouts_exercises_attributes ?? []);
  });
  return getWorkout(db, viewer, id);
}

/** Starts the workout again empty; what was recorded so far stays in history. */
export async function restartWorkout(
  db: Kysely<Database>,
  viewer: Viewer,
  id: number,
  timeZone: string,
  now = new Date(),
): Promise<WorkoutDetailRecord> {
  const access = await performableWorkout(db, viewer, id);
  await db.transaction().execute((trx) => endPerformance(trx, access.workout, { now, timeZone }));
  return detail(db, viewer, access);
}

/** Closes the open performance on the day it is done and keeps it in history. */
export async function finishWorkout(
  db: Kysely<Database>,
  viewer: Viewer,
  id: number,
  timeZone: string,
  now = new Date(),
): Promise<WorkoutDetailRecord> {
  const access = await performableWorkout(db, viewer, id);
  await db
    .transaction()
    .execute((trx) => finishPerformance(trx, access.workout, viewer.id, { now, timeZone }));
  return detail(db, viewer, access);
}

export async function deleteWorkout(
  db: Kysely<Database>,
  viewer: Viewer,
  id: number,
): Promise<void> {
  const { workout } = await editableWorkout(db, viewer, id);
  // Its finished performances stay in history; what is open goes with it.
  await db.transaction().execute(async (trx) => {
    await trx.deleteFrom('programs_rounds_workouts').where('workout_id', '=', id).execute();
    await trx.deleteFrom('workouts').where('id', '=', id).execute();
    if (workout.user_id !== null) await bumpWorkoutTotal(trx, workout.user_id, -1);
    if (workout.program_id !== null) await refreshDaysPerWeek(trx, workout.program_id);
  });
}
