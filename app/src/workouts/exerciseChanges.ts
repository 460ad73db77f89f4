import { readScoreValue } from '@vantorix/contract';

import { getSecondsFromHHMMSS } from '../components/timeValues';
import type {
  Id,
  ScoreKind,
  UnitScoreType,
  WeightUnit,
  WorkoutsExercise,
  WorkoutsExercisesUsersScore,
} from '../training/records';
import { TIME_UNIT } from './records';

/** A cell as the member left it: the text typed ("" when emptied) and its unit. */
export interface CellChange {
  setId: string;
  scoreId: Id;
  kind: ScoreKind;
  value: string;
  unit: UnitScoreType;
  /** When it was typed, by this device's clock: of two tabs' changes of a cell the later holds. */
  at: number;
  /** Still being typed: sent once the member pauses or leaves the cell. */
  draft?: true;
  /** The server's reason for refusing it; sent again only once the member changes it. */
  refused?: string;
}

/**
 * What the member changed on one workout exercise and the server has not confirmed yet. Rows are
 * named by their ids, so a change holds wherever other devices insert or remove rows.
 */
export interface ExerciseChanges {
  removedSetIds: string[];
  addedSetIds: string[];
  /** The rows in order as this device last saw them after an add: where added rows go. */
  setIds?: string[];
  cells: Record<string, CellChange>;
  reps?: string;
  notes?: string | null;
  weightUnit?: WeightUnit;
}

export const noChanges: ExerciseChanges = { removedSetIds: [], addedSetIds: [], cells: {} };

// A set id never holds "/" (the wire allows [A-Za-z0-9._:-]).
export const cellKey = (setId: string, scoreId: Id) => `${setId}/${scoreId}`;

export function hasChanges(changes: ExerciseChanges): boolean {
  return (
    changes.removedSetIds.length > 0 ||
    changes.addedSetIds.length > 0 ||
    Object.keys(changes.cells).length > 0 ||
    changes.reps !== undefined ||
    changes.notes !== undefined ||
    changes.weightUnit !== undefined
  );
}

const unique = (ids: string[]) => [...new Set(ids)];

function cellsOutside(cells: Record<string, CellChange>, removed: ReadonlySet<string>) {
  const kept: Record<string, CellChange> = {};
  for (const [key, cell] of Object.entries(cells)) if (!removed.has(cell.setId)) kept[key] = cell;
  return kept;
}

/**
 * Puts each of `added` missing from `list` right after the nearest id before it in `order` that
 * is in the list, or first: the server places added rows the same way.
 */
function placeRows(list: string[], added: string[], order: string[] = []): string[] {
  const result = [...list];
  for (const id of added) {
    if (result.includes(id)) continue;
    const before = order.slice(0, Math.max(0, order.indexOf(id)));
    const anchor = [...before].reverse().find((candidate) => result.includes(candidate));
    result.splice(anchor === undefined ? 0 : result.indexOf(anchor) + 1, 0, id);
  }
  return result;
}

export function withCell(changes: ExerciseChanges, cell: CellChange): ExerciseChanges {
  return { ...changes, cells: { ...changes.cells, [cellKey(cell.setId, cell.scoreId)]: cell } };
}

/** `shown` is the row order the member sees, to which the new row is added at the end. */
export function withAddedSet(
  changes: ExerciseChanges,
  setId: string,
  shown: string[],
): ExerciseChanges {
  return {
    ...changes,
    addedSetIds: unique([...changes.addedSetIds, setId]),
    setIds: [...shown.filter((id) => id !== setId), setId],
  };
}

export function withRemovedSet(changes: ExerciseChanges, setId: string): ExerciseChanges {
  return {
    ...changes,
    // Sent even for a row not sent yet: an earlier save still under way may add it.
    removedSetIds: unique([...changes.removedSetIds, setId]),
    addedSetIds: changes.addedSetIds.filter((id) => id !== setId),
    cells: cellsOutside(changes.cells, new Set([setId])),
  };
}

