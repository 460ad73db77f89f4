/*
 * Drives the routes that create, list, change and perform workouts, and reads the result back with
 * a further request where the stored state matters. The tests share one server, catalog and
 * member, and mostly build their own workout; those that need an exact list sign up a fresh
 * member, and the time zone cases start their own server. Recorded values belong to the open
 * performance until restart or finish closes it, after which the workout shows none and history
 * holds them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { WorkoutDetailRecord, WorkoutRecord } from '@vantorix/contract/schemas/training.ts';
import { createWorkout, insertCatalog, signUp, testServer } from './fixture.ts';

const app = await testServer();
const catalog = await insertCatalog(app);
const alice = await signUp(app);

/**
 * The score id comes from the shared catalog, so this entry fits only the shared server; a test
 * with its own server has to use its own catalog.
 */
const weightEntry = (weight: string, set = 1) => ({
  score_id: catalog.score.weight,
  kind: 'weight',
  unit_score_type: 'kilograms',
  score_value: weight,
  set,
});

/**
 * Asks for the workout again, so that a check covers what was stored and not just what the
 * changing request answered.
 */
async function record(workoutId: number, as = alice) {
  return (await as.call<WorkoutDetailRecord>('GET', `workouts/${workoutId}`)).body.data;
}

describe('creating and reading a workout', () => {
  it('answers the record the workout screen reads', async () => {
    const workout = await createWorkout(alice, [catalog.bench, catalog.plank]);
    expect(workout).toMatchObject({
      name: 'Push day',
      program_id: null,
      program: null,
      exercises_count: 2,
      allow_edit: true,
      confirmed: true,
      current_score_complete: false,
    });
    expect(workout.minified_exercises.map((m) => [m.name, m.quantity])).toEqual([
      ['Bench Press', 3],
      ['Plank', 3],
    ]);
    // Positions count from 1, so the first entry has position 1 and not 0.
    const [bench] = workout.workouts_exercises;
    expect(bench).toMatchObject({ sets: 3, reps: 10, notes: null, position: 1 });
    expect(bench.exercise).toMatchObject({
      name: 'Bench Press',
      body_part: { name: 'Chest' },
      category: { name: 'Strength' },
      scores: [{ kind: 'weight' }, { kind: 'reps' }],
      allow_destroy: false,
    });
    // The short list and the full list must name the same entry, as both describe one row.
    expect(workout.minified_exercises[0].workout_exercise_id).toBe(bench.id);
  });

  // Each row spoils one field of an otherwise valid request. The lengths 121 and 10,001 are one
  // past the limit. An id that could exist but does not gives 404, while 2 ** 40 lies beyond a
  // 32-bit integer and is refused as input with 422.
  it.each([
    ['a blank name', { name: '  ' }, {}, 422],
    ['no name', { name: undefined }, {}, 422],
    ['a name over 120 characters', { name: 'x'.repeat(121) }, {}, 422],
    ['a number as name', { name: 7 }, {}, 422],
    ['notes over 10,000 characters', {}, { notes: 'n'.repeat(10_001) }, 422],
    ['sets as a word', {}, { sets: 'many' }, 422],
    ['negative reps', {}, { reps: -3 }, 422],
    ['an unknown exercise', {}, { exercise_id: 987_654 }, 404],
    ['a huge exercise id', {}, { exercise_id: 2 ** 40 }, 422],
  ])('%s is refused and creates nothing', async (_label, workoutPatch, entryPatch, status) => {
    const fresh = await signUp(app);
    const answer = await fresh.call('POST', 'workouts', {
      name: 'Legs',
      ...workoutPatch,
      workouts_exercises_attributes: [
        { exercise_id: catalog.bench, sets: 3, reps: 5, ...entryPatch },
      ],
    });
    expect(answer.status).toBe(status);
    expect(answer.body.errors).toBeDefined();
    // The new member had no workouts before, so an empty list proves that a bad entry does not
    // leave its valid workout behind half created.
    const list = await fresh.call<WorkoutRecord[]>('GET', 'workouts');
    expect(list.body.data).toEqual([]);
  });
});

