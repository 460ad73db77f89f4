// The real server on a fresh SQLite file with a member of 100 finished workouts and one of 20,000
// (bench press, 5 sets of weight and reps each), and a new member for each to import the other's
// export into. It samples its own memory so the runner can see what an import costs.
import { writeFileSync } from 'node:fs';
import { signUp } from '../../server/test/fixture/members.ts';
import { insertCatalog } from '../../server/test/fixture/training.ts';
import { benchPressTraining } from '../lib/benchPress.ts';
import { benchServer, listenForBench } from '../lib/benchServer.ts';
import { watchPeakMemory } from '../lib/peakMemory.ts';
import { trainedMember } from '../lib/trainedMember.ts';

const app = await benchServer();
watchPeakMemory(app);

const training = benchPressTraining(await insertCatalog(app));
const newMember = async (email: string) => ({
  ...(await signUp(app, { email })).headers,
  'token-type': 'Bearer',
});

const fixture = {
  small: {
    from: await trainedMember(app, 'import.small@example.com', { ...training, count: 100 }),
    into: await newMember('import.small.into@example.com'),
  },
  large: {
    from: await trainedMember(app, 'import.large@example.com', { ...training, count: 20_000 }),
    into: await newMember('import.large.into@example.com'),
  },
};

writeFileSync(process.env.BENCH_IMPORT_FILE!, JSON.stringify(fixture));
await listenForBench(app);
