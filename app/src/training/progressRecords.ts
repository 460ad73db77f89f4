// Kept progress as the back-end answers it (camelCased): last performances, records, sessions
// and workout summaries. Values keep the unit they were recorded in.
import type { Id } from './records';

export interface KeptValue {
  set: number;
  kind: string;
  value: string;
  unit: string;
  scoreId?: Id;
}

export type SetValues = Omit<KeptValue, 'set'>[];

export interface LastPerformance {
  exerciseId: Id;
  performedOn: string;
  finishedAt: string;
  workoutName: string;
  values: KeptValue[];
}

type RecordName = 'weight' | 'e1rm' | 'reps' | 'distance' | 'time' | 'rounds';

export interface ExerciseRecord {
  record: RecordName;
  key: string;
  value: string;
  unit: string;
  setValues: SetValues;
  performedOn: string;
}

export interface ExerciseSession {
  performedOn: string;
  finishedAt: string;
  workoutId: Id;
  // In kilograms, metres, reps or rounds (measure).
  best: number | null;
  measure: 'mass' | 'reps' | 'length' | 'rounds' | null;
  bestSet: SetValues;
  // Both in kilograms.
  e1rm: number | null;
  volume: number | null;
  records: number;
}

export interface UnitAmount {
  unit: string;
  value: number;
}

export interface BrokenRecord {
  exerciseId: Id;
  exerciseName: string;
  record: RecordName;
  key: string;
  value: string;
  unit: string;
  setValues: SetValues;
  /** What it beat; null when it is the first time at this record. */
  previous: { value: string; unit: string; setValues: SetValues; performedOn: string } | null;
}

export interface WorkoutSummary {
  workoutId: Id;
  name: string;
  performedOn: string;
  startedAt: string;
  finishedAt: string;
  durationSeconds: number;
  sets: number;
  volume: UnitAmount[];
  exercises: { exerciseId: Id; name: string; sets: number; volume: UnitAmount[] }[];
  records: BrokenRecord[];
}
