import type {
  Id,
  ScoreKind,
  UnitScoreType,
  UnitsOf,
  WeightUnit,
  WorkoutsExercise,
} from '../training/records';
import { units } from '../training/records';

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
