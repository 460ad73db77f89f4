// The real server on a fresh SQLite file with training data for the load runs: a member with 100
// workouts and one with 20,000 (both trained on the same 60 days), and a member whose one workout
// exercise is saved over and over. What the runs need is written to BENCH_TRAINING_FILE.
import { writeFileSync } from 'node:fs';
import { SCORE_KINDS } from '../../server/src/db/tables/training.ts';
import { benchServer, listenForBench } from '../lib/benchServer.ts';

const app = await benchServer();
const db = app.db;
const at = new Date().toISOString();

const { id: bodyPartId } = await db
  .insertInto('body_parts')
  .values({ name: 'Chest' })
  .returning('id')
  .executeTakeFirstOrThrow();
const { id: categoryId } = await db
  .insertInto('categories')
  .values({ name: 'Strength' })
  .returning('id')
  .executeTakeFirstOrThrow();
const scores = await db
  .insertInto('scores')
  .values(SCORE_KINDS.map((kind) => ({ kind })))
  .returning(['id', 'kind'])
  .execute();
const scoreId = (kind: string) => scores.find((s) => s.kind === kind)!.id;
const { id: exerciseId } = await db
  .insertInto('exercises')
  .values({
    name: 'Bench Press',
    body_part_id: bodyPartId,
    category_id: categoryId,
    created_at: at,
  })
  .returning('id')
  .executeTakeFirstOrThrow();
await db
  .insertInto('exercises_scores')
  .values([
    { exercise_id: exerciseId, score_id: scoreId('weight'), position: 1 },
    { exercise_id: exerciseId, score_id: scoreId('reps'), position: 2 },
  ])
  .execute();

async function signUp(email: string) {
  const password = 'bench-password-1';
  const answer = await app.inject({
    method: 'POST',
    url: '/api/v1/auth',
    payload: {
      email,
      password,
      password_confirm: password,
      first_name: 'Bench',
      last_name: 'Member',
    },
  });
  if (answer.statusCode !== 200) throw new Error(`sign-up failed: ${answer.body}`);
  const headers: Record<string, string> = { 'token-type': 'Bearer' };
  for (const name of ['uid', 'access-token', 'client', 'expiry'])
    headers[name] = String(answer.headers[name]);
  return { id: (answer.json() as { data: { id: number } }).data.id, headers };
}

// Workouts of one exercise each, each finished once, on 60 days in turn.
async function trainedMember(email: string, count: number) {
  const member = await signUp(email);
  for (let start = 0; start < count; start += 500) {
    const size = Math.min(500, count - start);
    const workouts = await db
      .insertInto('workouts')
      .values(
        Array.from({ length: size }, (_, i) => ({
          name: `W${start + i}`,
          user_id: member.id,
          created_at: at,
          updated_at: at,
        })),
      )
      .returning('id')
      .execute();
    await db
      .insertInto('workouts_exercises')
      .values(
        workouts.map((w) => ({
          workout_id: w.id,
          exercise_id: exerciseId,
          sets: 5,
          reps: 5,
          position: 1,
        })),
      )
      .execute();
    await db
      .insertInto('performances')
      .values(
        workouts.map((w, i) => {
          const day = new Date(Date.UTC(2024, 0, 1 + ((start + i) % 60))).toISOString();
          return {
            workout_id: w.id,
            user_id: member.id,
            started_at: day,
            finished_at: day,
            day: day.slice(0, 10),
          };
        }),
      )
      .execute();
  }
  return member.headers;
}

const small = await trainedMember('bench.small@example.com', 100);
const large = await trainedMember('bench.large@example.com', 20_000);
const saver = await signUp('bench.saver@example.com');
const created = await app.inject({
  method: 'POST',
  url: '/api/v1/workouts',
  headers: saver.headers,
  payload: {
    name: 'Saved',
    workouts_exercises_attributes: [{ exercise_id: exerciseId, sets: 5, reps: 5 }],
  },
});
const workoutsExerciseId = (created.json() as { data: { workouts_exercises: { id: number }[] } })
  .data.workouts_exercises[0].id;

writeFileSync(
  process.env.BENCH_TRAINING_FILE!,
  JSON.stringify({
    small,
    large,
    saver: saver.headers,
    workoutsExerciseId,
    scoreIds: { weight: scoreId('weight'), reps: scoreId('reps') },
  }),
);
await listenForBench(app);
