import AsyncStorage from '@react-native-async-storage/async-storage';

import { testExercise, testWorkoutsExercise } from '../../test/trainingRecords';
import { noChanges, withCell, type SaveBody } from './exerciseChanges';
import { keptChangesStore } from './keptChanges';
import { readKeptItem } from './keptItems';
import { type Sender, type StoredEntry, createSaveQueue } from './saveQueue';
import { type TabLocks, browserLocks } from './tabLocks';

const record = (revision: number, values: [setId: string, value: string][] = []) =>
  testWorkoutsExercise({
    id: 7,
    exercise: testExercise({ id: 3, name: 'Row', scores: [{ id: 1, kind: 'reps' }] }),
    sets: 3,
    setIds: ['r1', 'r2', 'r3'],
    reps: 5,
    notes: null,
    revision,
    workoutsExercisesUsersScores: values.map(([setId, value]) => ({
      id: 1,
      setId,
      set: Number(setId.slice(1)),
      score: { id: 1, kind: 'reps' },
      scoreValue: value,
      unitScoreType: 'reps',
    })),
  });

// navigator.locks of one browser, as each tab sees it: a tab's locks go when it closes.
function browser() {
  const held = new Map<string, string>();
  const queues = new Map<string, Promise<unknown>>();
  return (tab: string) => ({
    locks: browserLocks({
      request: <T>(name: string, callback: () => Promise<T>) => {
        const granted = (queues.get(name) ?? Promise.resolve()).then(async () => {
          held.set(name, tab);
          try {
            return await callback();
          } finally {
            held.delete(name);
          }
        });
        queues.set(
          name,
          granted.catch(() => undefined),
        );
        return granted;
      },
      query: async () => ({ held: [...held.keys()].map((name) => ({ name })) }),
    }),
    close: () => {
      for (const [name, owner] of held) if (owner === tab) held.delete(name);
    },
  });
}

const offline: Sender = async () => ({
  ok: false,
  kind: 'offline',
  message: 'No connection',
});

const settle = () => new Promise((resolve) => setTimeout(resolve, 20));

function tab(name: string, locks: TabLocks | null, send: Sender = offline) {
  const queue = createSaveQueue({ random: () => 0.5 });
  const stop = queue.start({
    send,
    store: keptChangesStore({
      account: '42',
      tab: name,
      storage: AsyncStorage,
      locks,
      onUnreadable: () => undefined,
    }),
    onNotice: () => undefined,
  });
  return { queue, stop };
}

function typeIn(queue: ReturnType<typeof tab>['queue'], setId: string, text: string) {
  queue.typeCell(7, { setId, scoreId: 1, kind: 'reps', unit: 'reps' }, text);
  queue.commitTyping();
}

beforeEach(() => AsyncStorage.clear());

describe('changes kept by the tabs of one browser', () => {
  it('survive both tabs, merge in the tab that comes next, and are sent once', async () => {
    const tabs = browser();
    const [lockA, lockB, lockC] = ['A', 'B', 'C'].map(tabs);
    const a = tab('A', lockA.locks);
    const b = tab('B', lockB.locks);
    await Promise.all([a.queue.loaded(), b.queue.loaded()]);
    for (const { queue } of [a, b]) queue.observeRecord(1, record(1));
    typeIn(a.queue, 'r1', '10');
    typeIn(a.queue, 'r2', '20');
    typeIn(b.queue, 'r3', '30');
    await settle();

    const bodies: SaveBody[] = [];
    let stored = record(1);
    const online: Sender = async (_id, body) => {
      bodies.push(body);
      const cells = new Map(
        stored.workoutsExercisesUsersScores.map((v) => [v.setId ?? '', v.scoreValue]),
      );
      for (const entry of body.workoutsExercisesUsersScoresAttributes)
        cells.set(entry.setId, entry.scoreValue!);
      stored = record((stored.revision ?? 0) + 1, [...cells.entries()]);
      return { ok: true, record: stored, conflict: false };
    };
    const c = tab('C', lockC.locks, online);
    await c.queue.loaded();
    // Open tabs keep their own.
    expect(c.queue.getExerciseView(7)).toBeNull();

    for (const [{ stop }, { close }] of [
      [a, lockA],
      [b, lockB],
    ] as const) {
      stop();
      close();
    }
    await c.queue.resume();
    await settle();
    const sent = bodies.flatMap((body) =>
      body.workoutsExercisesUsersScoresAttributes.map((e) => `${e.setId}=${e.scoreValue}`),
    );
    expect(sent.sort()).toEqual(['r1=10', 'r2=20', 'r3=30']);
    expect(stored.workoutsExercisesUsersScores.map((v) => v.scoreValue).sort()).toEqual([
      '10',
      '20',
      '30',
    ]);
    expect(c.queue.getWorkoutState(1)).toBe('saved');
    expect((await AsyncStorage.getAllKeys()).filter((key) => !key.includes('.C.'))).toEqual([]);
    c.stop();
  });

  it('an item of another format or damaged is set aside, told once, and never taken', async () => {
    await AsyncStorage.multiSet([
      ['vtx.outbox.42.7', JSON.stringify({ id: 7, pending: { removedSets: [] } })],
      ['vtx.outbox.42.gone-tab.8', '{"format":2,'],
    ]);
    const told: number[] = [];
    const store = keptChangesStore({
      account: '42',
      tab: 'new',
      storage: AsyncStorage,
      locks: null,
      onUnreadable: (count) => told.push(count),
    });
    const taken: StoredEntry[][] = [];
    await store.adopt((items) => taken.push(items));
    await store.adopt((items) => taken.push(items));
    expect({ taken, told, keys: [...(await AsyncStorage.getAllKeys())].sort() }).toEqual({
      taken: [[], []],
      told: [2],
      keys: ['vtx.outbox-set-aside.42.7', 'vtx.outbox-set-aside.42.gone-tab.8'],
    });
  });

  it('keeps writes of one exercise in order: the newest is what the next sign-in finds', async () => {
    const clean: StoredEntry = {
      id: 7,
      workoutId: 1,
      server: record(1),
      outgoing: [],
      pending: noChanges,
      typed: {},
      units: {},
      saved: {},
      changedAt: 1,
    };
    const unsent = {
      ...clean,
      pending: withCell(noChanges, {
        setId: 'r1',
        scoreId: 1,
        kind: 'reps',
        value: '8',
        unit: 'reps',
        at: 2,
      }),
    };
    const storeOf = () =>
      keptChangesStore({
        account: '42',
        tab: 'T',
        storage: AsyncStorage,
        locks: null,
        onUnreadable: () => undefined,
      });
    const store = storeOf();
    store.save(7, clean);
    store.save(7, unsent);
    await settle();
    expect(readKeptItem(await AsyncStorage.getItem('vtx.outbox.42.T.7'))).toEqual(unsent);
    // Signed out by a refused session and in again, in the same run.
    const taken: StoredEntry[][] = [];
    const again = storeOf();
    await again.adopt((items) => taken.push(items));
    await again.adopt((items) => taken.push(items));
    expect(taken).toEqual([[unsent], []]);
  });
});
