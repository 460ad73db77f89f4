import type { Score, WorkoutsExercise } from '../training/records';
import { type SaveBody, noChanges, withCell } from './exerciseChanges';
import {
  type KeptStore,
  type Notice,
  type SendOutcome,
  type StoredEntry,
  change,
  getExerciseView,
  getWorkoutState,
  observeRecord,
  queueLoaded,
  sendWorkout,
  startSaveQueue,
} from './saveQueue';

const weight: Score = { id: 1, kind: 'weight' };

function record(revision: number, values: [set: number, value: string][]): WorkoutsExercise {
  return {
    id: 7,
    exercise: {
      id: 3,
      name: 'Squat',
      bodyPart: { id: 1, name: 'Legs' },
      category: { id: 1, name: 'Barbell' },
      scores: [weight],
      videoId: null,
      allowDestroy: false,
    },
    sets: 3,
    reps: 5,
    notes: null,
    revision,
    workoutsExercisesUsersScores: values.map(([set, value]) => ({
      id: set,
      set,
      score: weight,
      scoreValue: value,
      unitScoreType: 'kilograms',
    })),
  };
}

// A server that answers when the test says so, applying cells the way the real one does.
function fakeServer() {
  const sent: SaveBody[] = [];
  const waiting: ((outcome: SendOutcome) => void)[] = [];
  let held = record(0, []);
  const send = (_id: unknown, body: SaveBody) => {
    sent.push(body);
    return new Promise<SendOutcome>((resolve) => waiting.push(resolve));
  };
  const answer = (outcome?: SendOutcome) => {
    const body = sent[sent.length - 1];
    if (!outcome) {
      const cells = new Map(held.workoutsExercisesUsersScores.map((v) => [v.set, v.scoreValue]));
      for (const entry of body.workoutsExercisesUsersScoresAttributes) {
        if (entry.scoreValue) cells.set(entry.set, entry.scoreValue);
      }
      held = record((held.revision ?? 0) + 1, [...cells.entries()]);
    }
    waiting.shift()!(outcome ?? { ok: true, record: held, conflict: false });
    return new Promise((resolve) => setTimeout(resolve, 0));
  };
  return { send, sent, answer };
}

function memoryStore(items: StoredEntry[] = []): KeptStore & { saved: Map<string, unknown> } {
  const saved = new Map<string, unknown>();
  return {
    saved,
    load: async () => items,
    save: (id, entry) => (entry ? saved.set(String(id), entry) : saved.delete(String(id))),
  };
}

const type = (set: number, value: string) =>
  change(7, (c) => withCell(c, { scoreId: 1, kind: 'weight', set, value, unit: 'kilograms' }), {
    key: `${set}:1`,
    text: value,
  });

let stop: () => void = () => undefined;
let notices: Notice[];
afterEach(() => {
  stop();
  jest.useRealTimers();
});

async function start(server: ReturnType<typeof fakeServer>, store = memoryStore()) {
  notices = [];
  stop = startSaveQueue({ send: server.send, store, onNotice: (n) => notices.push(n) });
  await queueLoaded();
  return store;
}

