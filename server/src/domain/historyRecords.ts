// Kept history as the app reads it: the same records as live workouts, built from the copies.
import type { Db } from '../db/schema.ts';
import type { Selectable } from 'kysely';
import type {
  HistoryExercisesTable,
  HistoryValuesTable,
  HistoryWorkoutsTable,
} from '../db/tables/history.ts';
import type { ScoreKind } from '../db/tables/training.ts';
import { batches } from './batches.ts';
import type {
  RecordedValueRecord,
  ScoreRecord,
  WorkoutDetailRecord,
  WorkoutRecord,
  WorkoutsExerciseRecord,
} from '@vantorix/contract/schemas/training.ts';
import type { Viewer } from './programAccess.ts';
import { presentScoreValue } from './scoreValues.ts';
import { exerciseRecord, groupBy, workoutsExerciseRecord } from './trainingRecords.ts';

/**
 * Reads history level by level: the caller's workout rows, then their exercises, then the values,
 * each grouped under its parent's id so that no query runs per workout. The rows then pass through
 * the builders live training uses, with the copied live ids in place of the history rows' own. No
 * query here filters by member, so callers must pass only rows the viewer may see.
 */
export type HistoryWorkoutRow = Selectable<HistoryWorkoutsTable>;
type HistoryExerciseRow = Selectable<HistoryExercisesTable>;

/**
 * Batches are read one after another and joined in turn, so a query's order holds only within its
 * batch.
 */
async function inBatches<T>(ids: number[], read: (part: number[]) => Promise<T[]>) {
  const rows: T[] = [];
  for (const part of batches(ids)) rows.push(...(await read(part)));
  return rows;
}

/**
 * A workout's id falls in one batch, so its exercises come back together and keep their position
 * order after grouping.
 */
async function exercisesOf(db: Db, rows: HistoryWorkoutRow[]) {
  const exercises = await inBatches(
    rows.map((row) => row.id),
    (ids) =>
      db
        .selectFrom('history_exercises')
        .selectAll()
        .where('history_workout_id', 'in', ids)
        .orderBy('position')
        .orderBy('id')
        .execute(),
  );
  return groupBy(exercises, (exercise) => exercise.history_workout_id);
}

/**
 * The order by set, then id, likewise survives grouping, as an exercise's values all come from one
 * batch.
 */
async function valuesOf(db: Db, exercises: HistoryExerciseRow[]) {
  const values = await inBatches(
    exercises.map((exercise) => exercise.id),
    (ids) =>
      db
        .selectFrom('history_values')
        .selectAll()
        .where('history_exercise_id', 'in', ids)
        .orderBy('set')
        .orderBy('id')
        .execute(),
  );
  return groupBy(values, (value) => value.history_exercise_id);
}

function valueRecords(
  exercise: HistoryExerciseRow,
  values: Map<number, Selectable<HistoryValuesTable>[]>,
): RecordedValueRecord[] {
  // The ids answered are those the live value and exercise had when copied, not the keys of the
  // history tables. An exercise without values gives an empty list.
  return (values.get(exercise.id) ?? []).map((value) => ({
    id: value.value_id,
    workouts_exercise_id: exercise.workouts_exercise_id,
    set: value.set,
    set_id: value.set_id,
    score_id: value.score_id,
    score: { id: value.score_id, kind: value.kind as ScoreKind },
    score_value: presentScoreValue(value.kind as ScoreKind, value.value),
    unit_score_type: value.unit,
  }));
}

function historyExerciseRecord(
  viewer: Viewer,
  workoutId: number,
  exercise: HistoryExerciseRow,
  values: RecordedValueRecord[],
): WorkoutsExerciseRecord {
  // The spread brings the history row's own id, so the live id must come after it to replace it.
  // The scores were stored as JSON text and are parsed back here.
  return workoutsExerciseRecord(
    { ...exercise, id: exercise.workouts_exercise_id, workout_id: workoutId },
    exerciseRecord(
      viewer,
      {
        id: exercise.exercise_id,
        name: exercise.exercise_name,
        body_part_id: exercise.body_part_id,
        body_part_name: exercise.body_part_name,
        category_id: exercise.category_id,
        category_name: exercise.category_name,
        video_id: exercise.video_id,
        user_id: exercise.exercise_user_id,
      },
      JSON.parse(exercise.scores) as ScoreRecord[],
    ),
    values,
  );
}

