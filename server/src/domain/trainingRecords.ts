// The training records as the app reads them, loaded in a fixed number of queries per list.
import type { ExerciseRow } from '../db/saves/saveStore.ts';
import type { Db } from '../db/schema.ts';
import type { Selectable } from 'kysely';
import type { ScoreKind, WorkoutsExercisesTable } from '../db/tables/training.ts';
import type {
  ExerciseRecord,
  MinifiedExerciseRecord,
  RecordedValueRecord,
  WorkoutDetailRecord,
  WorkoutRecord,
  WorkoutsExerciseRecord,
} from '@vantorix/contract/schemas/training.ts';
import type { ProgramRow, Viewer } from './programAccess.ts';
import { presentScoreValue } from './scoreValues.ts';
import { readSetIds } from './setIds.ts';
import { accessOf, type WorkoutAccess, type WorkoutRow } from './workoutAccess.ts';

export type WorkoutsExerciseRow = Selectable<WorkoutsExercisesTable>;

export function groupBy<T, K>(rows: T[], key: (row: T) => K): Map<K, T[]> {
  const groups = new Map<K, T[]>();
  for (const row of rows) {
    const list = groups.get(key(row));
    if (list) list.push(row);
    else groups.set(key(row), [row]);
  }
  return groups;
}

/** The one presenter of an exercise: a member may delete exactly their own. */
export function exerciseRecord(
  viewer: Viewer,
  exercise: ExerciseRow,
  scores: ExerciseRecord['scores'],
): ExerciseRecord {
  return {
    id: exercise.id,
    name: exercise.name,
    body_part_id: exercise.body_part_id,
    body_part: { id: exercise.body_part_id, name: exercise.body_part_name },
    category_id: exercise.category_id,
    category: { id: exercise.category_id, name: exercise.category_name },
    scores,
    video_id: exercise.video_id,
    user_id: exercise.user_id,
    allow_destroy: exercise.user_id !== null && exercise.user_id === viewer.id,
  };
}

type WorkoutsExerciseFacts = Pick<
  WorkoutsExerciseRow,
  | 'id'
  | 'workout_id'
  | 'exercise_id'
  | 'sets'
  | 'set_ids'
  | 'reps'
  | 'notes'
  | 'position'
  | 'weight_unit_score_type'
  | 'revision'
>;

/** The one presenter of a workout exercise, live or as history keeps it. */
export function workoutsExerciseRecord(
  row: WorkoutsExerciseFacts,
  exercise: ExerciseRecord,
  values: RecordedValueRecord[],
): WorkoutsExerciseRecord {
  return {
    id: row.id,
    workout_id: row.workout_id,
    exercise_id: row.exercise_id,
    exercise,
    sets: row.sets,
    set_ids: readSetIds(row.set_ids),
    reps: row.reps,
    notes: row.notes,
    position: row.position,
    weight_unit_score_type: row.weight_unit_score_type,
    revision: row.revision,
    workouts_exercises_users_scores: values,
  };
}

export async function exerciseRecords(
  db: Db,
  viewer: Viewer,
  ids: number[],
): Promise<Map<number, ExerciseRecord>> {
  const unique = [...new Set(ids)];
  if (unique.length === 0) return new Map();
  const rows = await db
    .selectFrom('exercises')
    .innerJoin('body_parts', 'body_parts.id', 'exercises.body_part_id')
    .innerJoin('categories', 'categories.id', 'exercises.category_id')
    .select([
      'exercises.id',
      'exercises.name',
      'exercises.body_part_id',
      'body_parts.name as body_part_name',
      'exercises.category_id',
      'categories.name as category_name',
      'exercises.video_id',
      'exercises.user_id',
    ])
    .where('exercises.id', 'in', unique)
    .execute();
  const scores = groupBy(
    await db
      .selectFrom('exercises_scores')
      .innerJoin('scores', 'scores.id', 'exercises_scores.score_id')
      .select(['exercises_scores.exercise_id', 'scores.id', 'scores.kind'])
      .where('exercises_scores.exercise_id', 'in', unique)
      .orderBy('exercises_scores.position')
      .orderBy('exercises_scores.id')
      .execute(),
    (row) => row.exercise_id,
  );
  return new Map(
    rows.map((row) => [
      row.id,
      exerciseRecord(
        viewer,
        row,
        (scores.get(row.id) ?? []).map((s) => ({ id: s.id, kind: s.kind })),
      ),
    ]),
  );
}

export function valueRecord(row: {
  id: number;
  workouts_exercise_id: number;
  set: number;
  set_id: string | null;
  score_id: number;
  kind: ScoreKind;
  value: string;
  unit: string;
}): RecordedValueRecord {
  return {
    id: row.id,
    workouts_exercise_id: row.workouts_exercise_id,
    set: row.set,
    set_id: row.set_id,
    score_id: row.score_id,
    score: { id: row.score_id, kind: row.kind },
    score_value: presentScoreValue(row.kind, row.value),
    unit_score_type: row.unit,
  };
}

/** Workout exercises with the values recorded in the given performances (later ones last). */
export async function workoutsExerciseRecords(
  db: Db,
  viewer: Viewer,
  rows: WorkoutsExerciseRow[],
  performanceIds: number[],
): Promise<WorkoutsExerciseRecord[]> {
  if (rows.length === 0) return [];
  const exercises = await exerciseRecords(
    db,
    viewer,
    rows.map((row) => row.exercise_id),
  );
  const values =
    performanceIds.length === 0
      ? new Map<number, RecordedValueRecord[]>()
      : groupBy(
          (
            await db
              .selectFrom('workouts_exercises_users_scores as v')
              .innerJoin('scores', 'scores.id', 'v.score_id')
              .select([
                'v.id',
                'v.workouts_exercise_id',
                'v.set',
                'v.set_id',
                'v.score_id',
                'scores.kind',
                'v.value',
                'v.unit',
              ])
              .where(
                'v.workouts_exercise_id',
                'in',
                rows.map((row) => row.id),
              )
              .where('v.performance_id', 'in', performanceIds)
              .orderBy('v.performance_id')
              .orderBy('v.set')
              .orderBy('v.id')
              .execute()
          ).map(valueRecord),
          (value) => value.workouts_exercise_id,
        );
  return rows.map((row) =>
    workoutsExerciseRecord(row, exercises.get(row.exercise_id)!, values.get(row.id) ?? []),
  );
}

