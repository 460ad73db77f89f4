import type { Id, WorkoutsExercise } from '../training/records';
import {
  type ExerciseChanges,
  type SaveBody,
  applyChanges,
  cellKey,
  composeChanges,
  hasChanges,
  noChanges,
  readCell,
  sendableChanges,
  toSaveBody,
} from './exerciseChanges';

// The outbox of recorded values: every change is kept on the device until the server confirms it,
// and saves of one workout exercise go one at a time, each built on the revision last answered.

export type SendOutcome =
  | { ok: true; record: WorkoutsExercise; conflict: boolean }
  | {
      ok: false;
      kind: 'offline' | 'retry' | 'gone' | 'refused' | 'signedOut';
      message: string;
      retryAfterMs?: number;
    };

export type Sender = (id: Id, body: SaveBody) => Promise<SendOutcome>;

export type Notice =
  | { kind: 'changedElsewhere'; name: string }
  | { kind: 'gone'; name: string }
  | { kind: 'refused'; name: string; message: string };

/** Kept on the device between runs: one item per workout exercise touched. */
export interface KeptStore {
  load(): Promise<StoredEntry[]>;
  save(id: Id, entry: StoredEntry | null): void;
}

export interface StoredEntry {
  id: Id;
  workoutId: Id;
  server: WorkoutsExercise;
  pending: ExerciseChanges;
  inFlight: { changes: ExerciseChanges; saveId: string; base: WorkoutsExercise } | null;
  // The text last typed per cell, shown while the server holds the number it means.
  typed: Record<string, string>;
}

interface Entry extends StoredEntry {
  sending: boolean;
  failures: number;
  retry: ReturnType<typeof setTimeout> | null;
  lastError: string | null;
}

export type SaveState = 'saved' | 'sending' | 'kept';

export interface ExerciseView {
  record: WorkoutsExercise;
  changes: ExerciseChanges;
  typed: Record<string, string>;
  state: SaveState;
  lastError: string | null;
  gone: boolean;
}

const MAX_BACKOFF_MS = 30_000;
const entries = new Map<string, Entry>();
const gone = new Set<string>();
const listeners = new Set<() => void>();
let sender: Sender | null = null;
let kept: KeptStore | null = null;
let notify: (notice: Notice) => void = () => undefined;
let version = 0;
let loaded: Promise<void> = Promise.resolve();

const keyOf = (id: Id) => String(id);

function emit(): void {
  version += 1;
  listeners.forEach((listener) => listener());
}

export function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export const getVersion = () => version;

function stored(entry: Entry): StoredEntry {
  const { id, workoutId, server, pending, inFlight, typed } = entry;
  return { id, workoutId, server, pending, inFlight, typed };
}

function keep(entry: Entry): void {
  kept?.save(entry.id, stored(entry));
}

// Text that is no number is never sent: the cell shows it in red, and it is not waiting.
const sendableAny = (entry: Entry) => hasChanges(sendableChanges(entry.pending).sendable);
const unsent = (entry: Entry) => entry.inFlight !== null || sendableAny(entry);

function newEntry(workoutId: Id, server: WorkoutsExercise): Entry {
  return {
    id: server.id,
    workoutId,
    server,
    pending: noChanges,
    inFlight: null,
    typed: {},
    sending: false,
    failures: 0,
    retry: null,
    lastError: null,
  };
}

function stateOf(entry: Entry): SaveState {
  if (!unsent(entry)) return 'saved';
  return entry.failures > 0 || !sender ? 'kept' : 'sending';
}

const viewCache = new WeakMap<Entry, { version: number; view: ExerciseView }>();

