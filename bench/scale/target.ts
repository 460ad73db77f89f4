// The real server for the scale runs, listening with the production backlog. The first instance
// of a run writes its members to BENCH_SCALE_FILE: BENCH_SCALE_MEMBERS (1,000) members with a
// session each, the first 200 with a workout of one exercise. With BENCH_SCALE_JOIN set, an
// instance only joins the database of the first (BENCH_DATABASE_URL).
import { randomBytes } from 'node:crypto';
import { writeFileSync } from 'node:fs';
import { monitorEventLoopDelay } from 'node:perf_hooks';
import pg from 'pg';
import { createSession } from '../../server/src/auth/sessions.ts';
import { LISTEN_BACKLOG } from '../../server/src/http/lifecycle.ts';
import { insertCatalog } from '../../server/test/fixture/training.ts';
import { benchServer } from '../lib/benchServer.ts';
import type { ScaleFixture } from './fixture.ts';

const app = await benchServer();

// The longest stretch the event loop was held since the last look, for the runner.
const loop = monitorEventLoopDelay({ resolution: 5 });
loop.enable();
app.get('/bench/loop', async () => {
  const longestMs = loop.max / 1e6;
  loop.reset();
  return { longestMs };
});

// The statements sent to PostgreSQL since the last look: its round trips, for the runner.
let statements = 0;
const query = pg.Client.prototype.query;
pg.Client.prototype.query = function (this: pg.Client, ...args: unknown[]) {
  statements += 1;
  return (query as (...args: unknown[]) => unknown).apply(this, args);
} as typeof query;
app.get('/bench/statements', async () => {
  const sent = statements;
  statements = 0;
  return { sent };
});

if (!process.env.BENCH_SCALE_JOIN) {
  const count = Number(process.env.BENCH_SCALE_MEMBERS ?? 1000);
  const catalog = await insertCatalog(app);
  const run = randomBytes(4).toString('hex');
  const at = new Date().toISOString();
  const members: ScaleFixture['members'] = [];
  for (let i = 0; i < count; i += 1) {
    const email = `scale-${run}-${i}@example.com`;
    const user = await app.db
      .insertInto('users')
      .values({
        email,
        password_hash: 'not used',
        first_name: 'Scale',
        last_name: `Member ${i}`,
        created_at: at,
        updated_at: at,
      })
      .returning('id')
      .executeTakeFirstOrThrow();
    const headers = { ...(await createSession(app.db, { id: user.id, email }, 24)) };
    let training: ScaleFixture['members'][number]['training'] = null;
    if (i < 200) {
      const created = await app.inject({
        method: 'POST',
        url: '/api/v1/workouts',
        headers,
        payload: {
          name: 'Legs',
          workouts_exercises_attributes: [{ exercise_id: catalog.bench, sets: 3, reps: 5 }],
        },
      });
      const workout = created.json().data as { id: number; workouts_exercises: { id: number }[] };
      training = { workoutId: workout.id, workoutsExerciseId: workout.workouts_exercises[0].id };
    }
    members.push({ headers: { ...headers, 'token-type': 'Bearer' }, training });
  }
  const fixture: ScaleFixture = {
    members,
    scoreIds: { weight: catalog.score.weight, reps: catalog.score.reps },
  };
  writeFileSync(process.env.BENCH_SCALE_FILE!, JSON.stringify(fixture));
}

await app.listen({ port: 0, host: '127.0.0.1', backlog: LISTEN_BACKLOG });
const address = app.server.address();
const port = typeof address === 'object' && address ? address.port : 0;
console.log(`READY http://127.0.0.1:${port}/api/v1`);
process.on('SIGTERM', () => void app.close().then(() => process.exit(0)));
