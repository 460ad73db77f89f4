import { describe, expect, it } from 'vitest';
import type { ExerciseRecord, WorkoutDetailRecord } from '@vantorix/contract/schemas/training.ts';
import { createWorkout, insertCatalog, signUp, testServer, type Member } from './fixture.ts';

const app = await testServer();
const catalog = await insertCatalog(app);
const alice = await signUp(app);

// The exercise form sends its chosen ids as texts.
const form = () => ({
  name: 'Cable Fly',
  body_part_id: String(catalog.bodyPartId),
  category_id: String(catalog.categoryId),
  score_ids: [String(catalog.score.weight), String(catalog.score.reps)],
});

async function ownExercise(as: Member = alice, name = 'Cable Fly') {
  const answer = await as.call<ExerciseRecord>('POST', 'exercises', { ...form(), name });
  expect(answer.status).toBe(201);
  return answer.body.data;
}

const names = async (as: Member) =>
  (await as.call<ExerciseRecord[]>('GET', 'exercises')).body.data.map((e) => [
    e.name,
    e.allow_destroy,
  ]);

describe('the catalog', () => {
  it('lists the shared exercises and the member’s own, only their own deletable', async () => {
    const bob = await signUp(app);
    await ownExercise(bob, 'Bob Curl');
    const created = await ownExercise(alice, 'Alice Row');
    expect(created).toMatchObject({
      body_part: { id: catalog.bodyPartId, name: 'Chest' },
      scores: [{ kind: 'weight' }, { kind: 'reps' }],
      user_id: alice.id,
      video_id: null,
    });
    expect(await names(alice)).toEqual([
      ['Alice Row', true],
      ['Bench Press', false],
      ['Plank', false],
    ]);
  });

  it.each([
    ['body_parts', ['Chest']],
    ['categories', ['Strength']],
  ])('GET %s lists the records', async (path, expected) => {
    const answer = await alice.call<{ name: string }[]>('GET', path);
    expect(answer.body.data.map((r) => r.name)).toEqual(expected);
  });

  it('GET scores lists the six kinds', async () => {
    const answer = await alice.call<{ kind: string }[]>('GET', 'scores');
    expect(answer.body.data.map((s) => s.kind).sort()).toEqual([
      'calories',
      'distance',
      'reps',
      'rounds',
      'time',
      'weight',
    ]);
  });

  it.each([
    ['a blank name', { name: ' ' }],
    ['a name over 120 characters', { name: 'x'.repeat(121) }],
    ['an unknown body part', { body_part_id: 999_999 }],
    ['an unknown category', { category_id: '999999' }],
    ['no scores', { score_ids: [] }],
    ['an unknown score', { score_ids: [999_999] }],
    ['a list as name', { name: ['a'] }],
    ['a negative id', { body_part_id: -1 }],
  ])('refuses %s with 422 and creates nothing', async (_label, patch) => {
    const fresh = await signUp(app);
    const answer = await fresh.call('POST', 'exercises', { ...form(), ...patch });
    expect(answer.status).toBe(422);
    expect(answer.body.errors).toBeDefined();
    expect((await names(fresh)).length).toBe(2);
  });

  it('changes the member’s own exercise and its scores in the order chosen', async () => {
    const own = await ownExercise();
    const answer = await alice.call<ExerciseRecord>('PUT', `exercises/${own.id}`, {
      ...form(),
      name: 'Low Fly',
      score_ids: [catalog.score.reps, catalog.score.weight],
    });
    expect(answer.body.data).toMatchObject({
      name: 'Low Fly',
      scores: [{ kind: 'reps' }, { kind: 'weight' }],
    });
  });

  it('keeps a field a change leaves out, and clears the video only when sent as null', async () => {
    const own = await alice.call<ExerciseRecord>('POST', 'exercises', {
      ...form(),
      name: 'Filmed Fly',
      video_id: 'dQw4w9WgXcQ',
    });
    const id = own.body.data.id;
    const change = async (body: object) => {
      const answer = await alice.call<ExerciseRecord>('PUT', `exercises/${id}`, body);
      expect(answer.status).toBe(200);
      return answer.body.data;
    };
    expect(await change({ ...form(), name: 'Renamed Fly' })).toMatchObject({
      name: 'Renamed Fly',
      video_id: 'dQw4w9WgXcQ',
    });
    expect(await change({ score_ids: [catalog.score.reps] })).toMatchObject({
      name: 'Renamed Fly',
      body_part_id: catalog.bodyPartId,
      scores: [{ kind: 'reps' }],
      video_id: 'dQw4w9WgXcQ',
    });
    expect((await change({ video_id: null })).video_id).toBeNull();
  });

  it.each([
    ['a blank name', { name: '  ' }],
    ['a name over 120 characters', { name: 'n'.repeat(121) }],
    ['a video id over 64 characters', { video_id: 'v'.repeat(65) }],
    ['no scores', { score_ids: [] }],
  ])('refuses a change with %s and keeps the exercise', async (_case, body) => {
    const own = await ownExercise(alice, 'Steady Fly');
    expect((await alice.call('PUT', `exercises/${own.id}`, body)).status).toBe(422);
    const kept = await alice.call<ExerciseRecord>('GET', `exercises/${own.id}`);
    expect(kept.body.data).toMatchObject({ name: 'Steady Fly', scores: own.scores });
  });

  it.each([
    ['PUT', () => ({ ...form(), name: 'Mine now' })],
    ['DELETE', () => undefined],
  ])('refuses %s on a shared exercise with 403', async (method, body) => {
    const answer = await alice.call(method as 'PUT', `exercises/${catalog.bench}`, body());
    expect(answer.status).toBe(403);
    expect(await names(alice)).toContainEqual(['Bench Press', false]);
  });

  it('deletes an unused exercise outright', async () => {
    const own = await ownExercise(alice, 'Gone Soon');
    expect((await alice.call('DELETE', `exercises/${own.id}`)).status).toBe(200);
    expect((await alice.call('GET', `exercises/${own.id}`)).status).toBe(404);
    const row = await app.db
      .selectFrom('exercises')
      .select('id')
      .where('id', '=', own.id)
      .executeTakeFirst();
    expect(row).toBeUndefined();
  });

  it('hides an exercise that a workout uses, and the workout keeps it', async () => {
    const own = await ownExercise(alice, 'Kept In Workout');
    const workout = await createWorkout(alice, [own.id]);
    expect((await alice.call('DELETE', `exercises/${own.id}`)).status).toBe(200);
    expect((await names(alice)).map(([n]) => n)).not.toContain('Kept In Workout');
    const after = await alice.call<WorkoutDetailRecord>('GET', `workouts/${workout.id}`);
    expect(after.body.data.workouts_exercises[0].exercise.name).toBe('Kept In Workout');
    // Saving the workout back as the screen holds it still works.
    const saved = await alice.call('PATCH', `workouts/${workout.id}`, {
      ...after.body.data,
      workouts_exercises_attributes: after.body.data.workouts_exercises.map((w, i) => ({
        ...w,
        position: i + 1,
      })),
    });
    expect(saved.status).toBe(200);
    // A hidden exercise cannot be added anew.
    const added = await alice.call('PATCH', `workouts/${workout.id}`, {
      workouts_exercises_attributes: [{ exercise_id: own.id, sets: 1, reps: 1 }],
    });
    expect(added.status).toBe(404);
  });
});