/** The same changes with every cell's typing over. */
export function withoutDrafts(changes: ExerciseChanges): ExerciseChanges {
  const cells: Record<string, CellChange> = {};
  for (const [key, cell] of Object.entries(changes.cells)) {
    const whole = { ...cell };
    delete whole.draft;
    cells[key] = whole;
  }
  return { ...changes, cells };
}

/** `later` made after `earlier`, as one set of changes. */
export function composeChanges(earlier: ExerciseChanges, later: ExerciseChanges): ExerciseChanges {
  const removed = new Set(later.removedSetIds);
  const setIds =
    later.setIds && earlier.setIds
      ? placeRows(later.setIds, earlier.addedSetIds, earlier.setIds)
      : (later.setIds ?? earlier.setIds);
  return {
    removedSetIds: unique([...earlier.removedSetIds, ...later.removedSetIds]),
    addedSetIds: unique([
      ...earlier.addedSetIds.filter((id) => !removed.has(id)),
      ...later.addedSetIds,
    ]),
    ...(setIds ? { setIds } : {}),
    cells: { ...cellsOutside(earlier.cells, removed), ...later.cells },
    reps: later.reps ?? earlier.reps,
    notes: later.notes !== undefined ? later.notes : earlier.notes,
    weightUnit: later.weightUnit ?? earlier.weightUnit,
  };
}

/**
 * Two sets of changes made side by side (two tabs of one browser): rows removed in either go,
 * rows added in either stay, and of two changes of one cell the later typed holds. `newer` is the
 * one kept later, whose reps, notes and weight unit hold.
 */
export function mergeChanges(older: ExerciseChanges, newer: ExerciseChanges): ExerciseChanges {
  const removed = new Set([...older.removedSetIds, ...newer.removedSetIds]);
  const cells = { ...cellsOutside(older.cells, removed) };
  for (const [key, cell] of Object.entries(cellsOutside(newer.cells, removed))) {
    if (!cells[key] || cells[key].at <= cell.at) cells[key] = cell;
  }
  const setIds =
    older.setIds && newer.setIds
      ? placeRows(newer.setIds, older.addedSetIds, older.setIds)
      : (newer.setIds ?? older.setIds);
  return {
    removedSetIds: [...removed],
    addedSetIds: unique([...older.addedSetIds, ...newer.addedSetIds]).filter(
      (id) => !removed.has(id),
    ),
    ...(setIds ? { setIds } : {}),
    cells,
    reps: newer.reps ?? older.reps,
    notes: newer.notes !== undefined ? newer.notes : older.notes,
    weightUnit: newer.weightUnit ?? older.weightUnit,
  };
}

export type CellReading = { value: string } | { empty: true } | { error: string };

/**
 * The value a cell's text means, by the number rule both sides apply. The time field shows
 * HH:MM:SS, and 00:00:00 there is an empty cell.
 */
export function readCell(kind: ScoreKind, unit: string, text: string): CellReading {
  if (unit === TIME_UNIT) {
    const seconds = getSecondsFromHHMMSS(text);
    return seconds > 0 ? readScoreValue('time', String(seconds)) : { empty: true };
  }
  return readScoreValue(kind, text);
}

export const cellError = (cell: Pick<CellChange, 'kind' | 'unit' | 'value'>): string | null => {
  const reading = readCell(cell.kind, cell.unit, cell.value);
  return 'error' in reading ? reading.error : null;
};

const readReps = (text: string) => (/^\d{1,4}$/.test(text.trim()) ? Number(text) : null);

const isSendable = (cell: CellChange) => !cell.draft && !cell.refused && !cellError(cell);

/**
 * Splits off what cannot be sent yet: cells still being typed, refused or holding no number,
 * and reps that are not whole.
 */
export function sendableChanges(changes: ExerciseChanges): {
  sendable: ExerciseChanges;
  held: ExerciseChanges;
} {
  const sendable: Record<string, CellChange> = {};
  const held: Record<string, CellChange> = {};
  for (const [key, cell] of Object.entries(changes.cells)) {
    if (isSendable(cell)) sendable[key] = cell;
    else held[key] = cell;
  }
  const repsHeld = changes.reps !== undefined && readReps(changes.reps) === null;
  return {
    sendable: { ...changes, cells: sendable, reps: repsHeld ? undefined : changes.reps },
    held: { ...noChanges, cells: held, reps: repsHeld ? changes.reps : undefined },
  };
}

