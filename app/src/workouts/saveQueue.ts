import type {
  Id,
  ScoreKind,
  UnitScoreType,
  WeightUnit,
  WorkoutsExercise,
  WorkoutsExercisesUsersScore,
} from '../training/records';
import {
  type CellChange,
  type ExerciseChanges,
  type SaveBody,
  applyChanges,
  cellKey,
  composeChanges,
  hasChanges,
  mergeChanges,
  noChanges,
  readCell,
  sendableChanges,
  sentCells,
  toSaveBody,
  withAddedSet,
  withCell,
  withRemovedSet,
  withoutDrafts,
} from './exerciseChanges';
import { newSetId } from './setIds';

// The outbox of recorded values: every change is kept on the device until the server confirms it,
// and saves of one workout exercise go one at a time, each built on the revision last answered.
// Plain TypeScript: several outboxes (devices) run side by side in one process under test.

export type SendOutcome =
  | { ok: true; record: WorkoutsExercise; conflict: boolean }
  | {
      ok: false;
      kind: 'offline' | 'retry' | 'gone' | 'refused' | 'signedOut';
      message: string;
      retryAfterMs?: number;
      /** Refused cells by their place among the save's entries, with the server's reason. */
      cells?: Record<number, string>;
    };

export type Sender = (id: Id, body: SaveBody) => Promise<SendOutcome>;

/** A cell named as the member sees it: its set's place and its measure. */
interface CellPlace {
  set: number;
  kind: ScoreKind;
}

export type Notice =
  | { kind: 'changedElsewhere'; name: string }
  | { kind: 'overwritten'; name: string; cells: (CellPlace & { value: string; unit: string })[] }
  | { kind: 'rowsRemoved'; name: string; sets: number[] }
  | { kind: 'gone'; name: string }
  | { kind: 'refused'; name: string; message: string }
  | { kind: 'cellsRefused'; name: string; cells: (CellPlace & { reason: string })[] }
  | { kind: 'unreadable'; count: number };

/** One save as built: sent, and sent again unchanged, until the server answers it. */
export interface Outgoing {
  changes: ExerciseChanges;
  saveId: string;
  baseRevision: number;
}

/** What this device last saved in a cell, to tell the member when another device replaced it. */
export interface SavedCell {
  setId: string;
  scoreId: Id;
  value: string;
  unit: UnitScoreType;
}

/** Kept on the device between runs: one item per workout exercise touched. */
export interface StoredEntry {
  id: Id;
  workoutId: Id;
  server: WorkoutsExercise;
  outgoing: Outgoing[];
  pending: ExerciseChanges;
  // The text last typed per cell, shown while the server holds the number it means.
  typed: Record<string, string>;
  // Units chosen on empty cells, for the value typed next.
  units: Record<string, UnitScoreType>;
  saved: Record<string, SavedCell>;
  changedAt: number;
}

export interface KeptStore {
  /**
   * Hands over what earlier runs and closed tabs kept, and forgets their copies once `take` has
   * made them this run's own.
   */
  adopt(take: (items: StoredEntry[]) => void): Promise<void>;
  save(id: Id, entry: StoredEntry | null): void;
}

interface Entry extends StoredEntry {
  sending: boolean;
  failures: number;
  retry: unknown;
  pause: unknown;
  lastError: string | null;
}

export type SaveState = 'saved' | 'sending' | 'kept' | 'refused';

export interface ExerciseView {
  record: WorkoutsExercise;
  changes: ExerciseChanges;
  typed: Record<string, string>;
  units: Record<string, UnitScoreType>;
  state: SaveState;
  lastError: string | null;
}

/** A cell of a row, as the screen hands it over. */
export interface CellRef {
  setId: string;
  scoreId: Id;
  kind: ScoreKind;
  unit: UnitScoreType;
}

interface Timers {
  set(callback: () => void, ms: number): unknown;
  clear(handle: unknown): void;
}

/** What a test replaces: the clock and timers, chance, and the ids a device makes. */
export interface QueueSeams {
  timers?: Timers;
  now?: () => number;
  random?: () => number;
  newId?: () => string;
}

const MAX_BACKOFF_MS = 30_000;
/** A pause in typing this long sends the cell: the value is whole. */
const TYPING_PAUSE_MS = 700;

const keyOf = (id: Id) => String(id);

export type SaveQueue = ReturnType<typeof createSaveQueue>;

