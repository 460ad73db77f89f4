// The real server on a fresh SQLite file with a member of 100 finished workouts and one of 20,000
// (bench press, 5 sets of weight and reps each), kept in history with their progress as a finish
// keeps them. It samples its own memory so the runner can see what an export costs.
import { writeFileSync } from 'node:fs';
import { keepProgress } from '../../server/src/domain/records.ts';
import { insertCatalog } from '../../server/test/fixture/training.ts';
import { benchServer, listenForBench } from '../lib/benchServer.ts';
import { trainedMember, type Training } from '../lib/trainedMember.ts';

const app = await benchServer();
// The highest resident and heap size seen since the last reset, sampled every 5 ms.
let peak = { rss: 0, heapUsed: 0 };
const sample = () => {
  const { rss, heapUsed } = process.memoryUsage();
  peak = { rss: Math.max(peak.rss, rss), heapUsed: Math.max(peak.heapUsed, heapUsed) };
};
setInterval(sample, 5).unref();
app.get('/bench/peak', { config: { auth: 'none' }, schema: { hide: true } }, async () => {
  const seen = peak;
  global.gc?.();
  peak = { rss: 0, heapUsed: 0 };
  sample();
  return { seen, now: peak };
});

const catalog = await insertCatalog(app);
const exerciseId = catalog.bench;

// Four workouts a day from 2020 on, each of 5 sets of weight and reps.
const training: Training = {
  exerciseId,
  count: 0,
  startOf: (n) => new Date(Date.UTC(2020, 0, 1 + Math.floor(n / 4))),
  minutes: 60,
  values: (n, { workoutsExerciseId, performanceId }) =>
    [1, 2, 3, 4, 5].flatMap((set) => [
      {
        performance_id: performanceId,
        workouts_exercise_id: workoutsExerciseId,
        score_id: catalog.score.weight,
        set,
        value: String(60 + ((n + set) % 40)),
        unit: set % 2 ? 'kilograms' : 'pounds',
      },
      {
        performance_id: performanceId,
        workouts_exercise_id: workoutsExerciseId,
        score_id: catalog.score.reps,
        set,
        value: String(3 + (n % 8)),
        unit: 'reps',
      },
    ]),
  kept: keepProgress,
};

const small = await trainedMember(app, 'progress.small@example.com', { ...training, count: 100 });
const large = await trainedMember(app, 'progress.large@example.com', {
  ...training,
  count: 20_000,
});

writeFileSync(process.env.BENCH_PROGRESS_FILE!, JSON.stringify({ small, large, exerciseId }));
await listenForBench(app);
