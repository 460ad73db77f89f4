import type { ScoreKind } from '@vantorix/contract';
import type { Generated } from 'kysely';

export type { ScoreKind };

/** @public A table of `Database`. */
export interface BodyPartsTable {
  id: Generated<number>;
  name: string;
}

/** @public A table of `Database`. */
export interface CategoriesTable {
  id: Generated<number>;
  name: string;
}

/** @public A table of `Database`. */
export interface ScoresTable {
  id: Generated<number>;
  kind: ScoreKind;
}

/**
 * user_id null = the shared catalog; deleted_at set = hidden from the catalog, kept for workouts.
 * @public A table of `Database`.
 */
export interface ExercisesTable {
  id: Generated<number>;
  name: string;
  body_part_id: number;
  category_id: number;
  video_id: string | null;
  user_id: number | null;
  deleted_at: string | null;
  created_at: string;
}

/** @public A table of `Database`. */
export interface ExercisesScoresTable {
  id: Generated<number>;
  exercise_id: number;
  score_id: number;
  position: number;
}

// user_id null for program workouts (the program's member owns them); day is the fixed day of a
// program workout within its week, order_by its movable place.
export interface WorkoutsTable {
  id: Generated<number>;
  name: string;
  user_id: number | null;
  program_id: number | null;
  week: number | null;
  day: number | null;
  order_by: number | null;
  created_at: string;
  updated_at: string;
}

export interface WorkoutsExercisesTable {
  id: Generated<number>;
  workout_id: number;
  exercise_id: number;
  sets: number;
  // JSON array of the set rows' ids in their order, as many as sets.
  set_ids: string;
  // JSON array of the ids of rows removed from it, oldest first, so that none comes back.
  removed_set_ids: string | null;
  reps: number;
  notes: string | null;
  position: number;
  weight_unit_score_type: string | null;
  // Raised by every save that changes the exercise or its open values.
  revision: Generated<number>;
  // The save_ids of the last applied saves, newest first and space-separated, so that a resent
  // save is not applied twice.
  recent_save_ids: string | null;
}

/**
 * One open performance (finished_at null) per workout; day is YYYY-MM-DD, set when finished.
 * @public A table of `Database`.
 */
export interface PerformancesTable {
  id: Generated<number>;
  workout_id: number;
  user_id: number;
  started_at: string;
  finished_at: string | null;
  day: string | null;
}

// value holds seconds for time kinds; set is the place of set_id in the exercise's set_ids, and
// set_id is null for a value beyond the rows.
export interface WorkoutsExercisesUsersScoresTable {
  id: Generated<number>;
  performance_id: number;
  workouts_exercise_id: number;
  score_id: number;
  set: number;
  set_id: string | null;
  value: string;
  unit: string;
}

/**
 * Kept in step with the member's own workouts so paged lists need no count over them.
 * @public A table of `Database`.
 */
export interface WorkoutTotalsTable {
  user_id: number;
  workouts: number;
}

export interface TrainingTables {
  body_parts: BodyPartsTable;
  categories: CategoriesTable;
  scores: ScoresTable;
  exercises: ExercisesTable;
  exercises_scores: ExercisesScoresTable;
  workouts: WorkoutsTable;
  workouts_exercises: WorkoutsExercisesTable;
  performances: PerformancesTable;
  workouts_exercises_users_scores: WorkoutsExercisesUsersScoresTable;
  workout_totals: WorkoutTotalsTable;
}
