/*
 * Turns an outbox entry into text and back, and refuses text that does not have the expected
 * shape. Reading parses the JSON and passes it to a tree of type guards, small ones for
 * primitives, lists and maps at the bottom and the whole entry at the top. One failed check
 * anywhere rejects the entire item, so nothing is repaired or taken in part. A change to the
 * stored types has to be matched in the guards here, or items will be refused or come back
 * unchecked.
 */
import { SCORE_KINDS, type ScoreKind, isScoreKind, isUnitOf } from '@vantorix/contract';

import type {
  Score,
  UnitScoreType,
  WorkoutsExercise,
  WorkoutsExercisesUsersScore,
} from '../training/records';
import type { CellChange, ExerciseChanges } from './exerciseChanges';
import type { Outgoing, SavedCell, StoredEntry } from './saveQueue';

// Kept items are read back by an app that may be newer than the one that wrote them: each says
// its format, and one that is not exactly what this format holds is not taken.
const KEPT_FORMAT = 2;

type Check<T> = (value: unknown) => value is T;

/**
 * Arrays are objects to `typeof`, so they are ruled out by name.
 */
const isRecord = (value: unknown): value is Record<string, unknown> =>
  value !== null && typeof value === 'object' && !Array.isArray(value);
const isString = (value: unknown): value is string => typeof value === 'string';
/**
 * JSON can still yield an infinite number: 1e999 parses to Infinity, which is refused here.
 */
const isNumber = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value);
const isInteger = (value: unknown): value is number => Number.isInteger(value);
/**
 * JSON.stringify leaves out undefined fields, so an unset one comes back missing. null does not
 * pass; fields that allow it say so themselves.
 */
const isOptional =
  <T>(check: Check<T>) =>
  (value: unknown): value is T | undefined =>
    value === undefined || check(value);
/**
 * An empty list passes, as does an empty map below.
 */
const isArrayOf =
  <T>(check: Check<T>) =>
  (value: unknown): value is T[] =>
    Array.isArray(value) && value.every(check);
/**
 * Only the values are checked, not the keys they stand under.
 */
const isMapOf =
  <T>(check: Check<T>) =>
  (value: unknown): value is Record<string, T> =>
    isRecord(value) && Object.values(value).every(check);
const isStrings = isArrayOf(isString);

/**
 * For places with no score kind at hand: a unit of any kind will do. Where the kind is known,
 * isUnitFor is the stricter check.
 */
const isUnit = (value: unknown): value is UnitScoreType =>
  isString(value) && SCORE_KINDS.some((kind) => isUnitOf(kind, value));
const isUnitFor = (kind: ScoreKind, value: unknown): value is UnitScoreType =>
  isString(value) && isUnitOf(kind, value);

const isScore = (value: unknown): value is Score =>
  isRecord(value) && isInteger(value.id) && isString(value.kind) && isScoreKind(value.kind);

/**
 * A null setId is allowed; applyChanges leaves such values out once there are changes to lay over
 * the record.
 */
const isRecordedValue = (value: unknown): value is WorkoutsExercisesUsersScore =>
  isRecord(value) &&
  isNumber(value.id) &&
  (value.setId === null || isString(value.setId)) &&
  isInteger(value.set) &&
  isScore(value.score) &&
  isString(value.scoreValue) &&
  isUnit(value.unitScoreType);

/**
 * Each set needs its row id: sets 3 with two ids is refused. The list check comes first, so that
 * its length can be read.
 */
const isWorkoutsExercise = (value: unknown): value is WorkoutsExercise =>
  isRecord(value) &&
  isInteger(value.id) &&
  isInteger(value.sets) &&
  isStrings(value.setIds) &&
  value.setIds.length === value.sets &&
  isNumber(value.reps) &&
  (value.notes === null || isString(value.notes)) &&
  isOptional(isInteger)(value.revision) &&
  isRecord(value.exercise) &&
  isInteger(value.exercise.id) &&
  isString(value.exercise.name) &&
  isArrayOf(isScore)(value.exercise.scores) &&
  isArrayOf(isRecordedValue)(value.workoutsExercisesUsersScores);

/**
 * The kind is checked before the unit because the unit is judged against it. A draft flag is
 * either true or absent, never false.
 */
const isCellChange = (value: unknown): value is CellChange =>
  isRecord(value) &&
  isString(value.setId) &&
  isInteger(value.scoreId) &&
  isString(value.kind) &&
  isScoreKind(value.kind) &&
  isString(value.value) &&
  isUnitFor(value.kind, value.unit) &&
  isNumber(value.at) &&
  (value.draft === undefined || value.draft === true) &&
  isOptional(isString)(value.refused);

/**
 * For notes, null and missing differ: null is a change that is sent as null, missing means
 * untouched.
 */
const isChanges = (value: unknown): value is ExerciseChanges =>
  isRecord(value) &&
  isStrings(value.removedSetIds) &&
  isStrings(value.addedSetIds) &&
  isOptional(isStrings)(value.setIds) &&
  isMapOf(isCellChange)(value.cells) &&
  isOptional(isString)(value.reps) &&
  (value.notes === undefined || value.notes === null || isString(value.notes)) &&
  (value.weightUnit === undefined || isUnitFor('weight', value.weightUnit));

/**
 * The save id and base revision are kept with the changes, as toSaveBody needs all three to build
 * the same body again.
 */
const isOutgoing = (value: unknown): value is Outgoing =>
  isRecord(value) &&
  isChanges(value.changes) &&
  isString(value.saveId) &&
  isInteger(value.baseRevision);

const isSavedCell = (value: unknown): value is SavedCell =>
  isRecord(value) &&
  isString(value.setId) &&
  isInteger(value.scoreId) &&
  isString(value.value) &&
  isUnit(value.unit);

/**
 * The format is compared before the contents, so an item of another format fails whatever else it
 * holds.
 */
const isStoredEntry = (value: unknown): value is StoredEntry & { format: number } =>
  isRecord(value) &&
  value.format === KEPT_FORMAT &&
  isInteger(value.id) &&
  isInteger(value.workoutId) &&
  isWorkoutsExercise(value.server) &&
  isArrayOf(isOutgoing)(value.outgoing) &&
  isChanges(value.pending) &&
  isMapOf(isString)(value.typed) &&
  isMapOf(isUnit)(value.units) &&
  isMapOf(isSavedCell)(value.saved) &&
  isNumber(value.changedAt);

/** The text an item is kept as. */
export const keptText = (entry: StoredEntry) => JSON.stringify({ format: KEPT_FORMAT, ...entry });

/** A kept item as this app wrote it, or null for anything else (another format, damage). */
export function readKeptItem(text: string | null): StoredEntry | null {
  if (text === null) return null;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (!isStoredEntry(value)) return null;
  // The format is taken off so that the entry equals the one saved. keptText spreads the entry
  // after its own format, so one left in would override it on the next write.
  const { format: _format, ...entry } = value;
  return entry;
}
