import { testExercise, testWorkoutsExercise } from '../../test/trainingRecords';
import type { Score, UnitScoreType, WorkoutsExercise } from '../training/records';
import { type SaveBody, noChanges, withCell } from './exerciseChanges';
import {
  type KeptStore,
  type Notice,
  type SaveQueue,
  type SendOutcome,
  type StoredEntry,
  createSaveQueue,
} from './saveQueue';

const reps: Score = { id: 1, kind: 'reps' };
const distance: Score = { id: 2, kind: 'distance' };
const time: Score = { id: 3, kind: 'time' };
const UNITS = { reps: 'reps', distance: 'kilometers', time: 'milliseconds' } as const;
const ROWS = ['r1', 'r2', 'r3'];

function record(
  revision: number,
  values: (readonly [setId: string, value: string, score?: Score, unit?: string])[],
  setIds = ROWS,
): WorkoutsExercise {
  return testWorkoutsExercise({
    id: 7,
    exercise: testExercise({ id: 3, name: 'Row', scores: [reps, distance, time] }),
    sets: setIds.length,
    setIds,
    reps: 5,
    notes: null,
    revision,
    workoutsExercisesUsersScores: values.map(([setId, value, score = reps, unit]) => ({
      id: setIds.indexOf(setId) + 1,
      setId,
      set: setIds.indexOf(setId) + 1,
      score,
      scoreValue: value,
      unitScoreType: unit ?? UNITS[score.kind as keyof typeof UNITS],
    })),
  });
}

// A server that answers when the test says so, applying cells by row id as the real one does.
function fakeServer() {
  const sent: SaveBody[] = [];
  const waiting: ((outcome: SendOutcome) => void)[] = [];
  let held = record(0, []);
  const send = (_id: unknown, body: SaveBody) => {
    sent.push(body);
    return new Promise<SendOutcome>((resolve) => waiting.push(resolve));
  };
  const answer = async (outcome?: SendOutcome) => {
    if (!outcome) {
      const cells = new Map(
        held.workoutsExercisesUsersScores.map((v) => [
          `${v.setId}/${v.score.id}`,
          [v.setId!, v.scoreValue, v.score, v.unitScoreType] as const,
        ]),
      );
      for (const entry of sent[sent.length - 1].workoutsExercisesUsersScoresAttributes) {
        const key = `${entry.setId}/${entry.scoreId}`;
        const score = [reps, distance, time].find((s) => s.id === entry.scoreId)!;
        // Times are stored as seconds and answered as HH:MM:SS.
        const value =
          score === time
            ? new Date(Number(entry.scoreValue) * 1000).toISOString().slice(11, 19)
            : entry.scoreValue!;
        if (entry._destroy) cells.delete(key);
        else cells.set(key, [entry.setId, value, score, entry.unitScoreType!]);
      }
      held = record((held.revision ?? 0) + 1, [...cells.values()]);
    }
    waiting.shift()!(outcome ?? { ok: true, record: held, conflict: false });
    await jest.advanceTimersByTimeAsync(0);
  };
  return { send, sent, answer };
}

function memoryStore(items: StoredEntry[] = []): KeptStore {
  return { adopt: async (take) => take(items), save: () => undefined };
}

let queue: SaveQueue;
let stop: () => void;
let notices: Notice[];

async function start(server: ReturnType<typeof fakeServer>, store = memoryStore()) {
  notices = [];
  let ids = 0;
  queue = createSaveQueue({ random: () => 0.5, newId: () => `id-${(ids += 1)}` });
  stop = queue.start({ send: server.send, store, onNotice: (n) => notices.push(n) });
  await queue.loaded();
  queue.observeRecord(1, record(0, []));
}

const cell = (
  setId: string,
  score = reps,
  unit: UnitScoreType = UNITS[score.kind as keyof typeof UNITS],
) => ({ setId, scoreId: score.id, kind: score.kind, unit });

/** Types the text key by key, as a member does. */
function type(setId: string, text: string, score = reps) {
  for (let end = 1; end <= text.length; end += 1)
    queue.typeCell(7, cell(setId, score), text.slice(0, end));
}

const sentCells = (body: SaveBody) =>
  body.workoutsExercisesUsersScoresAttributes.map((e) => `${e.setId}=${e.scoreValue ?? 'clear'}`);
