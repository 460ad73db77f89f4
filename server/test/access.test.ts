import { describe, expect, it } from 'vitest';
import { sendMessage } from '../src/domain/messages.ts';
import { seedBase } from '../src/seed/seedBase.ts';
import { signUp, testServer, type Member } from './fixture.ts';

// Walks every route that takes an id with a second member's session: each must answer 404
// and leave the owner's records as they were.

type Method = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

const ids = {
  exercise: 0,
  workout: 0,
  workoutsExercise: 0,
  program: 0,
  programWorkout: 0,
  round: 0,
  ticket: 0,
  message: 0,
  day: '',
};

async function call(who: Member, method: Method, url: string, payload?: object) {
  const response = await who.inject(method, url, payload);
  return { status: response.statusCode, body: response.body ? response.json() : null };
}

async function ok(method: Method, url: string, payload?: object) {
  const response = await call(owner, method, url, payload);
  if (response.status >= 300) throw new Error(`${method} ${url}: ${JSON.stringify(response)}`);
  return response.body.data;
}

const app = await testServer();
await seedBase(app.db);
const owner = await signUp(app);
const ownerId = (await ok('GET', 'auth/validate_token')).id;
const intruder = await signUp(app);

const [bodyPart] = await ok('GET', 'body_parts');
const [category] = await ok('GET', 'categories');
const scores: { id: number; kind: string }[] = await ok('GET', 'scores');
const reps = scores.find((s) => s.kind === 'reps')!;
ids.exercise = (
  await ok('POST', 'exercises', {
    name: 'Private Lift',
    body_part_id: bodyPart.id,
    category_id: category.id,
    score_ids: [reps.id],
  })
).id;

const workout = await ok('POST', 'workouts', {
  name: 'Private Day',
  workouts_exercises_attributes: [{ exercise_id: ids.exercise, sets: 3, reps: 5 }],
});
ids.workout = workout.id;
ids.workoutsExercise = workout.workouts_exercises[0].id;
await ok('PUT', `workouts_exercises/${ids.workoutsExercise}`, {
  sets: 3,
  reps: 5,
  workouts_exercises_users_scores_attributes: [
    { score_id: reps.id, kind: 'reps', unit_score_type: 'reps', score_value: '5', set: 1 },
  ],
});
await ok('PUT', `workouts/${ids.workout}/finish`, { id: ids.workout });
[ids.day] = await ok('GET', 'history');

const program = await ok('POST', 'programs', {
  name: 'Private Plan',
  weeks: 1,
  days_per_week: 2,
});
ids.program = program.id;
ids.programWorkout = (await ok('GET', `programs/${ids.program}`)).workouts[0].id;
ids.round = (await ok('GET', `programs/${ids.program}/history`)).programs_users_rounds[0].id;

ids.ticket = (await ok('POST', 'tickets', { subject: 'Private', body: 'Only mine' })).id;
ids.message = (await sendMessage(app.db, ownerId, { title: 'For you', body: 'Only you' })).id;

describe("another member's ids", () => {
  // {name} stands for the owner's id of that kind.
  const routes: [Method, string, object?][] = [
    ['GET', 'exercises/{exercise}'],
    [
      'PUT',
      'exercises/{exercise}',
      { name: 'Taken', body_part_id: 1, category_id: 1, score_ids: [1] },
    ],
    ['DELETE', 'exercises/{exercise}'],
    ['GET', 'workouts/{workout}'],
    ['PATCH', 'workouts/{workout}', { name: 'Taken' }],
    ['PUT', 'workouts/{workout}/restart'],
    ['PUT', 'workouts/{workout}/finish', {}],
    ['DELETE', 'workouts/{workout}'],
    ['PUT', 'workouts_exercises/{workoutsExercise}', { sets: 1, reps: 1, notes: 'Taken' }],
    ['PUT', 'workouts_exercises/{workoutsExercise}/reorder_position', { position: 1 }],
    ['DELETE', 'workouts_exercises/{workoutsExercise}'],
    ['GET', 'history/workout/{workout}/{day}'],
    ['GET', 'programs/{program}'],
    ['GET', 'programs/{program}/min'],
    ['PUT', 'programs/{program}/confirm'],
    ['PUT', 'programs/{program}/restart'],
    ['PUT', 'programs/{program}', { name: 'Taken' }],
    ['DELETE', 'programs/{program}'],
    ['GET', 'programs/{program}/history'],
    ['GET', 'programs/round_history/{round}'],
    ['GET', 'programs/addday/{program}/1'],
    ['GET', 'programs/{program}/flip/{programWorkout}/1/right'],
    ['POST', 'programs_templates/{program}/start_program'],
    ['GET', 'tickets/{ticket}'],
    ['POST', 'tickets', { ticket_id: '{ticket}', body: 'Taken' }],
    ['PUT', 'messages/{message}/read'],
  ];

  const fill = (text: string) =>
    text.replace(/\{(\w+)\}/g, (_, name: keyof typeof ids) => String(ids[name]));

  it.each(routes)('answers 404 to %s %s', async (method, path, payload) => {
    const body = payload && JSON.parse(fill(JSON.stringify(payload)).replace(/"(\d+)"/g, '$1'));
    const response = await call(intruder, method, fill(path), body);
    expect(response.status, JSON.stringify(response.body)).toBe(404);
  });

  it("refuses to put another member's private exercise into a workout", async () => {
    const create = await call(intruder, 'POST', 'workouts', {
      name: 'Borrowed',
      workouts_exercises_attributes: [{ exercise_id: ids.exercise, sets: 1, reps: 1 }],
    });
    expect(create.status).toBeGreaterThanOrEqual(400);
    expect(create.status).toBeLessThan(500);
  });

  it("does not touch another member's workout exercise named in one's own workout", async () => {
    const mine = (await call(intruder, 'POST', 'workouts', { name: 'Mine' })).body.data;
    const update = await call(intruder, 'PATCH', `workouts/${mine.id}`, {
      id: mine.id,
      workouts_exercises_attributes: [
        { id: ids.workoutsExercise, sets: 9, reps: 9, _destroy: true },
      ],
    });
    expect(update.status).toBeGreaterThanOrEqual(400);
    expect(update.status).toBeLessThan(500);
  });

  it.each([
    ['workouts', 'workout'],
    ['programs', 'program'],
    ['exercises', 'exercise'],
    ['tickets', 'ticket'],
    ['messages', 'message'],
    ['messages/unread_messages', 'message'],
    ['history', 'day'],
    ['history/workouts?date={day}', 'workout'],
  ] as const)("leaves the owner's records out of GET %s", async (path, kind) => {
    const { data } = (await call(intruder, 'GET', fill(path))).body;
    const found = (data as (number | string | { id: number })[]).map((item) =>
      typeof item === 'object' ? item.id : item,
    );
    expect(found).not.toContain(ids[kind]);
  });

  it("leaves the owner's records as they were", async () => {
    const workout = await ok('GET', `workouts/${ids.workout}`);
    expect(workout.name).toBe('Private Day');
    expect(workout.workouts_exercises).toHaveLength(1);
    expect(workout.workouts_exercises[0]).toMatchObject({ id: ids.workoutsExercise, sets: 3 });
    expect((await ok('GET', `exercises/${ids.exercise}`)).name).toBe('Private Lift');
    expect((await ok('GET', `programs/${ids.program}`)).name).toBe('Private Plan');
    expect((await ok('GET', `tickets/${ids.ticket}`)).tickets).toHaveLength(1);
    expect(await ok('GET', 'messages/unread_messages')).toEqual([ids.message]);
  });
});