export function createSaveQueue(seams: QueueSeams = {}) {
  const timers: Timers = seams.timers ?? {
    set: (callback, ms) => setTimeout(callback, ms),
    clear: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
  };
  const now = seams.now ?? Date.now;
  const random = seams.random ?? Math.random;
  const newId = seams.newId ?? newSetId;

  const entries = new Map<string, Entry>();
  const gone = new Set<string>();
  const listeners = new Set<() => void>();
  let sender: Sender | null = null;
  let kept: KeptStore | null = null;
  let notify: (notice: Notice) => void = () => undefined;
  let version = 0;
  let loaded: Promise<void> = Promise.resolve();
  const viewCache = new WeakMap<Entry, { version: number; view: ExerciseView }>();

  function emit(): void {
    version += 1;
    listeners.forEach((listener) => listener());
  }

  function subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  }

  function stored(entry: Entry): StoredEntry {
    const { id, workoutId, server, outgoing, pending, typed, units, saved, changedAt } = entry;
    return { id, workoutId, server, outgoing, pending, typed, units, saved, changedAt };
  }

  const keep = (entry: Entry) => kept?.save(entry.id, stored(entry));

  const cells = (changes: ExerciseChanges) => Object.values(changes.cells);
  const drafting = (entry: Entry) => cells(entry.pending).some((cell) => cell.draft);
  // Sent or to be sent; text that is no number or was refused is not waiting.
  const waiting = (entry: Entry) =>
    entry.outgoing.length > 0 ||
    drafting(entry) ||
    hasChanges(sendableChanges(entry.pending).sendable);
  const refusedCells = (entry: Entry) => cells(entry.pending).filter((cell) => cell.refused);

  function newEntry(workoutId: Id, server: WorkoutsExercise): Entry {
    return {
      id: server.id,
      workoutId,
      server,
      outgoing: [],
      pending: noChanges,
      typed: {},
      units: {},
      saved: {},
      changedAt: 0,
      sending: false,
      failures: 0,
      retry: null,
      pause: null,
      lastError: null,
    };
  }

  function stateOf(entry: Entry): SaveState {
    if (waiting(entry)) return entry.failures > 0 || !sender ? 'kept' : 'sending';
    return refusedCells(entry).length > 0 ? 'refused' : 'saved';
  }

  const allChanges = (entry: Entry) =>
    [...entry.outgoing.map((save) => save.changes), entry.pending].reduce(composeChanges);

  function viewOf(entry: Entry): ExerciseView {
    const cached = viewCache.get(entry);
    if (cached && cached.version === version) return cached.view;
    const changes = allChanges(entry);
    const view: ExerciseView = {
      record: applyChanges(entry.server, changes),
      changes,
      typed: entry.typed,
      units: entry.units,
      state: stateOf(entry),
      lastError: entry.lastError,
    };
    viewCache.set(entry, { version, view });
    return view;
  }

  const placeIn = (record: WorkoutsExercise, setId: string) => record.setIds.indexOf(setId) + 1;

  /** What the member sees of one workout exercise: the server's record with unsent changes on top. */
  function getExerciseView(id: Id): ExerciseView | null {
    const entry = entries.get(keyOf(id));
    return entry ? viewOf(entry) : null;
  }

  const isGone = (id: Id) => gone.has(keyOf(id));

  /** Save state of a workout's exercises: 'kept' when any change waits on this device. */
  function getWorkoutState(workoutId: Id): SaveState {
    const states = new Set(
      [...entries.values()]
        .filter((entry) => String(entry.workoutId) === String(workoutId))
        .map(stateOf),
    );
    return (['kept', 'refused', 'sending'] as const).find((state) => states.has(state)) ?? 'saved';
  }

  const hasUnsentChanges = () =>
    [...entries.values()].some((entry) => waiting(entry) || refusedCells(entry).length > 0);

  // The number a stored value holds (times are answered as HH:MM:SS, sent as seconds).
  const numberOf = (value: WorkoutsExercisesUsersScore) => {
    const reading = readCell(value.score.kind, value.unitScoreType, value.scoreValue);
    return 'value' in reading ? reading.value : null;
  };

  // A typed "102." keeps showing while the server holds 102; another value from elsewhere wins.
  function dropStaleTyped(entry: Entry): void {
    const values = new Map(
      entry.server.workoutsExercisesUsersScores.map((v) => [cellKey(v.setId ?? '', v.score.id), v]),
    );
    const changes = allChanges(entry);
    const typed: Record<string, string> = {};
    for (const [key, text] of Object.entries(entry.typed)) {
      if (changes.cells[key]) {
        typed[key] = text;
        continue;
      }
      const value = values.get(key);
      if (!value) continue;
      const reading = readCell(value.score.kind, value.unitScoreType, text);
      if ('value' in reading && reading.value === numberOf(value)) typed[key] = text;
    }
    entry.typed = typed;
  }

  // Cells typed in rows that another device removed go with the row, and the member is told.
  function dropCellsOfRemovedRows(entry: Entry, before: WorkoutsExercise): void {
    const rows = new Set([
      ...entry.server.setIds,
      ...entry.outgoing.flatMap((save) => save.changes.addedSetIds),
      ...entry.pending.addedSetIds,
    ]);
    const lost = cells(entry.pending).filter((cell) => !rows.has(cell.setId));
    if (lost.length === 0) return;
    const lostRows = new Set(lost.map((cell) => cell.setId));
    entry.pending = {
      ...entry.pending,
      cells: Object.fromEntries(
        Object.entries(entry.pending.cells).filter(([, cell]) => !lostRows.has(cell.setId)),
      ),
    };
    tellRowsRemoved(entry, before, lost);
  }

  function tellRowsRemoved(
    entry: Entry,
    before: WorkoutsExercise,
    lost: Pick<CellChange, 'setId' | 'value'>[],
  ): void {
    const typed = lost.filter((cell) => cell.value !== '');
    if (typed.length === 0) return;
    const sets = [...new Set(typed.map((cell) => placeIn(before, cell.setId)))]
      .filter((set) => set > 0)
      .sort((a, b) => a - b);
    notify({ kind: 'rowsRemoved', name: entry.server.exercise.name, sets });
  }

  // A cell this device saved and has not changed since, holding another value in a newer copy,
  // or gone with its row.
  function tellOverwritten(entry: Entry, before: WorkoutsExercise): void {
    const changes = allChanges(entry);
    const rows = new Set(entry.server.setIds);
    const removed: SavedCell[] = [];
    const values = new Map(
      entry.server.workoutsExercisesUsersScores.map((v) => [cellKey(v.setId ?? '', v.score.id), v]),
    );
    const changed: (CellPlace & { value: string; unit: string })[] = [];
    const saved: Record<string, SavedCell> = {};
    for (const [key, cell] of Object.entries(entry.saved)) {
      const value = values.get(key);
      if (
        changes.cells[key] ||
        (value && numberOf(value) === cell.value && value.unitScoreType === cell.unit)
      ) {
        saved[key] = cell;
        continue;
      }
      if (!rows.has(cell.setId)) {
        removed.push(cell);
        continue;
      }
      // An emptied cell is no value that stands (a finish empties them all).
      if (!value) continue;
      changed.push({
        set: value.set,
        kind: value.score.kind,
        value: value.scoreValue,
        unit: value.unitScoreType,
      });
    }
    entry.saved = saved;
    if (changed.length > 0)
      notify({ kind: 'overwritten', name: entry.server.exercise.name, cells: changed });
    tellRowsRemoved(entry, before, removed);
  }

  function settleServerCopy(entry: Entry, before: WorkoutsExercise): void {
    dropCellsOfRemovedRows(entry, before);
    tellOverwritten(entry, before);
    dropStaleTyped(entry);
  }

  /**
   * A record the server answered (a workout load): it replaces the kept copy unless that one is
   * newer, which happens when a save's answer overtook a slower load.
   */
  function observeRecord(workoutId: Id, record: WorkoutsExercise): void {
    // A copy read before rows had ids (an offline start on an old cache) names no row.
    if (!Array.isArray(record.setIds)) return;
    const key = keyOf(record.id);
    gone.delete(key);
    const entry = entries.get(key);
    if (!entry) {
      entries.set(key, newEntry(workoutId, record));
      emit();
      return;
    }
    if ((record.revision ?? 0) < (entry.server.revision ?? 0)) return;
    const before = entry.server;
    entry.workoutId = workoutId;
    entry.server = record;
    settleServerCopy(entry, before);
    keep(entry);
    emit();
  }

  function live(id: Id): Entry | null {
    const entry = entries.get(keyOf(id));
    return entry && !gone.has(keyOf(id)) ? entry : null;
  }

  function change(entry: Entry, update: (changes: ExerciseChanges) => ExerciseChanges): void {
    entry.pending = update(entry.pending);
    entry.changedAt = now();
    keep(entry);
    emit();
    void flush(entry);
  }

  function commit(entry: Entry): void {
    if (entry.pause !== null) timers.clear(entry.pause);
    entry.pause = null;
    if (drafting(entry)) change(entry, withoutDrafts);
  }

  /** A keystroke in a cell: sent once the value is whole (a pause, leaving the cell). */
  function typeCell(id: Id, cell: CellRef, text: string): void {
    const entry = live(id);
    if (!entry) return;
    const key = cellKey(cell.setId, cell.scoreId);
    const { unit, ...place } = cell;
    entry.pending = withCell(entry.pending, {
      ...place,
      unit,
      value: text,
      at: now(),
      draft: true,
    });
    entry.typed = { ...entry.typed, [key]: text };
    entry.changedAt = now();
    if (entry.pause !== null) timers.clear(entry.pause);
    entry.pause = timers.set(() => commit(entry), TYPING_PAUSE_MS);
    keep(entry);
    emit();
  }

  /** The member left a cell, or the workout: what was typed is whole. */
  function commitTyping(): void {
    for (const entry of entries.values()) commit(entry);
  }

  /** A unit chosen for a cell: an empty one keeps it for the value typed next, sending nothing. */
  function chooseUnit(id: Id, cell: CellRef, text: string): void {
    const entry = live(id);
    if (!entry) return;
    entry.units = { ...entry.units, [cellKey(cell.setId, cell.scoreId)]: cell.unit };
    if (text !== '') {
      const { unit, ...place } = cell;
      change(entry, (changes) => withCell(changes, { ...place, unit, value: text, at: now() }));
      return;
    }
    entry.changedAt = now();
    keep(entry);
    emit();
  }

  /** Adds a row at the end; its id names it from now on. */
  function addSet(id: Id): string | null {
    const entry = live(id);
    if (!entry) return null;
    const setId = newId();
    const shown = viewOf(entry).record.setIds;
    change(entry, (changes) => withAddedSet(changes, setId, shown));
    return setId;
  }

  function removeSet(id: Id, setId: string): void {
    const entry = live(id);
    if (entry) change(entry, (changes) => withRemovedSet(changes, setId));
  }

  function setReps(id: Id, text: string): void {
    const entry = live(id);
    if (entry) change(entry, (changes) => ({ ...changes, reps: text }));
  }

  function setNotes(id: Id, text: string): void {
    const entry = live(id);
    if (entry) change(entry, (changes) => ({ ...changes, notes: text }));
  }

  /** Only the label changes: numbers are never converted between units. */
  function setWeightUnit(id: Id, unit: WeightUnit): void {
    const entry = live(id);
    if (!entry) return;
    const { record } = viewOf(entry);
    const at = now();
    entry.units = Object.fromEntries(
      Object.entries(entry.units).filter(
        ([, chosen]) => chosen !== 'kilograms' && chosen !== 'pounds',
      ),
    );
    change(entry, (changes) =>
      record.workoutsExercisesUsersScores.reduce<ExerciseChanges>(
        (next, value) =>
          value.score.kind !== 'weight' || value.setId === null
            ? next
            : withCell(next, {
                setId: value.setId,
                scoreId: value.score.id,
                kind: 'weight',
                value: entry.typed[cellKey(value.setId, value.score.id)] ?? value.scoreValue,
                unit,
                at,
              }),
        { ...changes, weightUnit: unit },
      ),
    );
  }

  function scheduleRetry(entry: Entry, retryAfterMs = 0): void {
    if (entry.retry !== null) timers.clear(entry.retry);
    const backoff = Math.min(MAX_BACKOFF_MS, 1000 * 2 ** Math.min(entry.failures - 1, 5));
    // Spread out, so that devices refused together do not all come back at once; never sooner
    // than an overloaded server asked.
    const delay = Math.max(backoff * (0.8 + random() * 0.4), retryAfterMs);
    entry.retry = timers.set(() => {
      entry.retry = null;
      void flush(entry);
    }, delay);
  }

  // The save's answer: this device's values stand in the cells it sent, unless a row was gone.
  function noteSaved(
    entry: Entry,
    save: Outgoing,
    answer: WorkoutsExercise,
    before: WorkoutsExercise,
  ): void {
    const rows = new Set(answer.setIds);
    const lost: CellChange[] = [];
    const saved = { ...entry.saved };
    for (const cell of sentCells(save.changes)) {
      const key = cellKey(cell.setId, cell.scoreId);
      if (!rows.has(cell.setId)) {
        lost.push(cell);
        delete saved[key];
        continue;
      }
      const reading = readCell(cell.kind, cell.unit, cell.value);
      if ('value' in reading)
        saved[key] = {
          setId: cell.setId,
          scoreId: cell.scoreId,
          value: reading.value,
          unit: cell.unit,
        };
      else delete saved[key];
    }
    entry.saved = saved;
    tellRowsRemoved(entry, before, lost);
  }

  // Refused cells stay on the device, marked with the reason; the rest go again at once. False
  // when the refusal names no cell of the save.
  function setAsideRefused(entry: Entry, save: Outgoing, refused: Record<number, string>): boolean {
    const sent = sentCells(save.changes);
    const marked: (CellPlace & { reason: string })[] = [];
    const rest = { ...save.changes.cells };
    let pending = entry.pending;
    const shown = viewOf(entry).record;
    for (const [index, reason] of Object.entries(refused)) {
      const cell = sent[Number(index)];
      if (!cell) continue;
      const key = cellKey(cell.setId, cell.scoreId);
      delete rest[key];
      marked.push({ set: placeIn(shown, cell.setId), kind: cell.kind, reason });
      // Typed again meanwhile: the newer text goes its own way.
      if (!pending.cells[key]) pending = withCell(pending, { ...cell, refused: reason });
    }
    if (marked.length === 0) return false;
    entry.pending = pending;
    const changes = { ...save.changes, cells: rest };
    entry.outgoing = hasChanges(changes)
      ? [{ ...save, changes, saveId: newId() }, ...entry.outgoing.slice(1)]
      : entry.outgoing.slice(1);
    notify({ kind: 'cellsRefused', name: entry.server.exercise.name, cells: marked });
    return true;
  }

  async function flush(entry: Entry): Promise<void> {
    if (!sender || entry.sending || entry.retry !== null || gone.has(keyOf(entry.id))) return;
    if (entry.outgoing.length === 0) {
      const { sendable, held } = sendableChanges(entry.pending);
      if (!hasChanges(sendable)) return;
      entry.outgoing = [
        { changes: sendable, saveId: newId(), baseRevision: entry.server.revision ?? 0 },
      ];
      entry.pending = held;
      keep(entry);
    }
    const [save] = entry.outgoing;
    entry.sending = true;
    emit();
    const outcome = await sender(
      entry.id,
      toSaveBody(save.baseRevision, save.changes, save.saveId),
    );
    entry.sending = false;
    // Stopped or discarded meanwhile: the answer belongs to nobody here.
    if (entries.get(keyOf(entry.id)) !== entry) return;
    const name = entry.server.exercise.name;
    if (outcome.ok) {
      entry.outgoing = entry.outgoing.slice(1);
      entry.failures = 0;
      entry.lastError = null;
      const before = entry.server;
      if ((outcome.record.revision ?? 0) >= (entry.server.revision ?? 0))
        entry.server = outcome.record;
      noteSaved(entry, save, outcome.record, before);
      settleServerCopy(entry, before);
      if (outcome.conflict) notify({ kind: 'changedElsewhere', name });
    } else if (outcome.kind === 'gone') {
      entries.delete(keyOf(entry.id));
      gone.add(keyOf(entry.id));
      kept?.save(entry.id, null);
      notify({ kind: 'gone', name });
      emit();
      return;
    } else if (outcome.kind === 'refused') {
      if (!outcome.cells || !setAsideRefused(entry, save, outcome.cells)) {
        entry.outgoing = entry.outgoing.slice(1);
        entry.lastError = outcome.message;
        notify({ kind: 'refused', name, message: outcome.message });
      }
    } else {
      entry.failures += 1;
      entry.lastError = outcome.message;
      if (outcome.kind !== 'signedOut') scheduleRetry(entry, outcome.retryAfterMs);
    }
    keep(entry);
    emit();
    if (outcome.ok || outcome.kind === 'refused') void flush(entry);
  }

  /** Sends everything kept, at once: at start, when the connection returns, when the app wakes. */
  function flushAll(): void {
    for (const entry of entries.values()) {
      if (entry.retry !== null) {
        timers.clear(entry.retry);
        entry.retry = null;
      }
      void flush(entry);
    }
  }

  // An item another tab or an earlier run kept joins this run's copy of the exercise.
  function takeItem(item: StoredEntry): void {
    const key = keyOf(item.id);
    const current = entries.get(key);
    if (!current) {
      entries.set(key, {
        ...newEntry(item.workoutId, item.server),
        ...item,
        pending: withoutDrafts(item.pending),
      });
      return;
    }
    const known = new Set(current.outgoing.map((save) => save.saveId));
    // Saves built elsewhere go after this run's, each under its own id: a resend is known.
    current.outgoing = [
      ...current.outgoing,
      ...item.outgoing.filter((save) => !known.has(save.saveId)),
    ];
    // Typing in a tab that is gone is over.
    const theirs = withoutDrafts(item.pending);
    current.pending =
      item.changedAt > current.changedAt
        ? mergeChanges(current.pending, theirs)
        : mergeChanges(theirs, current.pending);
    current.typed = { ...item.typed, ...current.typed };
    current.units = { ...item.units, ...current.units };
    current.saved = { ...item.saved, ...current.saved };
    current.changedAt = Math.max(current.changedAt, item.changedAt);
    if ((item.server.revision ?? 0) > (current.server.revision ?? 0)) current.server = item.server;
  }

  async function adopt(): Promise<void> {
    const store = kept;
    if (!store) return;
    await store.adopt((items) => {
      if (kept !== store) return;
      for (const item of items) {
        takeItem(item);
        const entry = entries.get(keyOf(item.id));
        if (entry) keep(entry);
      }
    });
    emit();
    flushAll();
  }

  /** The connection is back or the app woke: take over what closed tabs left, and send. */
  function resume(): Promise<void> {
    flushAll();
    return adopt();
  }

  /**
   * Resolves once every change of the workout is confirmed (true) or one of its saves failed
   * (false, with the reason), so that a finish never closes a workout with values still unsent.
   */
  function sendWorkout(workoutId: Id): Promise<{ ok: true } | { ok: false; reason: string }> {
    commitTyping();
    flushAll();
    return new Promise((resolve) => {
      const check = () => {
        const own = [...entries.values()].filter((e) => String(e.workoutId) === String(workoutId));
        const failed = own.find((e) => waiting(e) && !e.sending && e.failures > 0);
        if (failed) {
          stop();
          resolve({ ok: false, reason: failed.lastError ?? 'Not sent yet' });
        } else if (!own.some(waiting)) {
          stop();
          const refused = own.flatMap(refusedCells)[0];
          const held = own.some((e) => hasChanges(e.pending));
          if (refused) resolve({ ok: false, reason: `a value was refused: ${refused.refused}` });
          else resolve(held ? { ok: false, reason: 'a value is not a number' } : { ok: true });
        }
      };
      const stop = subscribe(check);
      check();
    });
  }

  function clearTimers(entry: Entry): void {
    if (entry.retry !== null) timers.clear(entry.retry);
    if (entry.pause !== null) timers.clear(entry.pause);
  }

  /** Starts sending for a signed-in account, after taking over what earlier runs kept. */
  function start(options: {
    send: Sender;
    store: KeptStore;
    onNotice: (notice: Notice) => void;
  }): () => void {
    sender = options.send;
    kept = options.store;
    notify = options.onNotice;
    loaded = adopt();
    return () => {
      sender = null;
      kept = null;
      notify = () => undefined;
      for (const entry of entries.values()) clearTimers(entry);
      entries.clear();
      gone.clear();
      emit();
    };
  }

  /** Forgets everything kept for this account: only after the member agreed to lose it. */
  function discardAll(): void {
    for (const entry of entries.values()) {
      clearTimers(entry);
      kept?.save(entry.id, null);
    }
    entries.clear();
    emit();
  }

  return {
    subscribe,
    getExerciseView,
    isGone,
    getWorkoutState,
    hasUnsentChanges,
    observeRecord,
    typeCell,
    commitTyping,
    chooseUnit,
    addSet,
    removeSet,
    setReps,
    setNotes,
    setWeightUnit,
    flushAll,
    resume,
    sendWorkout,
    start,
    /** Resolves once the changes earlier runs kept are taken over and sent off. */
    loaded: () => loaded,
    discardAll,
  };
}