interface ScoreEntryBody {
  setId: string;
  scoreId: Id;
  unitScoreType?: UnitScoreType;
  scoreValue?: string;
  _destroy?: true;
}

export interface SaveBody {
  baseRevision: number;
  saveId: string;
  setIds?: string[];
  addedSetIds?: string[];
  removedSetIds?: string[];
  reps?: number;
  notes?: string | null;
  weightUnitScoreType?: WeightUnit;
  workoutsExercisesUsersScoresAttributes: ScoreEntryBody[];
}

/** The cells a save sends, in the order of its entries (a refusal names them by place). */
export const sentCells = (changes: ExerciseChanges): CellChange[] => Object.values(changes.cells);

/** The body of one save of sendable changes built on `baseRevision`. */
export function toSaveBody(
  baseRevision: number,
  changes: ExerciseChanges,
  saveId: string,
): SaveBody {
  const entries = sentCells(changes).map((cell): ScoreEntryBody => {
    const reading = readCell(cell.kind, cell.unit, cell.value);
    if (!('value' in reading)) return { setId: cell.setId, scoreId: cell.scoreId, _destroy: true };
    return {
      setId: cell.setId,
      scoreId: cell.scoreId,
      unitScoreType: cell.unit,
      scoreValue: reading.value,
    };
  });
  const reps = changes.reps === undefined ? null : readReps(changes.reps);
  const added = changes.addedSetIds;
  return {
    baseRevision,
    saveId,
    ...(added.length > 0 ? { setIds: changes.setIds ?? added, addedSetIds: added } : {}),
    ...(changes.removedSetIds.length > 0 ? { removedSetIds: changes.removedSetIds } : {}),
    ...(reps !== null ? { reps } : {}),
    ...(changes.notes !== undefined ? { notes: changes.notes } : {}),
    ...(changes.weightUnit ? { weightUnitScoreType: changes.weightUnit } : {}),
    workoutsExercisesUsersScoresAttributes: entries,
  };
}

/** The workout exercise as the member sees it: the server's record with the changes on top. */
export function applyChanges(record: WorkoutsExercise, changes: ExerciseChanges): WorkoutsExercise {
  if (!hasChanges(changes)) return record;
  const removed = new Set(changes.removedSetIds);
  const rows = placeRows(
    record.setIds.filter((id) => !removed.has(id)),
    changes.addedSetIds.filter((id) => !removed.has(id)),
    changes.setIds,
  );
  const place = new Map(rows.map((id, index) => [id, index + 1]));
  const byKey = new Map<string, WorkoutsExercisesUsersScore>();
  for (const value of record.workoutsExercisesUsersScores ?? []) {
    if (value.setId !== null && place.has(value.setId))
      byKey.set(cellKey(value.setId, value.score.id), value);
  }
  for (const [key, cell] of Object.entries(changes.cells)) {
    const set = place.get(cell.setId);
    // A row removed on another device takes the cell with it.
    if (set === undefined) continue;
    const score = record.exercise.scores.find((s) => s.id === cell.scoreId) ?? {
      id: cell.scoreId,
      kind: cell.kind,
    };
    if (cell.value === '') byKey.delete(key);
    else
      byKey.set(key, {
        id: byKey.get(key)?.id ?? 0,
        workoutsExerciseId: record.id,
        scoreId: cell.scoreId,
        setId: cell.setId,
        set,
        score,
        scoreValue: cell.value,
        unitScoreType: cell.unit,
      });
  }
  const values = [...byKey.values()].map((value) => ({
    ...value,
    set: place.get(value.setId ?? '') ?? value.set,
  }));
  return {
    ...record,
    sets: rows.length,
    setIds: rows,
    reps: changes.reps === undefined ? record.reps : (readReps(changes.reps) ?? record.reps),
    notes: changes.notes !== undefined ? changes.notes : record.notes,
    weightUnitScoreType: changes.weightUnit ?? record.weightUnitScoreType,
    workoutsExercisesUsersScores: values.sort((a, b) => a.set - b.set),
  };
}
