/*
 * Checks that one member can neither read nor change another's training records through the API.
 * The top of the module builds shared records once: an exercise, a workout with a recorded weight
 * and a program for Alice, and a workout for Bob. Bob then sends a table of requests that reach
 * for Alice's records, by URL or by an id inside the body. A later test compares Alice's workout
 * with a copy taken before those requests, so the order of the tests matters. The last tests cover
 * malformed ids and requests without a session.
 */
import { describe, expect, it } from 'vitest';
import type {
  ExerciseRecord,
  WorkoutDetailRecord,
  WorkoutRecord,
  WorkoutsExerciseRecord,
} from '@vantorix/contract/schemas/training.ts';
import { createWorkout, insertCatalog, signUp, testServer } from './fixture.ts';

/**
 * The UTC date as year-month-day, cut from the first ten characters of the ISO string; near
 * midnight it can differ from the local date.
 */
const today = new Date().toISOString().slice(0, 10);

const app = await testServer();
const catalog = await insertCatalog(app);
const alice = await signUp(app);
const bob = await signUp(app);

/**
 * One weight for set 1 in the form a save takes. With `id` the entry points at a value already
 * recorded; without it the key is left out altogether.
 */
const weight = (value: string, id?: number) => ({
  ...(id === undefined ? {} : { id }),
  score_id: catalog.score.weight,
  unit_score_type: 'pounds',
  score_value: value,
  set: 1,
});

const own = (
  await alice.call<ExerciseRecord>('POST', 'exercises', {
    name: 'Alice Only',
    body_part_id: catalog.bodyPartId,
    category_id: catalog.categoryId,
    score_ids: [catalog.score.weight],
  })
).body.data;
const workout = await createWorkout(alice, [own.id, catalog.bench]);
/**
 * Records 100 pounds under the workout's second entry. The id of that value is what Bob later
 * tries to overwrite and to destroy through a workout of his own.
 */
const saved = await alice.call<WorkoutsExerciseRecord>(
  'PUT',
  `workouts_exercises/${workout.workouts_exercises[1].id}`,
  { sets: 1, workouts_exercises_users_scores_attributes: [weight('100')] },
);
const valueId = saved.body.data.workouts_exercises_users_scores[0].id;
const program = await alice.call<{ id: number; workouts: WorkoutRecord[] }>('POST', 'programs', {
  name: 'Alice plan',
  weeks: 1,
  days_per_week: 1,
});
const programWorkout = program.body.data.workouts[0];
await alice.call('PUT', `programs/${program.body.data.id}/confirm`);
const bobWorkout = await createWorkout(bob, [catalog.bench]);
/**
 * Read after the setup and before Bob's first request, as the state that must survive the table
 * below.
 */
const before = (await alice.call<WorkoutDetailRecord>('GET', `workouts/${workout.id}`)).body.data;