const shown = () =>
  queue
    .getExerciseView(7)!
    .record.workoutsExercisesUsersScores.map((v) => `${v.set}=${v.scoreValue}`);

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  stop();
  jest.useRealTimers();
});

describe('the outbox', () => {
  it('sends only whole values: after a pause in typing or on leaving the cell, never a prefix', async () => {
    const server = fakeServer();
    await start(server);
    type('r1', '102');
    jest.advanceTimersByTime(600);
    expect(server.sent).toHaveLength(0);
    jest.advanceTimersByTime(100);
    expect(server.sent.map(sentCells)).toEqual([['r1=102']]);
    await server.answer();
    type('r2', '1e3');
    type('r3', '8');
    queue.commitTyping();
    // "1e3" is no number: it stays red on the device and is not sent, not even as "1".
    expect(server.sent.map(sentCells)).toEqual([['r1=102'], ['r3=8']]);
  });

  it('sends one save at a time; changes made meanwhile go in the next, built on its answer', async () => {
    const server = fakeServer();
    await start(server);
    type('r1', '10');
    queue.commitTyping();
    type('r2', '50');
    queue.commitTyping();
    expect(server.sent).toHaveLength(1);
    await server.answer();
    expect(server.sent[1]).toMatchObject({ baseRevision: 1 });
    expect(sentCells(server.sent[1])).toEqual(['r2=50']);
    await server.answer();
    expect(queue.getWorkoutState(1)).toBe('saved');
    expect(shown()).toEqual(['1=10', '2=50']);
  });

  it('after a failed save it waits twice as long each time, up to its cap, and sends the save unchanged', async () => {
    const server = fakeServer();
    await start(server);
    type('r1', '100');
    queue.commitTyping();
    const waits = [1000, 2000, 4000, 8000, 16000, 30000, 30000];
    for (const wait of waits) {
      const count = server.sent.length;
      await server.answer({ ok: false, kind: 'offline', message: 'No connection' });
      expect(queue.getWorkoutState(1)).toBe('kept');
      await jest.advanceTimersByTimeAsync(wait - 1);
      expect(server.sent).toHaveLength(count);
      await jest.advanceTimersByTimeAsync(1);
      expect(server.sent).toHaveLength(count + 1);
    }
    // Had one arrived, the server would know the save by its id.
    expect(new Set(server.sent.map((body) => JSON.stringify(body))).size).toBe(1);
  });

  it('an overloaded server is asked again no sooner than its Retry-After', async () => {
    const server = fakeServer();
    await start(server);
    type('r1', '100');
    queue.commitTyping();
    await server.answer({ ok: false, kind: 'retry', message: 'Busy', retryAfterMs: 10_000 });
    await jest.advanceTimersByTimeAsync(9_999);
    expect(server.sent).toHaveLength(1);
    await jest.advanceTimersByTimeAsync(1);
    expect(server.sent).toHaveLength(2);
  });

  it('an answer that set out before a newer copy arrived never replaces it', async () => {
    const server = fakeServer();
    await start(server);
    type('r1', '60');
    queue.commitTyping();
    // A load answers first, with another device's value saved after this device's.
    queue.observeRecord(
      1,
      record(2, [
        ['r1', '60'],
        ['r2', '70'],
      ]),
    );
    await server.answer({ ok: true, record: record(1, [['r1', '60']]), conflict: false });
    expect(shown()).toEqual(['1=60', '2=70']);
    // And a slow load older than the copy held changes nothing either.
    queue.observeRecord(1, record(1, [['r1', '60']]));
    expect(shown()).toEqual(['1=60', '2=70']);
  });

  it('a refused cell is refused alone: the rest goes again at once, and the cell keeps its reason', async () => {
    const server = fakeServer();
    await start(server);
    type('r1', '8');
    type('r2', '9');
    queue.commitTyping();
    await server.answer({
      ok: false,
      kind: 'refused',
      message: 'Whole numbers only',
      cells: { 1: 'Whole numbers only' },
    });
    expect(server.sent.map(sentCells)).toEqual([['r1=8', 'r2=9'], ['r1=8']]);
    expect(server.sent[1].saveId).not.toBe(server.sent[0].saveId);
    await server.answer();
    expect(queue.getExerciseView(7)!.changes.cells['r2/1'].refused).toBe('Whole numbers only');
    expect(queue.getWorkoutState(1)).toBe('refused');
    expect(notices).toContainEqual({
      kind: 'cellsRefused',
      name: 'Row',
      cells: [{ set: 2, kind: 'reps', reason: 'Whole numbers only' }],
    });
    type('r2', '10');
    queue.commitTyping();
    await server.answer();
    expect(server.sent.map(sentCells)[2]).toEqual(['r2=10']);
    expect(queue.getWorkoutState(1)).toBe('saved');
  });

  it('a unit chosen on an empty cell sends nothing and holds for the value typed next', async () => {
    const server = fakeServer();
    await start(server);
    queue.chooseUnit(7, cell('r1', distance, 'miles'), '');
    expect(queue.getExerciseView(7)!.units).toEqual({ 'r1/2': 'miles' });
    jest.runOnlyPendingTimers();
    expect(server.sent).toHaveLength(0);
    queue.typeCell(7, cell('r1', distance, 'miles'), '3.1');
    queue.commitTyping();
    expect(server.sent[0].workoutsExercisesUsersScoresAttributes).toEqual([
      { setId: 'r1', scoreId: 2, unitScoreType: 'miles', scoreValue: '3.1' },
    ]);
  });

  it('tells the member which cell another device replaced, and the value that stands', async () => {
    const server = fakeServer();
    await start(server);
    type('r2', '5');
    type('r3', '6');
    queue.typeCell(7, cell('r1', time), '00:01:05');
    queue.commitTyping();
    await server.answer();
    type('r3', '7');
    queue.observeRecord(
      1,
      record(4, [
        ['r1', '00:01:05', time],
        ['r2', '8'],
        ['r3', '9'],
      ]),
    );
    // The cell this device is changing again is not reported: its own value goes next. The time
    // is the one sent, in the form the server answers it.
    expect(notices).toEqual([
      {
        kind: 'overwritten',
        name: 'Row',
        cells: [{ set: 2, kind: 'reps', value: '8', unit: 'reps' }],
      },
    ]);
    queue.observeRecord(
      1,
      record(5, [
        ['r2', '8'],
        ['r3', '9'],
      ]),
    );
    expect(notices).toHaveLength(1);
  });

  it('says when a row it typed in was removed on another device, and when the exercise is gone', async () => {
    const server = fakeServer();
    await start(server);
    type('r3', '12');
    queue.commitTyping();
    await server.answer({ ok: true, record: record(2, [], ['r1', 'r2']), conflict: true });
    type('r1', '65');
    queue.commitTyping();
    await server.answer({ ok: false, kind: 'gone', message: 'Workout exercise not found.' });
    expect(notices).toEqual([
      { kind: 'rowsRemoved', name: 'Row', sets: [3] },
      { kind: 'changedElsewhere', name: 'Row' },
      { kind: 'gone', name: 'Row' },
    ]);
    expect(queue.getExerciseView(7)).toBeNull();
    expect(queue.isGone(7)).toBe(true);
  });

  it('what an earlier run kept is sent at start, on top of the newest copy', async () => {
    const server = fakeServer();
    const kept: StoredEntry = {
      id: 7,
      workoutId: 1,
      server: record(3, [['r1', '100']]),
      outgoing: [],
      pending: withCell(noChanges, { ...cell('r2'), value: '105', at: 1, draft: true }),
      typed: {},
      units: {},
      saved: {},
      changedAt: 1,
    };
    await start(server, memoryStore([kept]));
    expect(server.sent).toHaveLength(1);
    expect(server.sent[0].baseRevision).toBe(3);
    expect(shown()).toEqual(['1=100', '2=105']);
  });

  it('a finish sends what is being typed and waits for it, and says why when it cannot be sent', async () => {
    const server = fakeServer();
    await start(server);
    type('r1', '70');
    const first = queue.sendWorkout(1);
    await server.answer({ ok: false, kind: 'offline', message: 'No connection' });
    expect(await first).toEqual({ ok: false, reason: 'No connection' });
    const second = queue.sendWorkout(1);
    await server.answer();
    expect(await second).toEqual({ ok: true });
    expect(server.sent.map(sentCells)).toEqual([['r1=70'], ['r1=70']]);
  });
});
