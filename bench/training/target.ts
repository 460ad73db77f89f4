// The real server on a fresh SQLite file with training data for the load runs: a member with 100
// workouts and one with 20,000 (both trained on the same 60 days), and a member whose one workout
// exercise is saved over and over. What the runs need is written to BENCH_TRAINING_FILE.
import { writeFileSync } from 'node:fs';
import { recordPerformances } from '../../server/src/domain/historySnapshots.ts';
import { signUp } from '../../server/test/fixture/members.ts';
import { insertCatalog } from '../../server/test/fixture/training.ts';
import { benchServer, listenForBench } from '../lib/benchServer.ts';

const app = await benchServer();
const db = app.db;
const at = new Date().toISOString();

// The catalog and sign-up of the server's tests: a bench press measured by weight and reps.
const catalog = await insertCatalog(app);
const exerciseId = catalog.bench;

async function member(email: string) {
  const { user, headers } = await signUp(app, { email });
  return { id: user.id, headers: { ...headers, 'token-type': 'Bearer' } };
}

// Workouts of one exercise each, each finished once, on 60 days in turn.
async function trainedMember(email: string, count: number) {
  const trained = await member(email);
  for (let start = 0; start < count; start += 500) {
    const size = Math.min(500, count - start);
    const workouts = await db
      .insertInto('workouts')
      .values(
        Array.from({ length: size }, (_, i) => ({
          name: `W${start + i}`,
          user_id: trained.id,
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
    const performances = await db
      .insertInto('performances')
      .values(
        workouts.map((w, i) => {
          const day = new Date(Date.UTC(2024, 0, 1 + ((start + i) % 60))).toISOString();
          return {
            workout_id: w.id,
            user_id: trained.id,
            started_at: day,
            finished_at: day,
            day: day.slice(0, 10),
          };
        }),
      )
      .returning('id')
      .execute();
    // History answers from the copies a finish makes.
    await recordPerformances(
      db,
      performances.map((p) => ({ id: p.id, roundId: null, complete: true })),
    );
  }
  return trained.headers;
}

const small = await trainedMember('bench.small@example.com', 100);
const large = await trainedMember('bench.large@example.com', 20_000);
const saver = await member('bench.saver@example.com');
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
    scoreIds: { weight: catalog.score.weight, reps: catalog.score.reps },
  }),
);
await listenForBench(app);
