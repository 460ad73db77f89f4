import { DEFAULT_UNIT, isScoreKind } from '@vantorix/contract';

import type { Id, ScoreKind, UnitScoreType, UnitsOf, WorkoutsExercise } from '../training/records';
import { units } from '../training/records';

export { isScoreKind, TIME_UNIT } from '@vantorix/contract';

export function getDefaultUnitScoreTypeFromKind(kind: string): UnitScoreType | undefined {
  return isScoreKind(kind) ? DEFAULT_UNIT[kind] : undefined;
}

/** The unit keys of a kind with their short labels, in picker order. */
export function getUnitsOfKind(kind: string): { unit: UnitScoreType; label: string }[] {
  if (!isScoreKind(kind)) return [];
  return Object.entries(units[kind]).map(([unit, label]) => ({
    unit: unit as UnitScoreType,
    label,
  }));
}

export function isUnitOfKind<K extends ScoreKind>(
  kind: K,
  unit: string,
): unit is Extract<UnitsOf<K>, string> {
  return Object.prototype.hasOwnProperty.call(units[kind], unit);
}

/** The unit a recorded value is shown in: its own, unless the app knows no such unit of its kind. */
export function unitOfValue(kind: ScoreKind, unit: string): UnitScoreType {
  return isUnitOfKind(kind, unit) ? unit : DEFAULT_UNIT[kind];
}

/** One value cell of a set row. */
export interface SetScore {
  setId: string;
  scoreId: Id;
  kind: ScoreKind;
  unitScoreType: UnitScoreType;
  scoreValue: string;
  id?: Id;
  /** Why the server refused the value shown. */
  refused?: string;
}

export interface ExerciseSet {
  setId: string;
  scores: SetScore[];
}

/** The unit an empty cell starts in, where something says which: the measures with a choice. */
export interface UnitDefaults {
  weight?: UnitsOf<'weight'>;
  distance?: UnitsOf<'distance'>;
}

/** The one unit the exercise's values of a measure are recorded in, if they agree on one. */
export function getRecordedUnit<K extends ScoreKind>(
  workoutsExercise: Pick<WorkoutsExercise, 'workoutsExercisesUsersScores'>,
  kind: K,
): UnitsOf<K> | undefined {
  const used = new Set<string>();
  for (const recorded of workoutsExercise.workoutsExercisesUsersScores ?? []) {
    if (recorded.score.kind === kind) used.add(recorded.unitScoreType);
  }
  const [only] = used;
  return used.size === 1 && isUnitOfKind(kind, only) ? only : undefined;
}