describe('paged lists', () => {
  it('pages the member’s workouts newest first with the total and per-page headers', async () => {
    const fresh = await signUp(app);
    // The workouts are created one after another, because parallel requests would leave the
    // newest-first order open. With 12 workouts and 10 per page, W12 to W3 fill page 1 and page 2
    // holds W2 and W1.
    for (let n = 1; n <= 12; n++) await createWorkout(fresh, [catalog.bench], `W${n}`);
    const page2 = await fresh.call<WorkoutRecord[]>('GET', 'workouts?page=2&per_page=10');
    expect(page2.headers.total).toBe('12');
    expect(page2.headers['per-page']).toBe('10');
    expect(page2.body.data.map((w) => w.name)).toEqual(['W2', 'W1']);
    const deleted = page2.body.data[0].id;
    await fresh.call('DELETE', `workouts/${deleted}`);
    const imports = await fresh.call<WorkoutDetailRecord[]>(
      'GET',
      'workouts/imports?page=1&per_page=1',
    );
    // Deleting W2 takes the total from 12 to 11. The header counts the whole list, although this
    // page carries a single workout.
    expect(imports.headers.total).toBe('11');
    expect(imports.body.data[0].workouts_exercises[0]).toMatchObject({
      exercise: { name: 'Bench Press' },
      sets: 3,
      reps: 10,
    });
  });

  it.each(['page=0', 'per_page=101', 'page=abc'])('refuses %s with 422', async (query) => {
    const answer = await alice.call('GET', `workouts?${query}`);
    expect(answer.status).toBe(422);
  });
});

describe('changing a workout', () => {
  it('adds entries without id, changes entries with id and orders by position', async () => {
    const workout = await createWorkout(alice, [catalog.bench, catalog.plank]);
    const [bench, plank] = workout.workouts_exercises;
    // The workout screen sends the whole record back, reordered.
    const answer = await alice.call<WorkoutDetailRecord>('PATCH', `workouts/${workout.id}`, {
      ...workout,
      name: 'Renamed',
      workouts_exercises_attributes: [
        { ...plank, position: 1 },
        { ...bench, sets: 5, position: 2 },
        { exercise_id: catalog.plank, sets: 2, reps: 1 },
      ],
    });
    expect(answer.status).toBe(200);
    expect(answer.body.data.name).toBe('Renamed');
    expect(
      answer.body.data.workouts_exercises.map((w) => [w.exercise.name, w.sets, w.position]),
    ).toEqual([
      ['Plank', 3, 1],
      ['Bench Press', 5, 2],
      ['Plank', 2, 3],
    ]);
    // Entries that are not listed stay as they are; only `_destroy` removes one. With the first
    // plank gone from position 1, the entries at 2 and 3 close up to 1 and 2.
    const removed = await alice.call<WorkoutDetailRecord>('PATCH', `workouts/${workout.id}`, {
      id: workout.id,
      workouts_exercises_attributes: [{ id: plank.id, _destroy: true }],
    });
    expect(removed.body.data.workouts_exercises.map((w) => w.position)).toEqual([1, 2]);
  });

  it('moves one exercise with reorder_position and deletes one', async () => {
    const workout = await createWorkout(alice, [catalog.bench, catalog.plank, catalog.bench]);
    const ids = workout.workouts_exercises.map((w) => w.id);
    // Moving the third entry to position 1 pushes the others down, so the order 0, 1, 2 becomes 2,
    // 0, 1. The deletion below then takes out the middle one, and the last moves from 3 to 2.
    const moved = await alice.call('PUT', `workouts_exercises/${ids[2]}/reorder_position`, {
      position: 1,
    });
    expect(moved.status).toBe(200);
    expect((await record(workout.id)).workouts_exercises.map((w) => w.id)).toEqual([
      ids[2],
      ids[0],
      ids[1],
    ]);
    expect((await alice.call('DELETE', `workouts_exercises/${ids[0]}`)).status).toBe(200);
    expect((await record(workout.id)).workouts_exercises.map((w) => [w.id, w.position])).toEqual([
      [ids[2], 1],
      [ids[1], 2],
    ]);
  });
});

