import type { Generated } from 'kysely';

// History is copied when it is made, so later edits and deletions of workouts, exercises and
// programs leave it as it stood. Source ids point at live rows that may be gone; none is a key.

// A finished performance, or (performance_id null, performed_on null) a workout of an ended round
// that was not done in it, as the round left it.
export interface HistoryWorkoutsTable {
  id: Generated<number>;
  user_id: number;
  performance_id: number | null;
  workout_id: number;
  name: string;
  program_id: number | null;
  program_name: string | null;
  round_id: number | null;
  week: number | null;
  day: number | null;
  order_by: number | null;
  // 1 when the member finished it; 0 when a restart ended it with what was recorded.
  complete: number;
  started_at: string;
  finished_at: string;
  // The calendar day (YYYY-MM-DD) it was done on.
  performed_on: string | null;
  workout_created_at: string;
  workout_updated_at: string;
}

export interface HistoryExercisesTable {
  id: Generated<number>;
  history_workout_id: number;
  workouts_exercise_id: number;
  exercise_id: number;
  exercise_name: string;
  body_part_id: number;
  body_part_name: string;
  category_id: number;
  category_name: string;
  video_id: string | null;
  exercise_user_id: number | null;
  // JSON list of the exercise's measures, [{"id": 1, "kind": "weight"}], in their order.
  scores: string;
  sets: number;
  // JSON array of the set rows' ids, as the workout exercise had them.
  set_ids: string;
  reps: number;
  notes: string | null;
  position: number;
  weight_unit_score_type: string | null;
  revision: number;
}

// value holds seconds for time kinds, as the live values do.
export interface HistoryValuesTable {
  id: Generated<number>;
  history_exercise_id: number;
  value_id: number;
  score_id: number;
  kind: string;
  set: number;
  set_id: string | null;
  value: string;
  unit: string;
}

/**
 * An ended round; id is the round's own id, which never returns for another round.
 * @public A table of `Database`.
 */
export interface HistoryRoundsTable {
  id: number;
  user_id: number;
  program_id: number;
  name: string;
  start_at: string;
  end_at: string;
}

export interface HistoryTables {
  history_workouts: HistoryWorkoutsTable;
  history_exercises: HistoryExercisesTable;
  history_values: HistoryValuesTable;
  history_rounds: HistoryRoundsTable;
}
