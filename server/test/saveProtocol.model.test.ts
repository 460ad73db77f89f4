// The save protocol end to end, against a model: several devices run the app's own outbox against
// this server, with random typing, unit choices, added and removed rows, connections that come and
// go, answers that arrive late, out of order or never. Once all are online and idle, every device
// and the server must agree, and every value must be where it was typed or its device told.
// MODEL_SEED replays a failing run; MODEL_RUNS sets how many runs (100).
import { afterAll, describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { readScoreValue, type ScoreKind } from '@vantorix/contract';
import type {
  WorkoutDetailRecord,
  WorkoutsExerciseRecord,
} from '@vantorix/contract/schemas/training.ts';
import { camelKeys, snakeKeys } from '../../app/src/core/keyCase.ts';
import type { WorkoutsExercise } from '../../app/src/training/records.ts';
import type { SaveBody } from '../../app/src/workouts/exerciseChanges.ts';
import {
  createSaveQueue,
  type Notice,
  type SaveQueue,
  type SendOutcome,
} from '../../app/src/workouts/saveQueue.ts';
import {
  createWorkout,
  insertCatalog,
  insertSharedExercise,
  signUp,
  testServer,
  type Member,
} from './fixture.ts';

const RUNS = Number(process.env.MODEL_RUNS ?? 100);
const SEED = process.env.MODEL_SEED ? Number(process.env.MODEL_SEED) : Date.now() % 2 ** 31;

const app = await testServer();
const catalog = await insertCatalog(app);
const exerciseId = await insertSharedExercise(app, catalog, 'Bench press', ['weight', 'reps']);
const member = await signUp(app);
afterAll(() => console.log(`save protocol model: ${RUNS} runs, seed ${SEED}`));

const KINDS = ['weight', 'reps'] as const;
const VALUES: Record<(typeof KINDS)[number], string[]> = {
  weight: ['10', '20', '32.5', '100', '0'],
  reps: ['1', '5', '8', '12'],
};
const WEIGHT_UNITS = ['kilograms', 'pounds'] as const;

type Op =
  | {
      op: 'type';
      device: number;
      row: number;
      kind: 'weight' | 'reps';
      value: number;
      whole: boolean;
    }
  | { op: 'unit'; device: number; row: number; unit: number }
  | { op: 'add'; device: number }
  | { op: 'remove'; device: number; row: number }
  | { op: 'network'; device: number; online: boolean }
  | { op: 'deliver'; pick: number; answer: 'answered' | 'lost' }
  | { op: 'reload'; device: number }
  | { op: 'readLate'; device: number }
  | { op: 'timers'; device: number };

const device = fc.nat({ max: 2 });
const opArb: fc.Arbitrary<Op> = fc.oneof(
  {
    weight: 5,
    arbitrary: fc.record({
      op: fc.constant('type' as const),
      device,
      row: fc.nat(),
      kind: fc.constantFrom(...KINDS),
      value: fc.nat(),
      whole: fc.boolean(),
    }),
  },
  {
    weight: 1,
    arbitrary: fc.record({
      op: fc.constant('unit' as const),
      device,
      row: fc.nat(),
      unit: fc.nat(),
    }),
  },
  { weight: 2, arbitrary: fc.record({ op: fc.constant('add' as const), device }) },
  {
    weight: 2,
    arbitrary: fc.record({ op: fc.constant('remove' as const), device, row: fc.nat() }),
  },
  {
    weight: 2,
    arbitrary: fc.record({ op: fc.constant('network' as const), device, online: fc.boolean() }),
  },
  {
    weight: 5,
    arbitrary: fc.record({
      op: fc.constant('deliver' as const),
      pick: fc.nat(),
      answer: fc.constantFrom('answered' as const, 'answered' as const, 'lost' as const),
    }),
  },
  { weight: 1, arbitrary: fc.record({ op: fc.constant('reload' as const), device }) },
  { weight: 1, arbitrary: fc.record({ op: fc.constant('readLate' as const), device }) },
  { weight: 1, arbitrary: fc.record({ op: fc.constant('timers' as const), device }) },
);

/** Timers that run only when the test says: a pause in typing, a retry's back-off. */
function manualTimers() {
  const due = new Map<number, () => void>();
  let next = 0;
  return {
    timers: {
      set: (callback: () => void, _ms: number) => {
        next += 1;
        due.set(next, callback);
        return next;
      },
      clear: (handle: unknown) => void due.delete(handle as number),
    },
    runAll() {
      const callbacks = [...due.values()];
      due.clear();
      callbacks.forEach((callback) => callback());
    },
  };
}

interface InFlight {
  device: Device;
  id: number;
  body: SaveBody;
  resolve: (outcome: SendOutcome) => void;
}

interface Device {
  index: number;
  queue: SaveQueue;
  online: boolean;
  notices: Notice[];
  runTimers: () => void;
  /** The value this device last typed (whole) in each cell, by set id and score. */
  typed: Map<string, string>;
  /** Rows this device removed itself. */
  removed: Set<string>;
  /** Workout reads that left the server and have not arrived yet: they arrive late. */
  reads: WorkoutsExercise[];
}

const cellOf = (setId: string, scoreId: number) => `${setId}/${scoreId}`;
const tick = () => new Promise((resolve) => setImmediate(resolve));

function outcomeOf(
  status: number,
  json: { data?: unknown; meta?: { conflict?: boolean }; errors?: unknown },
): SendOutcome {
  if (status === 200) {
    return {
      ok: true,
      record: camelKeys<WorkoutsExercise>(json.data),
      conflict: json.meta?.conflict === true,
    };
  }
  if (status === 404) return { ok: false, kind: 'gone', message: 'gone' };
  return { ok: false, kind: 'refused', message: JSON.stringify(json.errors) };
}

async function serverCopy(m: Member, workoutId: number): Promise<WorkoutsExerciseRecord> {
  const { body } = await m.call<WorkoutDetailRecord>('GET', `workouts/${workoutId}`);
  return body.data.workouts_exercises[0];
}

/** What the server must hold: the applied saves replayed, in the order it applied them. */
function replay(initial: string[], applied: SaveBody[], scoreKinds: Map<number, ScoreKind>) {
  let rows = [...initial];
  const removedEver = new Set<string>();
  const cells = new Map<string, { value: string; unit: string }>();
  for (const body of applied) {
    for (const id of body.removedSetIds ?? []) {
      removedEver.add(id);
      rows = rows.filter((row) => row !== id);
    }
    const order = body.setIds ?? [];
    for (const id of body.addedSetIds ?? []) {
      if (rows.includes(id) || removedEver.has(id)) continue;
      const at = order.indexOf(id);
      if (at < 0) {
        rows.push(id);
        continue;
      }
      const before = order
        .slice(0, at)
        .reverse()
        .find((row) => rows.includes(row));
      rows.splice(before === undefined ? 0 : rows.indexOf(before) + 1, 0, id);
    }
    for (const entry of body.workoutsExercisesUsersScoresAttributes) {
      if (!rows.includes(entry.setId)) continue;
      const key = cellOf(entry.setId, entry.scoreId);
      if (entry._destroy) cells.delete(key);
      else {
        const reading = readScoreValue(scoreKinds.get(entry.scoreId)!, entry.scoreValue ?? '');
        cells.set(key, {
          value: 'value' in reading ? reading.value : '?',
          unit: entry.unitScoreType!,
        });
      }
    }
  }
  for (const key of [...cells.keys()]) if (!rows.includes(key.split('/')[0])) cells.delete(key);
  return { rows, cells };
}

function cellsOf(record: Pick<WorkoutsExercise, 'workoutsExercisesUsersScores'>) {
  return new Map(
    record.workoutsExercisesUsersScores
      .filter((v) => v.setId !== null)
      .map((v) => [cellOf(v.setId!, v.score.id), { value: v.scoreValue, unit: v.unitScoreType }]),
  );
}

async function run(ops: Op[], devices: number): Promise<void> {
  const workout = await createWorkout(member, [exerciseId]);
  const start = camelKeys<WorkoutsExercise>(workout.workouts_exercises[0]);
  const scoreKinds = new Map(start.exercise.scores.map((s) => [s.id, s.kind]));
  const inFlight: InFlight[] = [];
  const applied: SaveBody[] = [];
  let ids = 0;

  const all: Device[] = Array.from({ length: devices }, (_, index) => {
    const { timers, runAll } = manualTimers();
    const queue = createSaveQueue({
      timers,
      random: () => 0.5,
      newId: () => `d${index}-row-${(ids += 1)}`,
    });
    const d: Device = {
      index,
      queue,
      online: true,
      notices: [],
      runTimers: runAll,
      typed: new Map(),
      removed: new Set(),
      reads: [],
    };
    queue.start({
      send: (id, body) => new Promise((resolve) => inFlight.push({ device: d, id, body, resolve })),
      store: { adopt: async (take) => take([]), save: () => undefined },
      onNotice: (notice) => d.notices.push(notice),
    });
    queue.observeRecord(workout.id, start);
    return d;
  });

  const view = (d: Device) => d.queue.getExerciseView(start.id)!.record;
  const rowAt = (d: Device, row: number) => {
    const rows = view(d).setIds;
    return rows.length === 0 ? null : rows[row % rows.length];
  };

  async function deliver(index: number, answer: 'answered' | 'lost'): Promise<void> {
    const [request] = inFlight.splice(index, 1);
    if (!request.device.online) {
      request.resolve({ ok: false, kind: 'offline', message: 'No connection' });
      return;
    }
    const response = await member.inject(
      'PUT',
      `workouts_exercises/${request.id}`,
      snakeKeys(request.body),
    );
    const json = response.json();
    // Deliveries go one at a time, so this is the order the server applied them in; a resend
    // of a save it already applied changes nothing.
    if (response.statusCode === 200 && !applied.some((body) => body.saveId === request.body.saveId))
      applied.push(request.body);
    request.resolve(
      answer === 'lost'
        ? { ok: false, kind: 'offline', message: 'No connection' }
        : outcomeOf(response.statusCode, json),
    );
  }

  const read = async () => camelKeys<WorkoutsExercise>(await serverCopy(member, workout.id));
  async function reload(d: Device): Promise<void> {
    if (!d.online) return;
    // A read that set out earlier arrives first.
    for (const late of d.reads.splice(0)) d.queue.observeRecord(workout.id, late);
    d.queue.observeRecord(workout.id, await read());
  }

  for (const step of ops) {
    const d = all[step.op === 'deliver' ? 0 : step.device % devices];
    switch (step.op) {
      case 'type': {
        const setId = rowAt(d, step.row);
        if (!setId) break;
        const score = start.exercise.scores.find((s) => s.kind === step.kind)!;
        const value = VALUES[step.kind][step.value % VALUES[step.kind].length];
        const shown = view(d).workoutsExercisesUsersScores.find(
          (v) => v.setId === setId && v.score.id === score.id,
        );
        const unit =
          d.queue.getExerciseView(start.id)!.units[cellOf(setId, score.id)] ??
          shown?.unitScoreType ??
          (step.kind === 'weight' ? 'pounds' : 'reps');
        d.queue.typeCell(start.id, { setId, scoreId: score.id, kind: step.kind, unit }, value);
        if (step.whole) d.queue.commitTyping();
        d.typed.set(cellOf(setId, score.id), value);
        break;
      }
      case 'unit': {
        const setId = rowAt(d, step.row);
        if (!setId) break;
        const score = start.exercise.scores.find((s) => s.kind === 'weight')!;
        const shown = view(d).workoutsExercisesUsersScores.find(
          (v) => v.setId === setId && v.score.id === score.id,
        );
        d.queue.chooseUnit(
          start.id,
          { setId, scoreId: score.id, kind: 'weight', unit: WEIGHT_UNITS[step.unit % 2] },
          shown?.scoreValue ?? '',
        );
        break;
      }
      case 'add':
        d.queue.addSet(start.id);
        break;
      case 'remove': {
        const setId = rowAt(d, step.row);
        if (!setId) break;
        d.removed.add(setId);
        d.queue.removeSet(start.id, setId);
        break;
      }
      case 'network':
        d.online = step.online;
        if (d.online) void d.queue.resume();
        break;
      case 'deliver':
        if (inFlight.length > 0) await deliver(step.pick % inFlight.length, step.answer);
        break;
      case 'reload':
        await reload(d);
        break;
      case 'readLate':
        if (d.online) d.reads.push(await read());
        break;
      case 'timers':
        d.runTimers();
        break;
    }
    await tick();
  }

  // Everyone online and idle: send until nothing waits, read the server, and again.
  for (let pass = 0; pass < 2; pass += 1) {
    for (let round = 0; round < 200; round += 1) {
      for (const d of all) {
        d.online = true;
        d.queue.commitTyping();
        d.runTimers();
        d.queue.flushAll();
      }
      await tick();
      if (inFlight.length === 0 && all.every((d) => !d.queue.hasUnsentChanges())) break;
      while (inFlight.length > 0) await deliver(0, 'answered');
      await tick();
    }
    for (const d of all) await reload(d);
    await tick();
  }

  const server = camelKeys<WorkoutsExercise>(await serverCopy(member, workout.id));
  console.log(
    ops.length,
    applied.length,
    server.setIds.length,
    cellsOf(server).size,
    all.map((d) => d.notices.map((n) => n.kind).join(',')),
  );
  const expected = replay(start.setIds, applied, scoreKinds);
  // The server applied each save as the protocol says, the last to arrive winning each cell.
  expect(server.setIds).toEqual(expected.rows);
  expect(cellsOf(server)).toEqual(expected.cells);
  for (const d of all) {
    // Every device shows what the server holds, and says so.
    expect(d.queue.getExerciseView(start.id)!.state).toBe('saved');
    expect(view(d).setIds).toEqual(server.setIds);
    expect(cellsOf(view(d))).toEqual(cellsOf(server));
    // A value a device typed is where it was typed, or the device was told why not.
    for (const [key, value] of d.typed) {
      const [setId] = key.split('/');
      const stands = cellsOf(server).get(key)?.value;
      if (stands === readScore(scoreKinds, key, value) || d.removed.has(setId)) continue;
      expect(d.notices.map((n) => n.kind)).toEqual(
        expect.arrayContaining([expect.stringMatching(/^(overwritten|rowsRemoved)$/)]),
      );
    }
  }
  // Every value on the server was typed in that row by some device.
  for (const [key, { value }] of cellsOf(server)) {
    expect(all.some((d) => readScore(scoreKinds, key, d.typed.get(key) ?? '') === value)).toBe(
      true,
    );
  }
}

function readScore(kinds: Map<number, ScoreKind>, key: string, text: string) {
  const reading = readScoreValue(kinds.get(Number(key.split('/')[1]))!, text);
  return 'value' in reading ? reading.value : undefined;
}

describe('the save protocol, against its model', () => {
  it(
    'brings every device and the server to the same values, each in its row',
    async () => {
      await fc.assert(
        fc.asyncProperty(
          fc.integer({ min: 2, max: 3 }),
          fc.array(opArb, { maxLength: 40 }),
          (devices, ops) => run(ops, devices),
        ),
        { seed: SEED, numRuns: RUNS },
      );
    },
    5 * 60_000,
  );
});
