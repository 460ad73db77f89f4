// The training record as every area names it: exercises, workouts, their scores and the units
// scores are kept in. The records are the contract's wire types as the app reads them.
import type { ScoreKind } from '@vantorix/contract';
import type {
  ExerciseRecord,
  NamedRecord,
  RecordedValueRecord,
  ScoreRecord,
  WorkoutDetailRecord,
  WorkoutRecord,
  WorkoutsExerciseRecord,
} from '@vantorix/contract/schemas/training.ts';

import type { CamelKeys } from '@vantorix/contract';

export type { ScoreKind, WeightUnit } from '@vantorix/contract';

export type Id = number;

// Unit keys per kind, in the order the unit picker lists them, with their short labels.
export const units = {
  calories: { calories: 'calories' },
  distance: {
    centimeters: 'cm',
    meters: 'm',
    kilometers: 'km',
    miles: 'mi',
    yards: 'yd',
    inches: 'in',
    feet: 'ft',
  },
  reps: { reps: 'reps' },
  rounds: { rounds: 'rounds' },
  time: { milliseconds: 'time' },
  weight: { kilograms: 'kg', pounds: 'lb' },
} as const satisfies Record<ScoreKind, Record<string, string>>;

export type UnitsOf<K extends ScoreKind> = keyof (typeof units)[K];
export type UnitScoreType = { [K in ScoreKind]: UnitsOf<K> }[ScoreKind];

export type Score = CamelKeys<ScoreRecord>;
export type BodyPart = CamelKeys<NamedRecord>;
export type Exercise = CamelKeys<ExerciseRecord>;
/** A recorded value; `setId` is null only for a value of an old client beyond the rows. */
export type WorkoutsExercisesUsersScore = CamelKeys<RecordedValueRecord>;
export type WorkoutsExercise = CamelKeys<WorkoutsExerciseRecord>;
/** A workout of a list; read one by one it also holds its exercises. */
export type Workout = CamelKeys<WorkoutRecord> &
  Partial<Pick<CamelKeys<WorkoutDetailRecord>, 'workoutsExercises'>>;

/** An exercise chosen for a workout that is not created yet. */
export type ChosenExercise = Exercise & { sets: number; reps: number; notes?: string | null };
