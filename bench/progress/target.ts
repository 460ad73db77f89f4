// The real server on a fresh SQLite file with a member of 100 finished workouts and one of 20,000
// (bench press, 5 sets of weight and reps each), kept in history with their progress as a finish
// keeps them. It samples its own memory so the runner can see what an export costs.
import { writeFileSync } from 'node:fs';
import { recordPerformances } from '../../server/src/domain/historySnapshots.ts';
import { keepProgress } from '../../server/src/domain/records.ts';
import { signUp } from '../../server/test/fixture/members.ts';
import { insertCatalog } from '../../server/test/fixture/training.ts';
import { benchServer, listenForBench } from '../lib/benchServer.ts';

const app = await benchServer();
const db = app.db;
const at = new Date().toISOString();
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

async function trainedMember(email: string, count: number) {
  const { user, headers } = await signUp(app, { email });
  for (let start = 0; start < count; start += 500) {
    const size = Math.min(500, count - start);
    await db.transaction().execute(async (trx) => {
      const workouts = await trx
        .insertInto('workouts')
        .values(
          Array.from({ length: size }, (_, i) => ({
            name: `W${start + i}`,
            user_id: user.id,
            created_at: at,
            updated_at: at,
          })),
        )
        .returning('id')
        .execute();
      const exercises = await trx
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
        .returning(['id', 'workout_id'])
        .execute();
      const performances = await trx
        .insertInto('performances')
        .values(
          workouts.map((w, i) => {
            const day = new Date(Date.UTC(2020, 0, 1 + Math.floor((start + i) / 4)));
            return {
              workout_id: w.id,
              user_id: user.id,
              started_at: day.toISOString(),
              finished_at: new Date(day.getTime() + 3_600_000).toISOString(),
              day: day.toISOString().slice(0, 10),
            };
          }),
        )
        .returning(['id', 'workout_id'])
        .execute();
      const performanceOf = new Map(performances.map((p) => [p.workout_id, p.id]));
      const values = exercises.flatMap((we, i) =>
        [1, 2, 3, 4, 5].flatMap((set) => [
          {
            performance_id: performanceOf.get(we.workout_id)!,
            workouts_exercise_id: we.id,
            score_id: catalog.score.weight,
            set,
            value: String(60 + ((start + i + set) % 40)),
            unit: set % 2 ? 'kilograms' : 'pounds',
          },
          {
            performance_id: performanceOf.get(we.workout_id)!,
            workouts_exercise_id: we.id,
            score_id: catalog.score.reps,
            set,
            value: String(3 + ((start + i) % 8)),
            unit: 'reps',
          },
        ]),
      );
      for (let v = 0; v < values.length; v += 500) {
        await trx
          .insertInto('workouts_exercises_users_scores')
          .values(values.slice(v, v + 500))
          .execute();
      }
      const kept = await recordPerformances(
        trx,
        performances.map((p) => ({ id: p.id, roundId: null, complete: true })),
      );
      await keepProgress(trx, kept);
    });
  }
  return { ...headers, 'token-type': 'Bearer' };
}

const small = await trainedMember('progress.small@example.com', 100);
const large = await trainedMember('progress.large@example.com', 20_000);

writeFileSync(process.env.BENCH_PROGRESS_FILE!, JSON.stringify({ small, large, exerciseId }));
await listenForBench(app);
