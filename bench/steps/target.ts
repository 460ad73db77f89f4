// One step server (stepServer.ts): BENCH_STEP pieces, BENCH_STEP_ROUTE, on BENCH_DATABASE_URL or
// a fresh SQLite file; the fixed answer comes from BENCH_STEP_ANSWER, and the member's session
// headers go to BENCH_STEP_FILE.
import { readFileSync, writeFileSync } from 'node:fs';
import { listenForBench } from '../lib/benchServer.ts';
import { stepServer, type StepRoute } from './stepServer.ts';

const { app, headers } = await stepServer(
  Number(process.env.BENCH_STEP),
  process.env.BENCH_STEP_ROUTE as StepRoute,
  process.env.BENCH_DATABASE_URL,
  JSON.parse(readFileSync(process.env.BENCH_STEP_ANSWER!, 'utf8')),
);
writeFileSync(process.env.BENCH_STEP_FILE!, JSON.stringify(headers));
await listenForBench(app);
