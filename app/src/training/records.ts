// The training record as every area names it: exercises, workouts, their scores and the units
// scores are kept in.
export type Id = number;

export type ScoreKind = 'calories' | 'distance' | 'reps' | 'rounds' | 'time' | 'weight';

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
} as const;

export type UnitsOf<K extends ScoreKind> = keyof (typeof units)[K];
export type UnitScoreType = { [K in ScoreKind]: UnitsOf<K> }[ScoreKind];
export type WeightUnit = UnitsOf<'weight'>;

export interface Score {
  id: Id;
  kind: ScoreKind;
}

export interface BodyPart {
  id: Id;
  name: string;
}

export type Category = BodyPart;

export interface Exercise {
  id: Id;
  name: string;
  bodyPart: BodyPart;
  category: Category;
  scores: Score[];
  videoId: string | null;
  allowDestroy: boolean;
  userId?: Id | null;
}

export interface MinifiedExercise {
  id: Id;
  name: string;
  quantity: number;
  userId: Id | null;
  workoutExerciseId: Id;
}

export interface WorkoutsExercisesUsersScore {
  id: Id;
  /** The row it belongs to; null only for a value of an old client beyond the rows, not shown. */
  setId: string | null;
  /** The place of the row, from 1. */
  set: number;
  score: Score;
  scoreValue: string;
  unitScoreType: UnitScoreType;
}

export interface WorkoutsExercise {
  id: Id;
  exercise: Exercise;
  sets: number;
  /** The ids of the set rows in order, as many as `sets`. */
  setIds: string[];
  reps: number;
  notes: string | null;
  position?: number;
  weightUnitScoreType?: WeightUnit | null;
  // Raised by the server with every save that changes it; absent in history records.
  revision?: number;
  workoutsExercisesUsersScores: WorkoutsExercisesUsersScore[];
}

export interface Workout {
  id: Id;
  name: string;
  programId: Id | null;
  program: { name: string } | null;
  week?: number | null;
  day?: number | null;
  orderBy?: number | null;
  exercisesCount: number;
  minifiedExercises: MinifiedExercise[];
  workoutsExercises?: WorkoutsExercise[];
  allowEdit: boolean;
  confirmed: boolean;
  currentScoreComplete?: boolean;
}

/** An exercise chosen for a workout that is not created yet. */
export type ChosenExercise = Exercise & { sets: number; reps: number; notes?: string | null };