describe('another member’s training reads as missing', () => {
  // Each row holds a method, a label for the test title, and functions giving the URL and the
  // body, undefined where there is none. The first rows name Alice's record in the URL. The later
  // ones create a workout or address Bob's own, so the URL is allowed and only the id in the body
  // belongs to Alice: her exercise, her workout entry or her recorded value.
  const walk: [string, string, () => string, () => object | undefined][] = [
    ['GET', 'an own exercise', () => `exercises/${own.id}`, () => undefined],
    [
      'PUT',
      'an own exercise',
      () => `exercises/${own.id}`,
      () => ({ name: 'X', body_part_id: 1, category_id: 1, score_ids: [1] }),
    ],
    ['DELETE', 'an own exercise', () => `exercises/${own.id}`, () => undefined],
    ['GET', 'a workout', () => `workouts/${workout.id}`, () => undefined],
    ['PATCH', 'a workout', () => `workouts/${workout.id}`, () => ({ name: 'Mine' })],
    ['PUT', 'a workout restart', () => `workouts/${workout.id}/restart`, () => undefined],
    ['PUT', 'a workout finish', () => `workouts/${workout.id}/finish`, () => ({ id: workout.id })],
    ['DELETE', 'a workout', () => `workouts/${workout.id}`, () => undefined],
    ['GET', 'a program workout', () => `workouts/${programWorkout.id}`, () => undefined],
    ['PATCH', 'a program workout', () => `workouts/${programWorkout.id}`, () => ({ name: 'Mine' })],
    ['PUT', 'a program workout finish', () => `workouts/${programWorkout.id}/finish`, () => ({})],
    ['DELETE', 'a program workout', () => `workouts/${programWorkout.id}`, () => undefined],
    [
      'PUT',
      'a workout exercise save',
      () => `workouts_exercises/${workout.workouts_exercises[1].id}`,
      () => ({ sets: 1, workouts_exercises_users_scores_attributes: [weight('1')] }),
    ],
    [
      'PUT',
      'a workout exercise move',
      () => `workouts_exercises/${workout.workouts_exercises[1].id}/reorder_position`,
      () => ({ position: 1 }),
    ],
    [
      'DELETE',
      'a workout exercise',
      () => `workouts_exercises/${workout.workouts_exercises[1].id}`,
      () => undefined,
    ],
    ['GET', 'a workout’s day', () => `history/workout/${workout.id}/${today}`, () => undefined],
    [
      'POST',
      'an own exercise in a new workout',
      () => 'workouts',
      () => ({
        name: 'B',
        workouts_exercises_attributes: [{ exercise_id: own.id, sets: 1, reps: 1 }],
      }),
    ],
    [
      'PATCH',
      'an own exercise added to a workout',
      () => `workouts/${bobWorkout.id}`,
      () => ({ workouts_exercises_attributes: [{ exercise_id: own.id, sets: 1, reps: 1 }] }),
    ],
    [
      'PATCH',
      'a workout exercise id in a workout',
      () => `workouts/${bobWorkout.id}`,
      () => ({
        workouts_exercises_attributes: [{ id: workout.workouts_exercises[0].id, sets: 9 }],
      }),
    ],
    [
      'PUT',
      'a recorded value id in a save',
      () => `workouts_exercises/${bobWorkout.workouts_exercises[0].id}`,
      () => ({ sets: 1, workouts_exercises_users_scores_attributes: [weight('5', valueId)] }),
    ],
    [
      'PUT',
      'a recorded value _destroy',
      () => `workouts_exercises/${bobWorkout.workouts_exercises[0].id}`,
      () => ({
        sets: 1,
        workouts_exercises_users_scores_attributes: [{ id: valueId, _destroy: true }],
      }),
    ],
  ];

  it.each(walk)('%s of %s answers 404', async (method, _what, url, body) => {
    // The cast only satisfies the caller's type; the row's own method is what gets sent.
    const answer = await bob.call(method as 'GET', url(), body());
    expect(answer.status).toBe(404);
    expect(answer.body.errors).toBeDefined();
  });

  // Means something only after the table above has run: on its own it would compare the workout
  // with an untouched copy. It would show a request that answered 404 but had already written.
  it('leaves everything of the owner as it was', async () => {
    const after = await alice.call<WorkoutDetailRecord>('GET', `workouts/${workout.id}`);
    expect(after.body.data).toEqual(before);
    expect((await alice.call('GET', `exercises/${own.id}`)).status).toBe(200);
    expect((await alice.call('GET', `workouts/${programWorkout.id}`)).status).toBe(200);
    const bobs = await bob.call<WorkoutDetailRecord>('GET', `workouts/${bobWorkout.id}`);
    // Two rows saved to this entry with the id of Alice's value. An empty list shows that neither
    // was taken as a new value for Bob.
    expect(bobs.body.data.workouts_exercises[0].workouts_exercises_users_scores).toEqual([]);
  });

  it('keeps the owner’s records out of the other member’s lists', async () => {
    const exercises = await bob.call<ExerciseRecord[]>('GET', 'exercises');
    // Bob's list may hold catalog exercises too, so just the absence of Alice's is checked. His
    // workouts can be compared exactly, as he has a single one.
    expect(exercises.body.data.map((e) => e.id)).not.toContain(own.id);
    const workouts = await bob.call<WorkoutRecord[]>('GET', 'workouts');
    expect(workouts.body.data.map((w) => w.id)).toEqual([bobWorkout.id]);
    // Bob has recorded no value, so anything listed here would come from someone else.
    expect((await bob.call('GET', 'history')).body.data).toEqual([]);
    expect((await bob.call('GET', `history/workouts?date=${today}`)).body.data).toEqual([]);
  });

  // Ids that are letters, too large for 32 bits, zero, negative or fractional, and a list asked
  // for without its date. A status of 500 would mean that such input got as far as an unhandled
  // error.
  it.each([
    ['GET', 'workouts/abc'],
    ['GET', 'workouts/99999999999'],
    ['PUT', 'workouts_exercises/0'],
    ['DELETE', 'exercises/-4'],
    ['GET', 'history/workout/1.5/2024-01-01'],
    ['GET', 'history/workouts'],
  ])('%s %s is refused with a 4xx and errors', async (method, url) => {
    // The PUT row carries a plain body, so that its id is what sets it apart from an ordinary
    // save.
    const answer = await bob.call(method as 'GET', url, method === 'PUT' ? { sets: 1 } : undefined);
    expect(answer.status).toBeGreaterThanOrEqual(400);
    expect(answer.status).toBeLessThan(500);
    expect(answer.body.errors).toBeDefined();
  });

  it('refuses every training route without a session', async () => {
    for (const url of ['exercises', 'workouts', 'history', 'dashboard/scores_records', 'scores']) {
      // Injected straight into the server without headers, since the members' own callers would
      // add their session.
      const answer = await app.inject({ method: 'GET', url: `/api/v1/${url}` });
      expect(answer.statusCode).toBe(401);
    }
  });
});
