// Training load: the save of one workout exercise (5 sets x 2 measures) against the bare route
// (goal: at least 0.25), and paged workouts and the calendar for a member with 20,000 workouts
// against one with 100 (goal: at most 1.3 as costly).
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startTarget } from '../lib/child.ts';
import { compareRates, ratioLine, type LoadOptions } from '../lib/load.ts';

interface Fixture {
  small: Record<string, string>;
  large: Record<string, string>;
  saver: Record<string, string>;
  workoutsExerciseId: number;
  scoreIds: { weight: number; reps: number };
}

// Every save changes every value, so each one writes all ten rows.
function saves(apiUrl: string, fixture: Fixture): LoadOptions {
  let n = 0;
  return {
    url: `${apiUrl}/workouts_exercises/${fixture.workoutsExerciseId}`,
    method: 'PUT',
    headers: { ...fixture.saver, 'content-type': 'application/json' },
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
        // As the app sends it: built on a revision, with an id of its own.
        body: JSON.stringify({
          base_revision: n,
          save_id: `bench-${n}`,
          weight_unit_score_type: 'pounds',
          notes: null,
          reps: 5,
          sets: 5,
          workouts_exercises_users_scores_attributes: entries,
        }),
      };
    },
  };
}

export async function run(): Promise<string[]> {
  const fixtureDir = mkdtempSync(join(tmpdir(), 'vtx-bench-fixture-'));
  const file = join(fixtureDir, 'fixture.json');
  const bare = await startTarget('targets/bare.ts');
  const api = await startTarget('training/target.ts', { BENCH_TRAINING_FILE: file });
  try {
    const fixture = JSON.parse(readFileSync(file, 'utf8')) as Fixture;
    const save = await compareRates(saves(api.url, fixture), { url: bare.url });
    const lines = [ratioLine('workout exercise save / bare route', save)];
    for (const [name, path] of [
      ['GET workouts?page=2&per_page=10', 'workouts?page=2&per_page=10'],
      ['GET history', 'history'],
    ]) {
      // Cost ratio: how much longer a request takes with 20,000 workouts than with 100.
      const cost = await compareRates(
        { url: `${api.url}/${path}`, headers: fixture.small },
        { url: `${api.url}/${path}`, headers: fixture.large },
      );
      lines.push(ratioLine(`${name} cost, 20,000 / 100 workouts`, cost));
    }
    return lines;
  } finally {
    await Promise.all([bare.stop(), api.stop()]);
    rmSync(fixtureDir, { recursive: true, force: true });
  }
}
