import type { Score, WeightUnit, WorkoutsExercise } from '../training/records';
import { cellKey } from './exerciseChanges';
import {
  type ExerciseSet,
  type SetScore,
  TIME_UNIT,
  getDefaultUnitScoreTypeFromKind,
  getDefaultWeightUnitScoreType,
} from './records';

export function getScoresForSet(scores: Score[]): SetScore[] {
  return scores.map((score) => ({
    scoreId: score.id,
    kind: score.kind,
    unitScoreType: getDefaultUnitScoreTypeFromKind(score.kind) ?? TIME_UNIT,
    scoreValue: '',
  }));
}

export function withWeightUnit(scores: SetScore[], unit: WeightUnit): SetScore[] {
  return scores.map((entry) =>
    entry.kind === 'weight' ? { ...entry, unitScoreType: unit } : entry,
  );
}

export function getSets(workoutsExercise: WorkoutsExercise): ExerciseSet[] {
  const recorded = new Map<string, WorkoutsExercise['workoutsExercisesUsersScores'][number]>();
  for (const value of workoutsExercise.workoutsExercisesUsersScores ?? []) {
    recorded.set(`${value.score.id}/${value.set}`, value);
  }
  const template = withWeightUnit(
    getScoresForSet(workoutsExercise.exercise.scores),
    getWeightUnit(workoutsExercise),
  );
  return Array.from({ length: workoutsExercise.sets }, (_, place) => ({
    scores: template.map((entry) => {
      const value = recorded.get(`${entry.scoreId}/${place + 1}`);
      return value
        ? {
            ...entry,
            id: value.id,
            scoreValue: value.scoreValue,
            unitScoreType: value.unitScoreType,
          }
        : { ...entry };
    }),
  }));
}

/** The weight unit new cells start in: the member's last choice, else what the values use. */
export function getWeightUnit(workoutsExercise: WorkoutsExercise): WeightUnit {
  return workoutsExercise.weightUnitScoreType ?? getDefaultWeightUnitScoreType(workoutsExercise);
}

/**
 * Rows as the exercise screen shows them: every cell's text is what the member typed while the
 * server holds the number it means (so "102." stays "102." while typing on).
 */
export function getSetRows(
  workoutsExercise: WorkoutsExercise,
  typed: Record<string, string>,
): ExerciseSet[] {
  return getSets(workoutsExercise).map((row, place) => ({
    scores: row.scores.map((cell) => {
      const text = typed[cellKey(place + 1, cell.scoreId)];
      return text === undefined || cell.scoreValue === '' ? cell : { ...cell, scoreValue: text };
    }),
  }));
}
