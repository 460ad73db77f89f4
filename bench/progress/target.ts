// The real server on a fresh SQLite file with a member of 100 finished workouts and one of 20,000
// (bench press, 5 sets of weight and reps each), kept in history with their progress as a finish
// keeps them. It samples its own memory so the runner can see what an export costs.
import { writeFileSync } from 'node:fs';
import { insertCatalog } from '../../server/test/fixture/training.ts';
import { benchServer, listenForBench } from '../lib/benchServer.ts';
import { watchPeakMemory } from '../lib/peakMemory.ts';
import { benchPressTraining } from '../lib/benchPress.ts';
import { trainedMember } from '../lib/trainedMember.ts';

const app = await benchServer();
watchPeakMemory(app);

const catalog = await insertCatalog(app);
const exerciseId = catalog.bench;

const training = benchPressTraining(catalog);

const small = await trainedMember(app, 'progress.small@example.com', { ...training, count: 100 });
const large = await trainedMember(app, 'progress.large@example.com', {
  ...training,
  count: 20_000,
});

writeFileSync(process.env.BENCH_PROGRESS_FILE!, JSON.stringify({ small, large, exerciseId }));
await listenForBench(app);
