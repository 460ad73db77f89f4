import { getSecondsFromHHMMSS } from '../components/timeValues';
import {
  type ExerciseSet,
  type Id,
  type Score,
  type ScoreEntryToAPI,
  type SetScore,
  type WeightUnit,
  type WorkoutsExercise,
  type WorkoutsExerciseSaveBody,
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

/** A new, empty set row whose weight cells start in the given unit. */
export function getNewSet(scores: Score[], weightUnit: WeightUnit): ExerciseSet {
  return { scores: withWeightUnit(getScoresForSet(scores), weightUnit) };
}

export function getSets(workoutsExercise: WorkoutsExercise): ExerciseSet[] {
  const recorded = new Map<string, WorkoutsExercise['workoutsExercisesUsersScores'][number]>();
  for (const value of workoutsExercise.workoutsExercisesUsersScores ?? []) {
    recorded.set(`${value.score.id}/${value.set}`, value);
  }
  const template = withWeightUnit(
    getScoresForSet(workoutsExercise.exercise.scores),
    getDefaultWeightUnitScoreType(workoutsExercise),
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

export function formatScore<T extends { unitScoreType: string; scoreValue: string | number }>(
  entry: T,
): T {
  if (entry.unitScoreType !== TIME_UNIT) return entry;
  return { ...entry, scoreValue: getSecondsFromHHMMSS(String(entry.scoreValue)) };
}

const keypadNumber = /^\d*\.?\d*$/;

/** What a number keypad could have typed: digits and one decimal point, at most `maxLength` characters. */
export function toKeypadNumber(text: string, maxLength = 4): string {
  let seenPoint = false;
  let kept = '';
  for (const char of text.replace(/,/g, '.')) {
    if (char >= '0' && char <= '9') kept += char;
    else if (char === '.' && !seenPoint) {
      seenPoint = true;
      kept += char;
    }
  }
  return kept.slice(0, maxLength);
}

function isSendable(value: string | number): boolean {
  if (typeof value === 'number') return value !== 0 && Number.isFinite(value);
  return value !== '' && keypadNumber.test(value) && /\d/.test(value);
}

export function getScoresToAPI(sets: ExerciseSet[], idsToDelete: Id[]): ScoreEntryToAPI[] {
  const entries: ScoreEntryToAPI[] = sets
    .flatMap((row, place) => row.scores.map((entry) => formatScore({ ...entry, set: place + 1 })))
    .filter((entry) => isSendable(entry.scoreValue));
  return entries.concat(idsToDelete.map((id) => ({ id, _destroy: true as const })));
}

export interface ExerciseFormValues {
  weightUnitScoreType: WeightUnit;
  notes: string | null;
  reps: string | number;
  sets: ExerciseSet[];
}

export function getExerciseFormValues(workoutsExercise: WorkoutsExercise): ExerciseFormValues {
  return {
    weightUnitScoreType: getDefaultWeightUnitScoreType(workoutsExercise),
    notes: workoutsExercise.notes,
    reps: workoutsExercise.reps,
    sets: getSets(workoutsExercise),
  };
}

export function getSaveBody(
  values: ExerciseFormValues,
  idsToDelete: Id[],
  lastReps: number,
  saveSeq: number,
): WorkoutsExerciseSaveBody {
  const typedReps = Number(values.reps);
  return {
    weightUnitScoreType: values.weightUnitScoreType,
    notes: values.notes,
    reps: values.reps !== '' && Number.isInteger(typedReps) ? typedReps : lastReps,
    sets: values.sets.length,
    saveSeq,
    workoutsExercisesUsersScoresAttributes: getScoresToAPI(values.sets, idsToDelete),
  };
}