/** What the member sees of one workout exercise: the server's record with unsent changes on top. */
export function getExerciseView(id: Id): ExerciseView | null {
  const entry = entries.get(keyOf(id));
  if (!entry) return null;
  const cached = viewCache.get(entry);
  if (cached && cached.version === version) return cached.view;
  const changes = entry.inFlight
    ? composeChanges(entry.inFlight.changes, entry.pending)
    : entry.pending;
  const view: ExerciseView = {
    record: applyChanges(entry.server, changes),
    changes,
    typed: entry.typed,
    state: stateOf(entry),
    lastError: entry.lastError,
    gone: gone.has(keyOf(id)),
  };
  viewCache.set(entry, { version, view });
  return view;
}

export function isGone(id: Id): boolean {
  return gone.has(keyOf(id));
}

/** Save state of a workout's exercises: 'kept' when any change waits on this device. */
export function getWorkoutState(workoutId: Id): SaveState {
  let state: SaveState = 'saved';
  for (const entry of entries.values()) {
    if (String(entry.workoutId) !== String(workoutId)) continue;
    const own = stateOf(entry);
    if (own === 'kept') return 'kept';
    if (own === 'sending') state = 'sending';
  }
  return state;
}

export function hasUnsentChanges(): boolean {
  return [...entries.values()].some(unsent);
}

/**
 * A record the server answered (a workout load): it replaces the kept copy unless that one is
 * newer, which happens when a save's answer overtook a slower load.
 */
export function observeRecord(workoutId: Id, record: WorkoutsExercise): void {
  const key = keyOf(record.id);
  gone.delete(key);
  const entry = entries.get(key);
  if (!entry) {
    entries.set(key, newEntry(workoutId, record));
    emit();
    return;
  }
  if ((record.revision ?? 0) < (entry.server.revision ?? 0)) return;
  entry.server = record;
  entry.workoutId = workoutId;
  dropStaleTyped(entry);
  keep(entry);
  emit();
}

// A typed "102." keeps showing while the server holds 102; another value from elsewhere wins.
function dropStaleTyped(entry: Entry): void {
  const values = new Map(
    entry.server.workoutsExercisesUsersScores.map((v) => [cellKey(v.set, v.score.id), v]),
  );
  const changes = entry.inFlight
    ? composeChanges(entry.inFlight.changes, entry.pending)
    : entry.pending;
  const typed: Record<string, string> = {};
  for (const [key, text] of Object.entries(entry.typed)) {
    if (changes.cells[key]) {
      typed[key] = text;
      continue;
    }
    const value = values.get(key);
    if (!value) continue;
    const reading = readCell(value.score.kind, value.unitScoreType, text);
    if ('value' in reading && reading.value === value.scoreValue) typed[key] = text;
  }
  entry.typed = typed;
}

/** Records a change the member made and sends it as soon as no save of it is under way. */
export function change(
  id: Id,
  update: (changes: ExerciseChanges) => ExerciseChanges,
  typed?: { key: string; text: string },
): void {
  const entry = entries.get(keyOf(id));
  if (!entry || gone.has(keyOf(id))) return;
  entry.pending = update(entry.pending);
  if (typed) entry.typed = { ...entry.typed, [typed.key]: typed.text };
  keep(entry);
  emit();
  void flush(entry);
}

function scheduleRetry(entry: Entry, retryAfterMs = 0): void {
  if (entry.retry) clearTimeout(entry.retry);
  const backoff = Math.min(MAX_BACKOFF_MS, 1000 * 2 ** Math.min(entry.failures - 1, 5));
  // Spread out, so that devices refused together do not all come back at once; never sooner
  // than an overloaded server asked.
  const delay = Math.max(backoff * (0.8 + Math.random() * 0.4), retryAfterMs);
  entry.retry = setTimeout(() => {
    entry.retry = null;
    void flush(entry);
  }, delay);
}

const newSaveId = () => `${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 12)}`;

