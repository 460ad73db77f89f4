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

type UnitsOf<K extends ScoreKind> = keyof (typeof units)[K];
export type UnitScoreType = { [K in ScoreKind]: UnitsOf<K> }[ScoreKind];
export type WeightUnit = UnitsOf<'weight'>;

const defaultUnits: { [K in ScoreKind]: UnitsOf<K> } = {
  calories: 'calories',
  distance: 'kilometers',
  reps: 'reps',
  rounds: 'rounds',
  time: 'milliseconds',
  weight: 'pounds',
};

export const TIME_UNIT = 'milliseconds';
export const DEFAULT_WEIGHT_UNIT: WeightUnit = 'pounds';

export function isScoreKind(kind: string): kind is ScoreKind {
  return Object.prototype.hasOwnProperty.call(units, kind);
}

export function getDefaultUnitScoreTypeFromKind(kind: string): UnitScoreType | undefined {
  return isScoreKind(kind) ? defaultUnits[kind] : undefined;
}

/** The unit keys of a kind with their short labels, in picker order. */
export function getUnitsOfKind(kind: string): { unit: UnitScoreType; label: string }[] {
  if (!isScoreKind(kind)) return [];
  return Object.entries(units[kind]).map(([unit, label]) => ({
    unit: unit as UnitScoreType,
    label,
  }));
}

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
  set: number;
  score: Score;
  scoreValue: string;
  unitScoreType: UnitScoreType;
}

export interface WorkoutsExercise {
  id: Id;
  exercise: Exercise;
  sets: number;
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

/** One value cell of a set row. */
export interface SetScore {
  scoreId: Id;
  kind: ScoreKind;
  unitScoreType: UnitScoreType;
  scoreValue: string;
  id?: Id;
}

export interface ExerciseSet {
  scores: SetScore[];
}

/** An entry of workoutsExercisesAttributes when adding exercises to a workout. */
export interface NewWorkoutsExerciseAttributes {
  exerciseId: Id;
  sets: number;
  reps: number;
  notes?: string | null;
}

/** An exercise chosen for a workout that is not created yet. */
export type ChosenExercise = Exercise & { sets: number; reps: number; notes?: string | null };

export function getDefaultWeightUnitScoreType(
  workoutsExercise: Pick<WorkoutsExercise, 'workoutsExercisesUsersScores'>,
): WeightUnit {
  const weightUnits = new Set<UnitScoreType>();
  for (const recorded of workoutsExercise.workoutsExercisesUsersScores ?? []) {
    if (recorded.score.kind === 'weight') weightUnits.add(recorded.unitScoreType);
  }
  if (weightUnits.size !== 1) return DEFAULT_WEIGHT_UNIT;
  const [only] = weightUnits;
  return only === 'kilograms' || only === 'pounds' ? only : DEFAULT_WEIGHT_UNIT;
}
