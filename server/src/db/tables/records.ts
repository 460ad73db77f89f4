import type { Generated } from 'kysely';

// Progress kept when a performance becomes history, so that no read scans a member's history.

/**
 * One exercise of one kept performance that has values, with what it reached.
 * @public A table of `Database`.
 */
export interface ExerciseSessionsTable {
  id: Generated<number>;
  user_id: number;
  exercise_id: number;
  history_workout_id: number;
  history_exercise_id: number;
  performed_on: string;
  finished_at: string;
  // The session's best set: `best` in kilograms, metres, reps, rounds or seconds (`measure`).
  best: number | null;
  measure: string | null;
  // JSON [{"kind", "value", "unit"}] of the set that was best, as recorded.
  best_set: string | null;
  // Estimated one-rep max and volume (weight × reps), both in kilograms.
  e1rm: number | null;
  volume: number | null;
  // How many records it set: firsts and those it beat.
  records: number;
}

// The member's best per exercise, record and key (the rep count of a weight record, the metres
// of a time record, '' otherwise). rank orders them: higher is better.
export interface ExerciseRecordsTable {
  user_id: number;
  exercise_id: number;
  record: string;
  key: string;
  rank: number;
  value: string;
  unit: string;
  set_values: string;
  history_workout_id: number;
  performed_on: string;
}

/**
 * A record that a kept performance set, with what it beat; previous_* are null for a first time.
 * @public A table of `Database`.
 */
export interface RecordBreaksTable {
  id: Generated<number>;
  history_workout_id: number;
  exercise_id: number;
  exercise_name: string;
  record: string;
  key: string;
  value: string;
  unit: string;
  set_values: string;
  previous_value: string | null;
  previous_unit: string | null;
  previous_set_values: string | null;
  previous_performed_on: string | null;
}

export interface RecordsTables {
  exercise_sessions: ExerciseSessionsTable;
  exercise_records: ExerciseRecordsTable;
  record_breaks: RecordBreaksTable;
}
