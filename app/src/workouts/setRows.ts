import type { ScoreKind, UnitScoreType, WeightUnit, WorkoutsExercise } from '../training/records';
import { cellKey } from './exerciseChanges';
import {
  type ExerciseSet,
  type UnitDefaults,
  getDefaultUnitScoreTypeFromKind,
  getRecordedUnit,
  isUnitOfKind,
  unitOfValue,
  TIME_UNIT,
} from './records';
import type { ExerciseView } from './saveQueue';

/**
 * The unit an empty cell starts in: for a weight, the member's choice for the exercise or the
 * one unit its weights use; else the unit of last time's values, else the measure's default.
 */
function emptyCellUnit(
  workoutsExercise: WorkoutsExercise,
  kind: ScoreKind,
  defaults: UnitDefaults,
): UnitScoreType {
  if (kind === 'weight') return getWeightUnit(workoutsExercise, defaults);
  const lastTime = kind === 'distance' ? defaults.distance : undefined;
  return lastTime ?? getDefaultUnitScoreTypeFromKind(kind) ?? TIME_UNIT;
}

export function getWeightUnit(
  workoutsExercise: WorkoutsExercise,
  defaults: UnitDefaults = {},
): WeightUnit {
  const chosen = workoutsExercise.weightUnitScoreType ?? '';
  return (
    (isUnitOfKind('weight', chosen) ? chosen : undefined) ??
    getRecordedUnit(workoutsExercise, 'weight') ??
    defaults.weight ??
    'pounds'
  );
}

/** Rows in the order of their ids, each cell holding its value or, empty, the unit to type in. */
export function getSets(
  workoutsExercise: WorkoutsExercise,
  defaults: UnitDefaults = {},
  chosenUnits: Record<string, UnitScoreType> = {},
): ExerciseSet[] {
  const recorded = new Map<string, WorkoutsExercise['workoutsExercisesUsersScores'][number]>();
  for (const value of workoutsExercise.workoutsExercisesUsersScores ?? []) {
    if (value.setId !== null) recorded.set(cellKey(value.setId, value.score.id), value);
  }
  const scores = workoutsExercise.exercise.scores;
  const units = scores.map((score) => emptyCellUnit(workoutsExercise, score.kind, defaults));
  return workoutsExercise.setIds.map((setId) => ({
    setId,
    scores: scores.map((score, column) => {
      const key = cellKey(setId, score.id);
      const value = recorded.get(key);
      const cell = {
        setId,
        scoreId: score.id,
        kind: score.kind,
        unitScoreType: chosenUnits[key] ?? units[column],
        scoreValue: '',
      };
      return value
        ? {
            ...cell,
            id: value.id,
            scoreValue: value.scoreValue,
            unitScoreType: unitOfValue(score.kind, value.unitScoreType),
          }
        : cell;
    }),
  }));
}

/**
 * Rows as the exercise screen shows them: every cell's text is what the member typed while the
 * server holds the number it means (so "102." stays "102." while typing on), and a refused value
 * says why.
 */
export function getSetRows(
  view: Pick<ExerciseView, 'record' | 'typed' | 'units' | 'changes'>,
  defaults: UnitDefaults = {},
): ExerciseSet[] {
  return getSets(view.record, defaults, view.units).map((row) => ({
    ...row,
    scores: row.scores.map((cell) => {
      const key = cellKey(row.setId, cell.scoreId);
      const text = view.typed[key];
      const refused = view.changes.cells[key]?.refused;
      const shown =
        text === undefined || cell.scoreValue === '' ? cell : { ...cell, scoreValue: text };
      return refused ? { ...shown, refused } : shown;
    }),
  }));
}
