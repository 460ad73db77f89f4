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
  scoreId: Id;
  kind: ScoreKind;
  set: number;
  value: string;
  unit: UnitScoreType;
}

/**
 * What the member changed on one workout exercise and the server has not confirmed yet. Removed
 * sets apply first, in order; cells are numbered as the rows stand after those removals.
 */
export interface ExerciseChanges {
  removedSets: number[];
  cells: Record<string, CellChange>;
  addedSets: number;
  reps?: string;
  notes?: string | null;
  weightUnit?: WeightUnit;
}

export const noChanges: ExerciseChanges = { removedSets: [], cells: {}, addedSets: 0 };

export const cellKey = (set: number, scoreId: Id) => `${set}:${scoreId}`;

export function hasChanges(changes: ExerciseChanges): boolean {
  return (
    changes.removedSets.length > 0 ||
    Object.keys(changes.cells).length > 0 ||
    changes.addedSets !== 0 ||
    changes.reps !== undefined ||
    changes.notes !== undefined ||
    changes.weightUnit !== undefined
  );
}

function cellsWithoutSet(cells: Record<string, CellChange>, gone: number) {
  const kept: Record<string, CellChange> = {};
  for (const cell of Object.values(cells)) {
    if (cell.set === gone) continue;
    const moved = cell.set > gone ? { ...cell, set: cell.set - 1 } : cell;
    kept[cellKey(moved.set, moved.scoreId)] = moved;
  }
  return kept;
}

export function withCell(changes: ExerciseChanges, cell: CellChange): ExerciseChanges {
  return { ...changes, cells: { ...changes.cells, [cellKey(cell.set, cell.scoreId)]: cell } };
}

export function withRemovedSet(changes: ExerciseChanges, set: number): ExerciseChanges {
  return {
    ...changes,
    removedSets: [...changes.removedSets, set],
    cells: cellsWithoutSet(changes.cells, set),
    addedSets: changes.addedSets - 1,
  };
}

export function withAddedSet(changes: ExerciseChanges): ExerciseChanges {
  return { ...changes, addedSets: changes.addedSets + 1 };
}

/** `later` made after `earlier`, as one set of changes. */
export function composeChanges(earlier: ExerciseChanges, later: ExerciseChanges): ExerciseChanges {
  let cells = earlier.cells;
  for (const gone of later.removedSets) cells = cellsWithoutSet(cells, gone);
  return {
    removedSets: [...earlier.removedSets, ...later.removedSets],
    cells: { ...cells, ...later.cells },
    addedSets: earlier.addedSets + later.addedSets,
    reps: later.reps ?? earlier.reps,
    notes: later.notes !== undefined ? later.notes : earlier.notes,
    weightUnit: later.weightUnit ?? earlier.weightUnit,
  };
}

const DECIMAL_KINDS: ReadonlySet<ScoreKind> = new Set(['weight', 'distance']);

export type CellReading = { value: string } | { empty: true } | { error: string };

/**
 * The number a cell's text means: "102." is 102, ".5" is 0.5 and a comma is a decimal mark.
 * Weights and distances take two decimals; reps, rounds and calories whole numbers.
 */
export function readCell(kind: ScoreKind, unit: UnitScoreType, text: string): CellReading {
  if (unit === TIME_UNIT) {
    const seconds = getSecondsFromHHMMSS(text);
    return seconds > 0 ? { value: String(seconds) } : { empty: true };
  }
  const trimmed = text.trim().replace(',', '.');
  if (trimmed === '') return { empty: true };
  if (!/^\d*\.?\d*$/.test(trimmed) || !/\d/.test(trimmed)) return { error: 'Not a number' };
  const [whole = '', fraction = ''] = trimmed.split('.');
  const decimals = fraction.replace(/0+$/, '');
  if (decimals.length > 0 && !DECIMAL_KINDS.has(kind)) return { error: 'Whole numbers only' };
  if (decimals.length > 2) return { error: 'Two decimals at most' };
  const number = `${whole === '' ? '0' : whole}${decimals ? `.${decimals}` : ''}`;
  if (Number(number) > 1_000_000) return { error: 'At most 1000000' };
  return { value: number };
}

export const cellError = (cell: Pick<CellChange, 'kind' | 'unit' | 'value'>): string | null => {
  const reading = readCell(cell.kind, cell.unit, cell.value);
  return 'error' in reading ? reading.error : null;
};

