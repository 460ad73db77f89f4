// The real server on a fresh SQLite file (or BENCH_DATABASE_URL) with training data for the load
// runs: a member with 100 workouts and one with 20,000 (both trained on the same 60 days), and a
// member whose one workout exercise is saved over and over. What the runs need is written to
// BENCH_TRAINING_FILE.
import { writeFileSync } from 'node:fs';
import { signUp } from '../../server/test/fixture/members.ts';
import { insertCatalog } from '../../server/test/fixture/training.ts';
import { benchServer, listenForBench } from '../lib/benchServer.ts';
import { trainedMember } from '../lib/trainedMember.ts';

const app = await benchServer();

// The catalog and sign-up of the server's tests: a bench press measured by weight and reps.
const catalog = await insertCatalog(app);
const exerciseId = catalog.bench;

async function member(email: string) {
  const { user, headers } = await signUp(app, { email });
  return { id: user.id, headers: { ...headers, 'token-type': 'Bearer' } };
}

// Workouts of one exercise each, each finished once, on 60 days in turn.
const onSixtyDays = (count: number) => ({
  exerciseId,
  count,
  startOf: (n: number) => new Date(Date.UTC(2024, 0, 1 + (n % 60))),
});
// BENCH_TRAINING_SAVES_ONLY: the saver alone, for the save's table on another database.
const savesOnly = process.env.BENCH_TRAINING_SAVES_ONLY === '1';
const small = savesOnly
  ? {}
  : await trainedMember(app, 'bench.small@example.com', onSixtyDays(100));
const large = savesOnly
  ? {}
  : await trainedMember(app, 'bench.large@example.com', onSixtyDays(20_000));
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
