// The history import: the export of a member of 20,000 workouts imported into a new account, in
// rows per second beside the export's own rate for the same history, its preview (a dry run), and
// the server's peak memory beside that of 100 workouts' (goal: it does not grow).
import { createWriteStream, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startTarget, type Target } from '../lib/child.ts';
import { peakOf } from '../lib/peakMemory.ts';

type Headers = Record<string, string>;
interface Fixture {
  small: { from: Headers; into: Headers };
  large: { from: Headers; into: Headers };
}

const MB = 1024 * 1024;
// Well above the export of 20,000 workouts, which passes the 10 MB default.
const LIMIT = 64 * MB;
const HEAP_MB = 128;

const secondsSince = (started: bigint) => Number(process.hrtime.bigint() - started) / 1e9;

/** The member's export written to a file as it streams: its rows and how long it took. */
async function exportTo(api: Target, headers: Headers, file: string) {
  const started = process.hrtime.bigint();
  const response = await fetch(`${api.url}/history/export.csv`, { headers });
  if (!response.ok || !response.body) throw new Error(`export answered ${response.status}`);
  const out = createWriteStream(file);
  let rows = -1;
  for await (const chunk of response.body) {
    for (const byte of chunk as Uint8Array) if (byte === 10) rows += 1;
    out.write(chunk);
  }
  await new Promise((done) => out.end(done));
  return { rows, seconds: secondsSince(started) };
}

/** One import (or preview) of the file: seconds, and the server's memory above where it began. */
async function importOnce(api: Target, headers: Headers, file: string, dryRun: boolean) {
  const body = readFileSync(file);
  const before = await peakOf(api.url);
  const started = process.hrtime.bigint();
  const response = await fetch(`${api.url}/history/import${dryRun ? '?dry_run=true' : ''}`, {
    method: 'POST',
    headers: { ...headers, 'content-type': 'text/csv' },
    body,
  });
  const answer = (await response.json()) as { data?: { imported_workouts: number } };
  const seconds = secondsSince(started);
  if (!response.ok || !answer.data) {
    throw new Error(`import answered ${response.status}: ${JSON.stringify(answer).slice(0, 300)}`);
  }
  const after = await peakOf(api.url);
  return {
    seconds,
    workouts: answer.data.imported_workouts,
    megabytes: body.length / MB,
    rssGrowth: (after.seen.rss - before.now.rss) / MB,
    heapGrowth: (after.seen.heapUsed - before.now.heapUsed) / MB,
  };
}

export async function run(): Promise<string[]> {
  const dir = mkdtempSync(join(tmpdir(), 'vtx-bench-import-'));
  const fixtureFile = join(dir, 'fixture.json');
  const api = await startTarget('import/target.ts', {
    BENCH_IMPORT_FILE: fixtureFile,
    MAX_IMPORT_BYTES: String(LIMIT),
    // A heap this small makes the collector run, so that the peak is what is held, not garbage.
    NODE_OPTIONS: `${process.env.NODE_OPTIONS ?? ''} --max-old-space-size=${HEAP_MB}`.trim(),
  });
  try {
    const fixture = JSON.parse(readFileSync(fixtureFile, 'utf8')) as Fixture;
    const runs = [];
    for (const size of ['small', 'large'] as const) {
      const file = join(dir, `${size}.csv`);
      const exported = await exportTo(api, fixture[size].from, file);
      const preview = await importOnce(api, fixture[size].into, file, true);
      const imported = await importOnce(api, fixture[size].into, file, false);
      runs.push({ exported, preview, imported });
    }
    const [short, long] = runs;
    const rate = (rows: number, seconds: number) => Math.round(rows / seconds);
    const { rows } = long.exported;
    const importRate = rate(rows, long.imported.seconds);
    const exportRate = rate(rows, long.exported.seconds);
    return [
      `POST history/import, 20,000 workouts (${rows} rows, ${long.imported.megabytes.toFixed(1)} MB, ${long.imported.workouts} workouts stored): ${long.imported.seconds.toFixed(2)} s, ${importRate} rows/s`,
      `GET history/export.csv of the same history: ${long.exported.seconds.toFixed(2)} s, ${exportRate} rows/s; import / export: ${(importRate / exportRate).toFixed(3)}`,
      `POST history/import?dry_run=true (the preview) of the same file: ${long.preview.seconds.toFixed(2)} s, ${rate(rows, long.preview.seconds)} rows/s`,
      `import peak memory growth (old space capped at ${HEAP_MB} MB), 20,000 vs 100 workouts: rss ${long.imported.rssGrowth.toFixed(1)} vs ${short.imported.rssGrowth.toFixed(1)} MB, heap ${long.imported.heapGrowth.toFixed(1)} vs ${short.imported.heapGrowth.toFixed(1)} MB (${rows} vs ${short.exported.rows} rows)`,
    ];
  } finally {
    await api.stop();
    rmSync(dir, { recursive: true, force: true });
  }
}
