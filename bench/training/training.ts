// Training load: the save of one workout exercise (5 sets x 2 measures) against the bare route,
// step by step (as the session check's table) and whole, on SQLite and, with BENCH_DATABASE_URL,
// on PostgreSQL beside it (goal on SQLite: at least 0.35); and paged workouts and the calendar for
// a member with 20,000 workouts against one with 100 (goal: at most 1.3 as costly).
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startTarget, type Target } from '../lib/child.ts';
import { compareEach, compareRates, ratioLine, type LoadOptions } from '../lib/load.ts';
import { benchPostgresUrl, freshDatabase } from '../lib/postgres.ts';
import { STEPS } from '../steps/stepServer.ts';
import { startSteps, stepTable } from '../steps/stepTable.ts';

interface Fixture {
  small: Record<string, string>;
  large: Record<string, string>;
  saver: Record<string, string>;
  workoutsExerciseId: number;
  scoreIds: { weight: number; reps: number };
}

// Every save changes every value, so each one writes all ten rows.
function saves(
  apiUrl: string,
  { workoutsExerciseId, scoreIds }: Pick<Fixture, 'workoutsExerciseId' | 'scoreIds'>,
  headers: Record<string, string>,
): LoadOptions {
  let n = 0;
  return {
    url: `${apiUrl}/workouts_exercises/${workoutsExerciseId}`,
    method: 'PUT',
    headers: { ...headers, 'content-type': 'application/json' },
    setupRequest: (request) => {
      n += 1;
      const entries = [1, 2, 3, 4, 5].flatMap((set) => [
        {
          score_id: scoreIds.weight,
          kind: 'weight',
          unit_score_type: 'pounds',
          score_value: String((n + set) % 1000),
          set,
        },
        {
          score_id: scoreIds.reps,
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

interface Saver {
  target: Target;
  fixture: Fixture;
  stop(): Promise<void>;
}

// On PostgreSQL (`postgresUrl`) in a database of its own, beside the one named.
async function startSaver(
  postgresUrl: string | undefined,
  env: Record<string, string> = {},
): Promise<Saver> {
  const fixtureDir = mkdtempSync(join(tmpdir(), 'vtx-bench-fixture-'));
  const file = join(fixtureDir, 'fixture.json');
  const database = postgresUrl ? await freshDatabase(postgresUrl) : undefined;
  const stop = async (target?: Target) => {
    await target?.stop();
    rmSync(fixtureDir, { recursive: true, force: true });
    await database?.drop();
  };
  try {
    const target = await startTarget('training/target.ts', {
      ...env,
      BENCH_DATABASE_URL: database?.url ?? '',
      ...(postgresUrl && { BENCH_TRAINING_SAVES_ONLY: '1' }),
      BENCH_TRAINING_FILE: file,
    });
    return {
      target,
      fixture: JSON.parse(readFileSync(file, 'utf8')) as Fixture,
      stop: () => stop(target),
    };
  } catch (error) {
    await stop();
    throw error;
  }
}

const saveOf = ({ target, fixture }: Saver) => saves(target.url, fixture, fixture.saver);

// What one save answers, for the rows before the save itself.
async function oneAnswer(saver: Saver): Promise<unknown> {
  const load = saveOf(saver);
  const { body } = load.setupRequest!({});
  const answer = await fetch(load.url, {
    method: 'PUT',
    headers: load.headers,
    body: String(body),
  });
  if (!answer.ok) throw new Error(`the save answered ${answer.status}`);
  return answer.json();
}

async function saveSteps(sqlite: Saver, postgresUrl: string | undefined): Promise<string[]> {
  // As the step servers log, for the last row.
  const logged = [
    await startSaver(undefined, { BENCH_TRAINING_SAVES_ONLY: '1', BENCH_LOG: 'info' }),
  ];
  if (postgresUrl) logged.push(await startSaver(postgresUrl, { BENCH_LOG: 'info' }));
  const bare = await startTarget('targets/bare.ts');
  const through = STEPS.indexOf('attempt limiter') + 1;
  // The step servers only sign members up: one database holds all of theirs.
  const database = postgresUrl ? await freshDatabase(postgresUrl) : undefined;
  const steps = await startSteps(
    'save',
    through,
    [undefined, ...(database ? [database.url] : [])],
    await oneAnswer(sqlite),
    (apiUrl, headers) => saves(apiUrl, sqlite.fixture, headers),
  );
  try {
    const rows = [
      ...steps.rows,
      { name: 'the save (the server), logging likewise', loads: logged.map(saveOf) },
    ];
    return [
      'PUT workouts_exercises/:id, step by step:',
      ...(await stepTable(postgresUrl ? ['SQLite', 'PostgreSQL'] : ['SQLite'], rows, {
        url: bare.url,
      })),
    ];
  } finally {
    await Promise.all([bare.stop(), steps.stop(), ...logged.map((saver) => saver.stop())]);
    await database?.drop();
  }
}

async function withSavers(postgresUrl: string | undefined): Promise<string[]> {
  const sqlite = await startSaver(undefined);
  const postgres = postgresUrl ? await startSaver(postgresUrl) : undefined;
  const bare = await startTarget('targets/bare.ts');
  try {
    const lines = await saveSteps(sqlite, postgresUrl);
    if (!postgresUrl) {
      lines.push('  PostgreSQL column skipped: set BENCH_DATABASE_URL=postgres://...');
    }
    const [onSqlite, onPostgres] = await compareEach(
      [saveOf(sqlite), ...(postgres ? [saveOf(postgres)] : [])],
      { url: bare.url },
    );
    lines.push(ratioLine('workout exercise save / bare route', onSqlite));
    if (onPostgres) {
      lines.push(
        ratioLine('  the same on PostgreSQL', onPostgres),
        '  (all connections save the one exercise: on PostgreSQL each save waits for the row lock ' +
          'of the save before, so saves go one at a time, as from one connection)',
      );
    }
    for (const [name, path] of [
      ['GET workouts?page=2&per_page=10', 'workouts?page=2&per_page=10'],
      ['GET history', 'history'],
    ]) {
      // Cost ratio: how much longer a request takes with 20,000 workouts than with 100.
      const url = `${sqlite.target.url}/${path}`;
      const cost = await compareRates(
        { url, headers: sqlite.fixture.small },
        { url, headers: sqlite.fixture.large },
      );
      lines.push(ratioLine(`${name} cost, 20,000 / 100 workouts`, cost));
    }
    return lines;
  } finally {
    await Promise.all([bare.stop(), sqlite.stop(), postgres?.stop()]);
  }
}

export function run(): Promise<string[]> {
  return withSavers(benchPostgresUrl());
}