describe('the outbox', () => {
  it('sends one save at a time; changes made meanwhile go in the next, built on its answer', async () => {
    const server = fakeServer();
    await start(server);
    observeRecord(1, record(0, []));
    type(1, '1');
    type(1, '10');
    type(2, '50');
    expect(server.sent).toHaveLength(1);
    await server.answer();
    expect(server.sent).toHaveLength(2);
    expect(server.sent[1].baseRevision).toBe(1);
    expect(server.sent[1].workoutsExercisesUsersScoresAttributes.map((e) => e.scoreValue)).toEqual([
      '10',
      '50',
    ]);
    await server.answer();
    expect(getWorkoutState(1)).toBe('saved');
    expect(
      getExerciseView(7)!.record.workoutsExercisesUsersScores.map((v) => v.scoreValue),
    ).toEqual(['10', '50']);
  });

  it('a failed save stays on the device and is sent again unchanged, with later changes after it', async () => {
    jest.useFakeTimers();
    const server = fakeServer();
    await start(server);
    observeRecord(1, record(0, []));
    type(1, '100');
    const answered = server.answer({ ok: false, kind: 'offline', message: 'No connection' });
    jest.runOnlyPendingTimers();
    await answered;
    expect(getWorkoutState(1)).toBe('kept');
    type(2, '90');
    expect(server.sent).toHaveLength(1);
    jest.advanceTimersByTime(2000);
    expect(server.sent).toHaveLength(2);
    // The same save again: had the first arrived, the server would know it by its id.
    expect(server.sent[1]).toEqual(server.sent[0]);
    const next = server.answer();
    jest.runOnlyPendingTimers();
    await next;
    expect(server.sent[2].workoutsExercisesUsersScoresAttributes[0]).toMatchObject({
      set: 2,
      scoreValue: '90',
    });
  });

  it('an overloaded server is asked again no sooner than its Retry-After', async () => {
    jest.useFakeTimers();
    const server = fakeServer();
    await start(server);
    observeRecord(1, record(0, []));
    type(1, '100');
    const answered = server.answer({
      ok: false,
      kind: 'retry',
      message: 'Busy',
      retryAfterMs: 10_000,
    });
    jest.runOnlyPendingTimers();
    await answered;
    jest.advanceTimersByTime(9_000);
    expect(server.sent).toHaveLength(1);
    jest.advanceTimersByTime(1_000);
    expect(server.sent).toHaveLength(2);
  });

  it('what an earlier run kept is sent at start, on top of the newest copy', async () => {
    const server = fakeServer();
    const kept: StoredEntry = {
      id: 7,
      workoutId: 1,
      server: record(3, [[1, '100']]),
      pending: withCell(noChanges, {
        scoreId: 1,
        kind: 'weight',
        set: 2,
        value: '105',
        unit: 'kilograms',
      }),
      inFlight: null,
      typed: {},
    };
    await start(server, memoryStore([kept]));
    // A read older than the kept copy (a slow load) does not replace it.
    observeRecord(1, record(2, []));
    expect(server.sent).toHaveLength(1);
    expect(server.sent[0].baseRevision).toBe(3);
    expect(
      getExerciseView(7)!.record.workoutsExercisesUsersScores.map((v) => v.scoreValue),
    ).toEqual(['100', '105']);
  });

  it('a typed "102." keeps showing while the server holds 102', async () => {
    const server = fakeServer();
    await start(server);
    observeRecord(1, record(0, []));
    type(1, '102.');
    await server.answer();
    expect(getExerciseView(7)!.typed).toEqual({ '1:1': '102.' });
    observeRecord(1, record(5, [[1, '110']]));
    expect(getExerciseView(7)!.typed).toEqual({});
  });

  it('tells the member when another device changed the exercise, or removed it', async () => {
    const server = fakeServer();
    await start(server);
    observeRecord(1, record(0, []));
    type(1, '60');
    await server.answer({ ok: true, record: record(2, [[1, '60']]), conflict: true });
    type(1, '65');
    await server.answer({ ok: false, kind: 'gone', message: 'Workout exercise not found.' });
    expect(notices.map((n) => n.kind)).toEqual(['changedElsewhere', 'gone']);
    expect(getExerciseView(7)).toBeNull();
  });

  it('a finish waits for the workout to be sent, and says why when it cannot be', async () => {
    const server = fakeServer();
    await start(server);
    observeRecord(1, record(0, []));
    type(1, '70');
    const first = sendWorkout(1);
    await server.answer({ ok: false, kind: 'offline', message: 'No connection' });
    expect(await first).toEqual({ ok: false, reason: 'No connection' });
    const second = sendWorkout(1);
    await server.answer();
    expect(await second).toEqual({ ok: true });
  });
});
