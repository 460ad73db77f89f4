// Progress reads: last performance and records for a member with 20,000 workouts against one with
// 100 (goal: at most 1.3 as costly), and the CSV export of 20,000 workouts' values in rows per
// second with the server's peak memory beside that of 100 workouts' (goal: it does not grow).
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startTarget, type Target } from '../lib/child.ts';
import { compareRates, ratioLine } from '../lib/load.ts';
import { peakOf } from '../lib/peakMemory.ts';

interface Fixture {
  small: Record<string, string>;
  large: Record<string, string>;
  exerciseId: number;
}

const MB = 1024 * 1024;

/** One export, read as it streams: rows, seconds and the server's memory above where it began. */
async function exportOnce(api: Target, headers: Record<string, string>) {
  const before = await peakOf(api.url);
  const started = process.hrtime.bigint();
  const response = await fetch(`${api.url}/history/export.csv`, { headers });
  if (!response.ok || !response.body) throw new Error(`export answered ${response.status}`);
  let rows = -1;
  for await (const chunk of response.body) {
    for (const byte of chunk as Uint8Array) if (byte === 10) rows += 1;
  }
  const seconds = Number(process.hrtime.bigint() - started) / 1e9;
  const after = await peakOf(api.url);
  return {
    rows,
    seconds,
    rssGrowth: (after.seen.rss - before.now.rss) / MB,
    heapGrowth: (after.seen.heapUsed - before.now.heapUsed) / MB,
  };
}

export async function run(): Promise<string[]> {
  const fixtureDir = mkdtempSync(join(tmpdir(), 'vtx-bench-progress-'));
  const file = join(fixtureDir, 'fixture.json');
  const api = await startTarget('progress/target.ts', { BENCH_PROGRESS_FILE: file });
  try {
    const fixture = JSON.parse(readFileSync(file, 'utf8')) as Fixture;
    const lines: string[] = [];
    for (const [name, path] of [
      ['GET history/exercises/last', `history/exercises/last?exercise_ids=${fixture.exerciseId}`],
      ['GET history/exercises/:id/records', `history/exercises/${fixture.exerciseId}/records`],
    ]) {
      const cost = await compareRates(
        { url: `${api.url}/${path}`, headers: fixture.small },
        { url: `${api.url}/${path}`, headers: fixture.large },
      );
      lines.push(ratioLine(`${name} cost, 20,000 / 100 workouts`, cost));
    }
    const short = await exportOnce(api, fixture.small);
    const long = await exportOnce(api, fixture.large);
    lines.push(
      `GET history/export.csv, 20,000 workouts: ${long.rows} rows in ${long.seconds.toFixed(2)} s, ${Math.round(long.rows / long.seconds)} rows/s`,
      `export peak memory growth, 20,000 vs 100 workouts: rss ${long.rssGrowth.toFixed(1)} vs ${short.rssGrowth.toFixed(1)} MB, heap ${long.heapGrowth.toFixed(1)} vs ${short.heapGrowth.toFixed(1)} MB (${long.rows} vs ${short.rows} rows)`,
    );
    return lines;
  } finally {
    await api.stop();
    rmSync(fixtureDir, { recursive: true, force: true });
  }
}
