// The step tables: each row adds one piece of per-request work to the row above, every cell a
// ratio to the bare route measured in the same run, one column per database.
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startTarget, type Target } from '../lib/child.ts';
import { compareEach, type LoadOptions } from '../lib/load.ts';
import { STEPS, type StepRoute } from './stepServer.ts';

export interface StepRow {
  name: string;
  /** One load a column; none where the row does not depend on the database. */
  loads: (LoadOptions | undefined)[];
}

export interface StepTargets {
  rows: StepRow[];
  stop(): Promise<void>;
}

/**
 * Step servers for the first `count` of STEPS, one a row, each with one process a column
 * (`databaseUrls`: undefined for SQLite); `load` makes a row's requests with its member's session.
 */
export async function startSteps(
  route: StepRoute,
  count: number,
  databaseUrls: (string | undefined)[],
  answer: unknown,
  load: (apiUrl: string, headers: Record<string, string>) => LoadOptions,
): Promise<StepTargets> {
  const dir = mkdtempSync(join(tmpdir(), 'vtx-bench-steps-'));
  const answerFile = join(dir, 'answer.json');
  writeFileSync(answerFile, JSON.stringify(answer));
  const targets: Target[] = [];
  const rows: StepRow[] = [];
  try {
    for (let step = 1; step <= count; step += 1) {
      const loads: (LoadOptions | undefined)[] = [];
      for (const [column, databaseUrl] of databaseUrls.entries()) {
        // Without the session check a row reads no database: one column tells it.
        if (step === 1 && column > 0) {
          loads.push(undefined);
          continue;
        }
        const file = join(dir, `session-${step}-${column}.json`);
        // One at a time: each migrates the database it is given.
        const target = await startTarget('steps/target.ts', {
          BENCH_STEP: String(step),
          BENCH_STEP_ROUTE: route,
          BENCH_DATABASE_URL: databaseUrl ?? '',
          BENCH_STEP_ANSWER: answerFile,
          BENCH_STEP_FILE: file,
        });
        targets.push(target);
        loads.push(load(target.url, JSON.parse(readFileSync(file, 'utf8'))));
      }
      rows.push({ name: step === 1 ? STEPS[0] : `+ ${STEPS[step - 1]}`, loads });
    }
  } catch (error) {
    await Promise.all(targets.map((target) => target.stop()));
    rmSync(dir, { recursive: true, force: true });
    throw error;
  }
  return {
    rows,
    stop: async () => {
      await Promise.all(targets.map((target) => target.stop()));
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

/** Measures every cell against `baseline` and prints the table. */
export async function stepTable(
  columns: string[],
  rows: StepRow[],
  baseline: LoadOptions,
): Promise<string[]> {
  const cells = rows.flatMap((row) => row.loads.filter((load) => load !== undefined));
  const comparisons = await compareEach(cells, baseline);
  const width = Math.max(...rows.map((row) => row.name.length)) + 2;
  const lines = [`  ${''.padEnd(width)}${columns.map((name) => name.padStart(12)).join('')}`];
  let next = 0;
  for (const row of rows) {
    const shown = row.loads.map((load) =>
      load === undefined ? '' : comparisons[next++].ratio.toFixed(3),
    );
    lines.push(`  ${row.name.padEnd(width)}${shown.map((cell) => cell.padStart(12)).join('')}`);
  }
  const { baselineRate, rounds } = comparisons[0];
  lines.push(
    `  (each row adds its step to the rows above; ratios to the bare route, ` +
      `${Math.round(baselineRate)} req/s, median of ${rounds} rounds)`,
  );
  return lines;
}