const readReps = (text: string) => (/^\d{1,4}$/.test(text.trim()) ? Number(text) : null);

/** Splits off what cannot be sent yet: cells whose text is no number, reps that are not whole. */
export function sendableChanges(changes: ExerciseChanges): {
  sendable: ExerciseChanges;
  held: ExerciseChanges;
} {
  const sendable: Record<string, CellChange> = {};
  const held: Record<string, CellChange> = {};
  for (const [key, cell] of Object.entries(changes.cells)) {
    if (cellError(cell)) held[key] = cell;
    else sendable[key] = cell;
  }
  const repsHeld = changes.reps !== undefined && readReps(changes.reps) === null;
  return {
    sendable: { ...changes, cells: sendable, reps: repsHeld ? undefined : changes.reps },
    held: { ...noChanges, cells: held, reps: repsHeld ? changes.reps : undefined },
  };
}

export interface ScoreEntryBody {
  scoreId: Id;
  set: number;
  kind?: ScoreKind;
  unitScoreType?: UnitScoreType;
  scoreValue?: string;
  _destroy?: true;
}

export interface SaveBody {
  baseRevision: number;
  saveId: string;
  sets?: number;
  removeSets?: number[];
  reps?: number;
  notes?: string | null;
  weightUnitScoreType?: WeightUnit;
  workoutsExercisesUsersScoresAttributes: ScoreEntryBody[];
}

/** The body of one save of sendable changes made on top of `base`. */
export function toSaveBody(
  base: WorkoutsExercise,
  changes: ExerciseChanges,
  saveId: string,
): SaveBody {
  const entries = Object.values(changes.cells).map((cell): ScoreEntryBody => {
    const reading = readCell(cell.kind, cell.unit, cell.value);
    if (!('value' in reading)) return { scoreId: cell.scoreId, set: cell.set, _destroy: true };
    return {
      scoreId: cell.scoreId,
      set: cell.set,
      kind: cell.kind,
      unitScoreType: cell.unit,
      scoreValue: reading.value,
    };
  });
  const reps = changes.reps === undefined ? null : readReps(changes.reps);
  return {
    baseRevision: base.revision ?? 0,
    saveId,
    ...(changes.addedSets !== 0 ? { sets: Math.max(0, base.sets + changes.addedSets) } : {}),
    ...(changes.removedSets.length > 0 ? { removeSets: changes.removedSets } : {}),
    ...(reps !== null ? { reps } : {}),
    ...(changes.notes !== undefined ? { notes: changes.notes } : {}),
    ...(changes.weightUnit ? { weightUnitScoreType: changes.weightUnit } : {}),
    workoutsExercisesUsersScoresAttributes: entries,
  };
}

function valuesWithoutSets(values: WorkoutsExercisesUsersScore[], removed: number[]) {
  let current = values;
  for (const gone of removed) {
    current = current
      .filter((value) => value.set !== gone)
      .map((value) => (value.set > gone ? { ...value, set: value.set - 1 } : value));
  }
  return current;
}

/** The workout exercise as the member sees it: the server's record with the changes on top. */
export function applyChanges(record: WorkoutsExercise, changes: ExerciseChanges): WorkoutsExercise {
  if (!hasChanges(changes)) return record;
  const values = valuesWithoutSets(record.workoutsExercisesUsersScores ?? [], changes.removedSets);
  const byKey = new Map(values.map((value) => [cellKey(value.set, value.score.id), value]));
  for (const [key, cell] of Object.entries(changes.cells)) {
    const score = record.exercise.scores.find((s) => s.id === cell.scoreId) ?? {
      id: cell.scoreId,
      kind: cell.kind,
    };
    if (cell.value === '') byKey.delete(key);
    else
      byKey.set(key, {
        id: byKey.get(key)?.id ?? 0,
        set: cell.set,
        score,
        scoreValue: cell.value,
        unitScoreType: cell.unit,
      });
  }
  return {
    ...record,
    sets: Math.max(0, record.sets + changes.addedSets),
    reps: changes.reps === undefined ? record.reps : (readReps(changes.reps) ?? record.reps),
    notes: changes.notes !== undefined ? changes.notes : record.notes,
    weightUnitScoreType: changes.weightUnit ?? record.weightUnitScoreType,
    workoutsExercisesUsersScores: [...byKey.values()].sort((a, b) => a.set - b.set),
  };
}
