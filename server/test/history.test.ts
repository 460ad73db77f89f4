import { describe, expect, it } from 'vitest';
import type { WorkoutRecord, WorkoutsExerciseRecord } from '@vantorix/contract/schemas/training.ts';
import { createWorkout, insertCatalog, signUp, testServer, type Member } from './fixture.ts';

const app = await testServer();
const catalog = await insertCatalog(app);

const today = () => new Date().toISOString().slice(0, 10);

const weight = (value: string, set = 1, id?: number) => ({
  ...(id === undefined ? {} : { id }),
  score_id: catalog.score.weight,
  kind: 'weight',
  unit_score_type: 'pounds',
  score_value: value,
  set,
});

async function saveWeights(m: Member, weId: number, entries: object[], seq = Date.now()) {
  const answer = await m.call<WorkoutsExerciseRecord>('PUT', `workouts_exercises/${weId}`, {
    sets: entries.length,
    save_seq: seq,
    workouts_exercises_users_scores_attributes: entries,
  });
  expect(answer.status).toBe(200);
  return answer.body.data;
}

describe('history', () => {
  it('shows today while an open performance has values, then the finished day', async () => {
    const m = await signUp(app);
    const workout = await createWorkout(m, [catalog.bench, catalog.plank]);
    expect((await m.call('GET', 'history')).body.data).toEqual([]);
    // A save without values opens nothing, so today stays unmarked.
    await saveWeights(m, workout.workouts_exercises[0].id, []);
    expect((await m.call('GET', 'history')).body.data).toEqual([]);
    await saveWeights(m, workout.workouts_exercises[0].id, [weight('100')]);
    expect((await m.call('GET', 'history')).body.data).toEqual([today()]);
    await m.call('PUT', `workouts/${workout.id}/finish`, { id: workout.id });
    expect((await m.call('GET', 'history')).body.data).toEqual([today()]);

    const day = await m.call<WorkoutRecord[]>('GET', `history/workouts?date=${today()}`);
    expect(day.body.data).toEqual([
      expect.objectContaining({
        id: workout.id,
        name: 'Push day',
        exercises_count: 2,
        program: null,
      }),
    ]);
    const exercises = await m.call<WorkoutsExerciseRecord[]>(
      'GET',
      `history/workout/${workout.id}/${today()}`,
    );
    // Only the exercise with recorded values is listed, with its values.
    expect(
      exercises.body.data.map((w) => [
        w.exercise.name,
        w.workouts_exercises_users_scores.map((v) => v.score_value),
      ]),
    ).toEqual([['Bench Press', ['100']]]);
    expect((await m.call('GET', 'history/workouts?date=2001-01-01')).body.data).toEqual([]);
  });

  it('a save from a history visit leaves the open performance untouched', async () => {
    const m = await signUp(app);
    const workout = await createWorkout(m, [catalog.bench]);
    const weId = workout.workouts_exercises[0].id;
    await saveWeights(m, weId, [weight('100'), weight('110', 2)]);
    await m.call('PUT', `workouts/${workout.id}/finish`, { id: workout.id });
    await saveWeights(m, weId, [weight('50')]);

    const [visited] = (
      await m.call<WorkoutsExerciseRecord[]>('GET', `history/workout/${workout.id}/${today()}`)
    ).body.data;
    const finishedIds = visited.workouts_exercises_users_scores.map((v) => v.id);
    // The read-only screen saves what it shows at once, with a newer save_seq, plus a typed set.
    await saveWeights(m, weId, [
      ...visited.workouts_exercises_users_scores.map((v) => weight(v.score_value, v.set, v.id)),
      weight('999', 3),
    ]);
    const open = await m.call<{ workouts_exercises: WorkoutsExerciseRecord[] }>(
      'GET',
      `workouts/${workout.id}`,
    );
    expect(
      open.body.data.workouts_exercises[0].workouts_exercises_users_scores.map(
        (v) => v.score_value,
      ),
    ).toEqual(['50']);
    const again = await m.call<WorkoutsExerciseRecord[]>(
      'GET',
      `history/workout/${workout.id}/${today()}`,
    );
    expect(
      again.body.data[0].workouts_exercises_users_scores.map((v) => [v.id, v.score_value]),
    ).toEqual([
      [finishedIds[0], '100'],
      [finishedIds[1], '110'],
    ]);
  });

  it.each(['2024-02-30', '17-05-2024', 'today', '2024-1-5'])(
    'refuses the date %s with 422',
    async (date) => {
      const m = await signUp(app);
      const workout = await createWorkout(m, [catalog.bench]);
      expect((await m.call('GET', `history/workouts?date=${date}`)).status).toBe(422);
      expect((await m.call('GET', `history/workout/${workout.id}/${date}`)).status).toBe(422);
    },
  );
});
