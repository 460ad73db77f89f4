// Training load: the save of one workout exercise (5 sets x 2 measures) against the bare route
// (goal: at least 0.25), and paged workouts and the calendar for a member with 20,000 workouts
// against one with 100 (goal: at most 1.3 as costly).
import { mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import autocannon from 'autocannon';
import { startTarget } from '../lib/child.ts';
import { ratioLine, requestsPerSecond } from '../lib/load.ts';

interface Fixture {
  small: Record<string, string>;
  large: Record<string, string>;
  saver: Record<string, string>;
  workoutsExerciseId: number;
  scoreIds: { weight: number; reps: number };
}

// Every save changes every value, so each one writes all ten rows.
async function savesPerSecond(apiUrl: string, fixture: Fixture): Promise<number> {
  let n = 0;
  const result = await autocannon({
    url: `${apiUrl}/workouts_exercises/${fixture.workoutsExerciseId}`,
    method: 'PUT',
    headers: { ...fixture.saver, 'content-type': 'application/json' },
    connections: 50,
    duration: Number(process.env.BENCH_SECONDS ?? 10),
    requests: [
      {
        setupRequest: (request) => {
          n += 1;
          const entries = [1, 2, 3, 4, 5].flatMap((set) => [
            {
              score_id: fixture.scoreIds.weight,
              kind: 'weight',
              unit_score_type: 'pounds',
              score_value: String((n + set) % 1000),
              set,
            },
            {
              score_id: fixture.scoreIds.reps,
              kind: 'reps',
              unit_score_type: 'reps',
              score_value: String((n + set) % 50),
              set,
            },
          ]);
          return {
            ...request,
            body: JSON.stringify({
              weight_unit_score_type: 'pounds',
              notes: null,
              reps: 5,
              sets: 5,
              workouts_exercises_users_scores_attributes: entries,
            }),
          };
        },
      },
    ],
  });
  if (result.non2xx > 0 || result.errors > 0) {
    throw new Error(`saves: ${result.non2xx} non-2xx answers, ${result.errors} errors`);
  }
  return result.requests.mean;
}

export async function run(): Promise<string[]> {
  const file = join(mkdtempSync(join(tmpdir(), 'vtx-bench-fixture-')), 'fixture.json');
  const bare = await startTarget('targets/bare.ts');
  const api = await startTarget('training/target.ts', { BENCH_TRAINING_FILE: file });
  try {
    const fixture = JSON.parse(readFileSync(file, 'utf8')) as Fixture;
    const bareRate = await requestsPerSecond({ url: bare.url });
    const saveRate = await savesPerSecond(api.url, fixture);
    const lines = [ratioLine('workout exercise save / bare route', saveRate, bareRate)];
    for (const [name, path] of [
      ['GET workouts?page=2&per_page=10', 'workouts?page=2&per_page=10'],
      ['GET history', 'history'],
    ]) {
      const small = await requestsPerSecond({ url: `${api.url}/${path}`, headers: fixture.small });
      const large = await requestsPerSecond({ url: `${api.url}/${path}`, headers: fixture.large });
      // Cost ratio: how much longer a request takes with 20,000 workouts than with 100.
      lines.push(ratioLine(`${name} cost, 20,000 / 100 workouts`, small, large));
    }
    return lines;
  } finally {
    await Promise.all([bare.stop(), api.stop()]);
  }
}