async function flush(entry: Entry): Promise<void> {
  if (!sender || entry.sending || entry.retry || gone.has(keyOf(entry.id))) return;
  if (!entry.inFlight) {
    const { sendable, held } = sendableChanges(entry.pending);
    if (!hasChanges(sendable)) return;
    entry.inFlight = { changes: sendable, saveId: newSaveId(), base: entry.server };
    entry.pending = held;
    keep(entry);
  }
  const { inFlight } = entry;
  entry.sending = true;
  emit();
  const outcome = await sender(
    entry.id,
    toSaveBody(inFlight.base, inFlight.changes, inFlight.saveId),
  );
  entry.sending = false;
  const name = entry.server.exercise.name;
  if (outcome.ok) {
    entry.inFlight = null;
    entry.failures = 0;
    entry.lastError = null;
    if ((outcome.record.revision ?? 0) >= (entry.server.revision ?? 0))
      entry.server = outcome.record;
    dropStaleTyped(entry);
    if (outcome.conflict) notify({ kind: 'changedElsewhere', name });
  } else if (outcome.kind === 'gone') {
    entries.delete(keyOf(entry.id));
    gone.add(keyOf(entry.id));
    kept?.save(entry.id, null);
    notify({ kind: 'gone', name });
    emit();
    return;
  } else if (outcome.kind === 'refused') {
    entry.inFlight = null;
    entry.lastError = outcome.message;
    notify({ kind: 'refused', name, message: outcome.message });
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
export function flushAll(): void {
  for (const entry of entries.values()) {
    if (entry.retry) {
      clearTimeout(entry.retry);
      entry.retry = null;
    }
    void flush(entry);
  }
}

/**
 * Resolves once every change of the workout is confirmed (true) or one of its saves failed
 * (false, with the reason), so that a finish never closes a workout with values still unsent.
 */
export function sendWorkout(workoutId: Id): Promise<{ ok: true } | { ok: false; reason: string }> {
  flushAll();
  return new Promise((resolve) => {
    const check = () => {
      const own = [...entries.values()].filter((e) => String(e.workoutId) === String(workoutId));
      const failed = own.find((e) => unsent(e) && !e.sending && e.failures > 0);
      if (failed) {
        stop();
        resolve({ ok: false, reason: failed.lastError ?? 'Not sent yet' });
      } else if (!own.some(unsent)) {
        stop();
        const held = own.find((e) => hasChanges(e.pending));
        resolve(held ? { ok: false, reason: 'a value is not a number' } : { ok: true });
      }
    };
    const stop = subscribe(check);
    check();
  });
}

/** Starts sending for a signed-in account, after loading what an earlier run kept. */
export function startSaveQueue(options: {
  send: Sender;
  store: KeptStore;
  onNotice: (notice: Notice) => void;
}): () => void {
  sender = options.send;
  kept = options.store;
  notify = options.onNotice;
  loaded = options.store.load().then((items) => {
    for (const item of items) {
      const key = keyOf(item.id);
      const current = entries.get(key);
      if (!current) {
        entries.set(key, { ...newEntry(item.workoutId, item.server), ...item });
        continue;
      }
      // Changes made before the kept ones were read go on top of them.
      current.inFlight = item.inFlight ?? current.inFlight;
      current.pending = composeChanges(item.pending, current.pending);
      if ((item.server.revision ?? 0) > (current.server.revision ?? 0))
        current.server = item.server;
      keep(current);
    }
    emit();
    flushAll();
  });
  return () => {
    sender = null;
    kept = null;
    notify = () => undefined;
    for (const entry of entries.values()) if (entry.retry) clearTimeout(entry.retry);
    entries.clear();
    gone.clear();
    emit();
  };
}

/** Resolves once the changes an earlier run kept are read in and sent off. */
export const queueLoaded = () => loaded;

/** Forgets everything kept for this account: only after the member agreed to lose it. */
export function discardAll(): void {
  for (const entry of entries.values()) {
    if (entry.retry) clearTimeout(entry.retry);
    kept?.save(entry.id, null);
  }
  entries.clear();
  emit();
}
