// The rules of one save of a workout exercise's recorded values, free of storage: the database
// layer reads the state, asks for a plan and writes it in the same transaction.

export interface ScoreEntry {
  id: number | null;
  scoreId: number;
  set: number;
  value: string;
  unit: string;
  destroy: boolean;
}

export interface StoredValue {
  id: number;
  scoreId: number;
  set: number;
  value: string;
  unit: string;
}

// Where an id named by the save lives.
export interface ValueOwner {
  id: number;
  workoutsExerciseId: number;
  performanceId: number;
  userId: number;
}

export interface SaveState {
  memberId: number;
  workoutsExerciseId: number;
  openPerformanceId: number | null;
  // Values of this workout exercise in the open performance.
  stored: StoredValue[];
  owners: ValueOwner[];
}

// A value to write; id names the stored value of the same score and set it replaces.
export interface ValueWrite extends Omit<StoredValue, 'id'> {
  id: number | null;
}

export type SavePlan =
  | { kind: 'foreign' }
  | { kind: 'history' }
  | {
      kind: 'write';
      openPerformance: boolean;
      deleteIds: number[];
      upserts: ValueWrite[];
    };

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

// id: the stored value still in its place, which an entry naming that id moves or clears.
type Desired = Omit<StoredValue, 'id'> & { id?: number };

// Removing a set row moves the rows after it up one set, as the member sees them.
function withoutSets(values: Map<number | string, Desired>, removed: number[]) {
  let current = values;
  for (const gone of removed) {
    const next = new Map<number | string, Desired>();
    for (const v of current.values()) {
      if (v.set === gone) continue;
      const moved = v.set > gone ? { ...v, set: v.set - 1, id: undefined } : v;
      next.set(keyOf(moved.scoreId, moved.set), moved);
    }
    current = next;
  }
  return current;
}

/**
 * Applies a save on top of what is stored: removed sets first, in their order, then each entry
 * (an entry with the id of a stored value moves that value, one without names its score and set,
 * `destroy` clears the cell). Cells the save does not name keep what is stored, whoever wrote them.
 */
export function planScoreSave(
  state: SaveState,
  entries: ScoreEntry[],
  removedSets: number[] = [],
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

  const storedById = new Map<number, StoredValue>();
  const storedByKey = new Map<number | string, StoredValue>();
  let desired = new Map<number | string, Desired>();
  for (const v of state.stored) {
    const key = keyOf(v.scoreId, v.set);
    storedByKey.set(key, v);
    if (owned.size > 0) storedById.set(v.id, v);
    desired.set(key, v);
  }
  desired = withoutSets(desired, removedSets);

  for (const entry of entries) {
    const previous =
      entry.id !== null && owned.has(entry.id) ? (storedById.get(entry.id) ?? null) : null;
    if (previous) {
      const oldKey = keyOf(previous.scoreId, previous.set);
      if (desired.get(oldKey)?.id === previous.id) desired.delete(oldKey);
    }
    const key = keyOf(entry.scoreId, entry.set);
    if (entry.destroy) {
      if (!previous && entry.id === null) desired.delete(key);
      continue;
    }
    desired.set(key, {
      scoreId: entry.scoreId,
      set: entry.set,
      value: entry.value,
      unit: entry.unit,
    });
  }

  const deleteIds: number[] = [];
  for (const v of state.stored) if (!desired.has(keyOf(v.scoreId, v.set))) deleteIds.push(v.id);
  const upserts: ValueWrite[] = [];
  for (const [key, d] of desired) {
    const s = storedByKey.get(key);
    if (!s || s.value !== d.value || s.unit !== d.unit) {
      upserts.push({
        id: s?.id ?? null,
        scoreId: d.scoreId,
        set: d.set,
        value: d.value,
        unit: d.unit,
      });
    }
  }

  return {
    kind: 'write',
    openPerformance: state.openPerformanceId === null && upserts.length > 0,
    deleteIds,
    upserts,
  };
}