export async function workoutsExerciseRows(
  db: Db,
  workoutIds: number[],
): Promise<WorkoutsExerciseRow[]> {
  if (workoutIds.length === 0) return [];
  return db
    .selectFrom('workouts_exercises')
    .selectAll()
    .where('workout_id', 'in', workoutIds)
    .orderBy('workout_id')
    .orderBy('position')
    .orderBy('id')
    .execute();
}

async function programsById(db: Db, workouts: WorkoutRow[]): Promise<Map<number, ProgramRow>> {
  const ids = [...new Set(workouts.flatMap((w) => (w.program_id === null ? [] : [w.program_id])))];
  if (ids.length === 0) return new Map();
  const rows = await db.selectFrom('programs').selectAll().where('id', 'in', ids).execute();
  return new Map(rows.map((row) => [row.id, row]));
}

async function completeInRunningRound(db: Db, workouts: WorkoutRow[]): Promise<Set<number>> {
  const ids = workouts.filter((w) => w.program_id !== null).map((w) => w.id);
  if (ids.length === 0) return new Set();
  const rows = await db
    .selectFrom('programs_rounds_workouts')
    .innerJoin('programs_rounds', 'programs_rounds.id', 'programs_rounds_workouts.round_id')
    .select('programs_rounds_workouts.workout_id')
    .where('programs_rounds.end_at', 'is', null)
    .where('programs_rounds_workouts.workout_id', 'in', ids)
    .execute();
  return new Set(rows.map((row) => row.workout_id));
}

function summary(
  access: WorkoutAccess,
  minified: MinifiedExerciseRecord[],
  complete: boolean,
): WorkoutRecord {
  const { workout, program } = access;
  return {
    id: workout.id,
    name: workout.name,
    user_id: workout.user_id,
    program_id: workout.program_id,
    program: program ? { id: program.id, name: program.name } : null,
    week: workout.week,
    day: workout.day ?? workout.order_by,
    order_by: workout.order_by,
    exercises_count: minified.length,
    minified_exercises: minified,
    allow_edit: access.canEdit,
    // A member's own workout is always ready to finish; a program workout once its program is.
    confirmed: program ? program.is_template !== 1 && program.confirmed === 1 : true,
    current_score_complete: complete,
    created_at: workout.created_at,
    updated_at: workout.updated_at,
  };
}

function minifiedOf(
  rows: WorkoutsExerciseRow[],
  names: Map<number, { name: string; user_id: number | null }>,
): MinifiedExerciseRecord[] {
  return rows.map((row) => ({
    id: row.exercise_id,
    name: names.get(row.exercise_id)?.name ?? '',
    quantity: row.sets,
    user_id: names.get(row.exercise_id)?.user_id ?? null,
    workout_exercise_id: row.id,
  }));
}

/**
 * Workouts as cards and lists show them; with `performanceIds`, each also carries its exercises
 * with the values recorded in those performances (a performance belongs to one workout).
 */
export async function workoutRecords(
  db: Db,
  viewer: Viewer,
  workouts: WorkoutRow[],
): Promise<WorkoutRecord[]>;
export async function workoutRecords(
  db: Db,
  viewer: Viewer,
  workouts: WorkoutRow[],
  performanceIds: number[],
): Promise<WorkoutDetailRecord[]>;
export async function workoutRecords(
  db: Db,
  viewer: Viewer,
  workouts: WorkoutRow[],
  performanceIds?: number[],
): Promise<WorkoutRecord[] | WorkoutDetailRecord[]> {
  if (workouts.length === 0) return [];
  const [programs, complete, exerciseRows] = await Promise.all([
    programsById(db, workouts),
    completeInRunningRound(db, workouts),
    workoutsExerciseRows(
      db,
      workouts.map((w) => w.id),
    ),
  ]);
  const byWorkout = groupBy(exerciseRows, (row) => row.workout_id);
  let details: Map<number, WorkoutsExerciseRecord[]> | null = null;
  let names: Map<number, { name: string; user_id: number | null }>;
  if (performanceIds) {
    const records = await workoutsExerciseRecords(db, viewer, exerciseRows, performanceIds);
    details = groupBy(records, (record) => record.workout_id);
    names = new Map(records.map((r) => [r.exercise_id, r.exercise]));
  } else {
    const ids = [...new Set(exerciseRows.map((row) => row.exercise_id))];
    const rows =
      ids.length === 0
        ? []
        : await db
            .selectFrom('exercises')
            .select(['id', 'name', 'user_id'])
            .where('id', 'in', ids)
            .execute();
    names = new Map(rows.map((row) => [row.id, row]));
  }
  return workouts.map((workout) => {
    const program = programs.get(workout.program_id ?? 0) ?? null;
    const access = accessOf(workout, program, viewer) ?? {
      workout,
      program,
      canEdit: false,
      canPerform: false,
    };
    const rows = byWorkout.get(workout.id) ?? [];
    const record = summary(access, minifiedOf(rows, names), complete.has(workout.id));
    return details ? { ...record, workouts_exercises: details.get(workout.id) ?? [] } : record;
  });
}