describe('performing a workout', () => {
  // Runs after a failed test too, so a faked date cannot leak into the tests that work with
  // today's date.
  afterEach(() => vi.useRealTimers());

  // Writing a value opens a performance, which gives restart something to close and keep.
  async function recordWeight(weId: number) {
    const answer = await alice.call('PUT', `workouts_exercises/${weId}`, {
      sets: 1,
      save_seq: Date.now(),
      workouts_exercises_users_scores_attributes: [weightEntry('100')],
    });
    expect(answer.status).toBe(200);
  }

  it('restart starts the workout empty and keeps what was recorded in history', async () => {
    const workout = await createWorkout(alice, [catalog.bench]);
    await recordWeight(workout.workouts_exercises[0].id);
    const answer = await alice.call<WorkoutDetailRecord>('PUT', `workouts/${workout.id}/restart`);
    expect(answer.body.data.workouts_exercises[0].workouts_exercises_users_scores).toEqual([]);
    // Nothing is open now, so a second restart keeps nothing more.
    await alice.call('PUT', `workouts/${workout.id}/restart`);

    const today = new Date().toISOString().slice(0, 10);
    const day = await alice.call<WorkoutRecord[]>('GET', `history/workouts?date=${today}`);
    // The member is shared, so the day may list workouts of other tests and is filtered by id.
    // Exactly one match shows that the second restart added no entry.
    expect(day.body.data.filter((w) => w.id === workout.id)).toEqual([
      expect.objectContaining({ name: 'Push day', current_score_complete: false }),
    ]);
    const kept = await alice.call<WorkoutDetailRecord['workouts_exercises']>(
      'GET',
      `history/workout/${workout.id}/${today}`,
    );
    expect(
      kept.body.data.map((we) => we.workouts_exercises_users_scores.map((v) => v.score_value)),
    ).toEqual([['100']]);
  });

  // At 23:30 UTC on 1 March it is already 00:30 on 2 March in Berlin, which is one hour ahead in
  // winter. The same moment therefore falls on two different days.
  it.each([
    ['UTC', '2024-03-01'],
    ['Europe/Berlin', '2024-03-02'],
  ])(
    'finish in %s closes the performance on day %s and the workout shows no values',
    async (timeZone, day) => {
      const zoned = await testServer({ timeZone });
      const zoneCatalog = await insertCatalog(zoned);
      const m = await signUp(zoned);
      const workout = await createWorkout(m, [zoneCatalog.bench]);
      await m.call('PUT', `workouts_exercises/${workout.workouts_exercises[0].id}`, {
        sets: 1,
        workouts_exercises_users_scores_attributes: [
          {
            score_id: zoneCatalog.score.weight,
            unit_score_type: 'pounds',
            score_value: '90',
            set: 1,
          },
        ],
      });
      // Only `Date` is faked; with faked timers, anything in a request that waits on one would
      // hang. The values were recorded under the real clock, so the expected day can come only
      // from the moment of finishing.
      vi.useFakeTimers({ toFake: ['Date'], now: new Date('2024-03-01T23:30:00Z') });
      const finished = await m.call<WorkoutDetailRecord>('PUT', `workouts/${workout.id}/finish`, {
        id: workout.id,
      });
      expect(finished.status).toBe(200);
      expect(finished.body.data.workouts_exercises[0].workouts_exercises_users_scores).toEqual([]);
      expect((await m.call<string[]>('GET', 'history')).body.data).toEqual([day]);
    },
  );

  it('finishing a program workout marks it complete in the running round', async () => {
    const created = await alice.call<{ id: number; workouts: WorkoutRecord[] }>(
      'POST',
      'programs',
      {
        name: 'Base',
        weeks: 1,
        days_per_week: 2,
      },
    );
    expect(created.status).toBe(201);
    // The program is confirmed before its workout is finished, as the completion is counted in the
    // running round. A workout outside a program keeps `current_score_complete` false, as the
    // restart test expects.
    await alice.call('PUT', `programs/${created.body.data.id}/confirm`);
    const [first] = created.body.data.workouts;
    expect((await record(first.id)).confirmed).toBe(true);
    await alice.call('PUT', `workouts/${first.id}/finish`, { id: first.id });
    const after = await record(first.id);
    expect(after).toMatchObject({ current_score_complete: true, program: { name: 'Base' } });
  });
});