// History is read-only: nothing in it can be edited or finished again.
function workoutRecord(row: HistoryWorkoutRow, exercises: HistoryExerciseRow[]): WorkoutRecord {
  // Only a member's own workout carries a user_id; one from a program carries the program instead,
  // under the name copied at the time, or an empty name if none was kept.
  return {
    id: row.workout_id,
    name: row.name,
    user_id: row.program_id === null ? row.user_id : null,
    program_id: row.program_id,
    program: row.program_id === null ? null : { id: row.program_id, name: row.program_name ?? '' },
    week: row.week,
    day: row.day,
    order_by: row.order_by,
    exercises_count: exercises.length,
    minified_exercises: exercises.map((exercise) => ({
      id: exercise.exercise_id,
      name: exercise.exercise_name,
      quantity: exercise.sets,
      user_id: exercise.exercise_user_id,
      workout_exercise_id: exercise.workouts_exercise_id,
    })),
    allow_edit: false,
    confirmed: true,
    current_score_complete: row.complete === 1,
    created_at: row.workout_created_at,
    updated_at: row.workout_updated_at,
  };
}

/** Kept workouts as cards and day lists show them. */
export async function historyWorkoutRecords(
  db: Db,
  rows: HistoryWorkoutRow[],
): Promise<WorkoutRecord[]> {
  const exercises = await exercisesOf(db, rows);
  // Follows the order of the given rows; a workout without exercises has no group and gets an
  // empty list.
  return rows.map((row) => workoutRecord(row, exercises.get(row.id) ?? []));
}

/** Kept workouts with all their exercises and the values recorded in each. */
export async function historyWorkoutDetails(
  db: Db,
  viewer: Viewer,
  rows: HistoryWorkoutRow[],
): Promise<WorkoutDetailRecord[]> {
  const exercises = await exercisesOf(db, rows);
  // The exercises of all workouts are flattened first, so their values are read together rather
  // than workout by workout.
  const values = await valuesOf(db, [...exercises.values()].flat());
  return rows.map((row) => {
    const own = exercises.get(row.id) ?? [];
    return {
      ...workoutRecord(row, own),
      workouts_exercises: own.map((exercise) =>
        historyExerciseRecord(viewer, row.workout_id, exercise, valueRecords(exercise, values)),
      ),
    };
  });
}

/**
 * The exercises with values of one workout's kept performances (in the order they were done):
 * each exercise as its latest performance had it, with the values of all of them, later last.
 */
export async function historyExerciseRecords(
  db: Db,
  viewer: Viewer,
  rows: HistoryWorkoutRow[],
): Promise<WorkoutsExerciseRecord[]> {
  const exercises = await exercisesOf(db, rows);
  const values = await valuesOf(db, [...exercises.values()].flat());
  const merged = new Map<number, WorkoutsExerciseRecord>();
  // The rows must come earliest first, because each later performance replaces the exercise's
  // settings and adds its values at the end.
  for (const row of rows) {
    for (const exercise of exercises.get(row.id) ?? []) {
      const recorded = valueRecords(exercise, values);
      const earlier = merged.get(exercise.workouts_exercise_id);
      // An exercise without values is left out only while no earlier performance recorded any;
      // after that, a later copy still updates its settings.
      if (recorded.length === 0 && !earlier) continue;
      // If the first performance recorded three values and the second two, the result holds five,
      // first to last, with the notes and position of the second.
      merged.set(
        exercise.workouts_exercise_id,
        historyExerciseRecord(viewer, row.workout_id, exercise, [
          ...(earlier?.workouts_exercises_users_scores ?? []),
          ...recorded,
        ]),
      );
    }
  }
  // The map keeps the order in which exercises first had values, so they are sorted by their
  // latest position, and by id where positions are equal.
  return [...merged.values()].sort((a, b) => a.position - b.position || a.id - b.id);
}
