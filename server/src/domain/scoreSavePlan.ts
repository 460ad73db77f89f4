// The rules of one save of a workout exercise's recorded values, free of storage: the database
// layer reads the state, asks for a plan and writes it in the same transaction.
import { applyRowChanges, type RowChanges } from './setRows.ts';

export interface ScoreEntry {
  id: number | null;
  scoreId: number;
  // Its row by id or, from saves of earlier builds, by place; neither for a destroy by id.
  setId: string | null;
  set: number | null;
  value: string;
  unit: string;
  destroy: boolean;
}

interface StoredValue {
  id: number;
  scoreId: number;
  set: number;
  setId: string | null;
  value: string;
  unit: string;
}

// Where an id named by the save lives.
interface ValueOwner {
  id: number;
  workoutsExerciseId: number;
  performanceId: number;
  userId: number;
}

export interface SaveState {
  memberId: number;
  workoutsExerciseId: number;
  openPerformanceId: number | null;
  setIds: readonly string[];
  removedSetIds: readonly string[];
  // Values of this workout exercise in the open performance.
  stored: StoredValue[];
  owners: ValueOwner[];
}

// A stored value as it is to be; from is its set before the save.
interface ValueWrite extends StoredValue {
  from: number;
}

type ValueInsert = Omit<StoredValue, 'id'>;

export type SavePlan =
  | { kind: 'foreign' }
  | { kind: 'history' }
  | {
      kind: 'write';
      setIds: string[];
      removedSetIds: string[];
      rowsChanged: boolean;
      openPerformance: boolean;
      deleteIds: number[];
      // In an order that never puts two values in one cell on the way.
      writes: ValueWrite[];
      inserts: ValueInsert[];
    };

// Enough removed ids that a late add of one is never applied, while the list stays small.
const KEPT_REMOVED_IDS = 1000;

// A (score, set) pair as one number while both are in range (they always are here), which makes
// the maps below several times cheaper than with text keys; anything else keeps a text key.
const SET_RANGE = 2 ** 16;
const isBelow = (n: number, limit: number) => Number.isInteger(n) && n >= 0 && n < limit;
function keyOf(scoreId: number, set: number): number | string {
  return isBelow(set, SET_RANGE) && isBelow(scoreId, 2 ** 36)
    ? scoreId * SET_RANGE + set
    : `${scoreId}:${set}`;
}

export function entryIds(entries: { id: number | null }[]): number[] {
  const ids = new Set<number>();
  for (const e of entries) if (e.id !== null) ids.add(e.id);
  return [...ids];
}

interface Desired {
  scoreId: number;
  set: number;
  value: string;
  unit: string;
  // Still the stored value of the cell, which an entry naming that value's id moves or clears.
  kept: boolean;
}

// Values moving up a place go first from the top, values moving down first from the bottom:
// the order of the rows never changes, so each place is free when its new value arrives.
const moveRank = (w: ValueWrite) => (w.set < w.from ? 0 : w.set > w.from ? 1 : 2);
function bySafeMove(a: ValueWrite, b: ValueWrite) {
  const rank = moveRank(a);
  return rank - moveRank(b) || (rank === 0 ? a.from - b.from : rank === 1 ? b.from - a.from : 0);
}

/**
 * Applies a save on top of what is stored: the row changes first (see applyRowChanges), each
 * stored value staying with its row, then each entry on the cell of its row and score (an entry
 * with the id of a stored value moves that value, `destroy` clears the cell; one whose row is
 * gone is not kept). Cells the save does not name keep what is stored, whoever wrote them.
 */
export function planScoreSave(
  state: SaveState,
  entries: ScoreEntry[],
  changes: RowChanges,
): SavePlan {
  // Ids of this exercise's values in a finished performance mean a visit from the history,
  // which must leave the open performance alone.
  let isHistory = false;
  const owned = new Set<number>();
  for (const owner of state.owners) {
    if (owner.userId !== state.memberId) return { kind: 'foreign' };
    if (
      owner.workoutsExerciseId === state.workoutsExerciseId &&
      owner.performanceId !== state.openPerformanceId
    ) {
      isHistory = true;
    }
    owned.add(owner.id);
  }
  if (isHistory) return { kind: 'history' };

  let lastPlace = 0;
  for (const v of state.stored) if (v.set > lastPlace) lastPlace = v.set;
  const after = applyRowChanges(
    { ids: state.setIds, removed: state.removedSetIds, lastPlace },
    changes,
  );
  const { places, rows } = after;
  // placeOf[set before the save]: its set after it.
  const placeOf: number[] = [];
  for (let i = 0; i < places.length; i++) if (places[i].from > 0) placeOf[places[i].from] = i + 1;

  const storedById = new Map<number, StoredValue>();
  const occupied = new Set<number | string>();
  const desired = new Map<number | string, Desired>();
  for (const v of state.stored) {
    const set = placeOf[v.set];
    if (owned.size > 0) storedById.set(v.id, v);
    if (set === undefined) continue;
    const key = keyOf(v.scoreId, set);
    occupied.add(key);
    desired.set(key, { scoreId: v.scoreId, set, value: v.value, unit: v.unit, kept: true });
  }

  let rowPlace: Map<string, number> | null = null;
  for (const entry of entries) {
    const previous =
      entry.id !== null && owned.has(entry.id) ? (storedById.get(entry.id) ?? null) : null;
    const previousSet = previous ? placeOf[previous.set] : undefined;
    if (previous && previousSet !== undefined) {
      const oldKey = keyOf(previous.scoreId, previousSet);
      if (desired.get(oldKey)?.kept) desired.delete(oldKey);
    }
    let set: number | undefined;
    if (entry.setId !== null) {
      rowPlace ??= new Map(places.slice(0, rows).map((place, i) => [place.id!, i + 1]));
      set = rowPlace.get(entry.setId);
    } else if (entry.set !== null && entry.set <= rows) {
      set = entry.set;
    }
    if (set === undefined) continue;
    const key = keyOf(entry.scoreId, set);
    if (entry.destroy) {
      if (!previous && entry.id === null) desired.delete(key);
      continue;
    }
    desired.set(key, {
      scoreId: entry.scoreId,
      set,
      value: entry.value,
      unit: entry.unit,
      kept: false,
    });
  }

  const deleteIds: number[] = [];
  const writes: ValueWrite[] = [];
  for (const v of state.stored) {
    const set = placeOf[v.set];
    const d = set === undefined ? undefined : desired.get(keyOf(v.scoreId, set));
    if (set === undefined || !d) {
      deleteIds.push(v.id);
      continue;
    }
    const setId = places[set - 1].id;
    if (set !== v.set || setId !== v.setId || d.value !== v.value || d.unit !== v.unit) {
      // Written out: a spread of v made the whole plan three times as costly.
      writes.push({
        id: v.id,
        scoreId: v.scoreId,
        set,
        setId,
        value: d.value,
        unit: d.unit,
        from: v.set,
      });
    }
  }
  if (after.changed) writes.sort(bySafeMove);
  const inserts: ValueInsert[] = [];
  for (const [key, d] of desired) {
    if (occupied.has(key)) continue;
    inserts.push({
      scoreId: d.scoreId,
      set: d.set,
      setId: places[d.set - 1].id,
      value: d.value,
      unit: d.unit,
    });
  }

  return {
    kind: 'write',
    setIds: places.slice(0, rows).map((place) => place.id!),
    removedSetIds: after.removed.slice(-KEPT_REMOVED_IDS),
    rowsChanged: after.changed,
    openPerformance: state.openPerformanceId === null && inserts.length > 0,
    deleteIds,
    writes,
    inserts,
  };
}
