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

export type SavePlan =
  | { kind: 'foreign' }
  | { kind: 'history' }
  | {
      kind: 'write';
      openPerformance: boolean;
      deleteIds: number[];
      upserts: Omit<StoredValue, 'id'>[];
    };

const keyOf = (scoreId: number, set: number) => `${scoreId}:${set}`;

export function entryIds(entries: { id: number | null }[]): number[] {
  return [...new Set(entries.flatMap((e) => (e.id === null ? [] : [e.id])))];
}

export function planScoreSave(
  state: SaveState,
  entries: ScoreEntry[],
  snapshot: boolean,
): SavePlan {
  const owners = new Map(state.owners.map((o) => [o.id, o]));
  for (const owner of state.owners) {
    if (owner.userId !== state.memberId) return { kind: 'foreign' };
  }
  // Ids of this exercise's values in a finished performance: a visit from the history, which
  // must leave the open performance alone.
  const isHistory = state.owners.some(
    (o) =>
      o.workoutsExerciseId === state.workoutsExerciseId &&
      o.performanceId !== state.openPerformanceId,
  );
  if (isHistory) return { kind: 'history' };

  const storedById = new Map(state.stored.map((v) => [v.id, v]));
  const ownOpenId = (id: number | null) =>
    id !== null && owners.has(id) && storedById.has(id) ? storedById.get(id)! : null;

  const desired = new Map<string, Omit<StoredValue, 'id'> & { id?: number }>();
  if (!snapshot) for (const v of state.stored) desired.set(keyOf(v.scoreId, v.set), v);

  for (const entry of entries) {
    const previous = ownOpenId(entry.id);
    if (!snapshot && previous) {
      const oldKey = keyOf(previous.scoreId, previous.set);
      if (desired.get(oldKey)?.id === previous.id) desired.delete(oldKey);
    }
    const key = keyOf(entry.scoreId, entry.set);
    if (entry.destroy) {
      if (!snapshot && !previous && entry.id === null) desired.delete(key);
      continue;
    }
    desired.set(key, {
      scoreId: entry.scoreId,
      set: entry.set,
      value: entry.value,
      unit: entry.unit,
    });
  }

  const storedByKey = new Map(state.stored.map((v) => [keyOf(v.scoreId, v.set), v]));
  const deleteIds = state.stored
    .filter((v) => !desired.has(keyOf(v.scoreId, v.set)))
    .map((v) => v.id);
  const upserts = [...desired.entries()]
    .filter(([key, d]) => {
      const s = storedByKey.get(key);
      return !s || s.value !== d.value || s.unit !== d.unit;
    })
    .map(([, d]) => ({ scoreId: d.scoreId, set: d.set, value: d.value, unit: d.unit }));

  return {
    kind: 'write',
    openPerformance: state.openPerformanceId === null && upserts.length > 0,
    deleteIds,
    upserts,
  };
}
