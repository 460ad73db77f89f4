// Scale: the server's start on node (compiled) against tsx; on PostgreSQL (BENCH_DATABASE_URL)
// the mixed load's throughput of one instance against one on SQLite (goal at least 0.6), with
// each kind of request alone and the statements it sends, and of two instances against one
// (goal at least 1.6); and a burst of 1,000 members opening the app at once, on SQLite and on
// PostgreSQL: the longest wait for a first answer against the p99 of 200 members under the mixed
// load in the same run (goal at most 10), with every request answered and 503s counted apart.
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import http from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import autocannon from 'autocannon';
import { startTarget, type Target } from '../lib/child.ts';
import { benchPostgresUrl, withFreshDatabase } from '../lib/postgres.ts';
import type { ScaleFixture } from './fixture.ts';
import { mixedLoad, REQUEST_KINDS, type RequestKind } from './mix.ts';
import { startTimes } from './startTime.ts';

const seconds = () => Number(process.env.BENCH_SECONDS ?? 5);
const rounds = () => Number(process.env.BENCH_ROUNDS ?? 3);

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

interface MixResult {
  rate: number;
  p99: number;
}

// The mixed load on each target at once, `connections` shared out between them.
async function mixed(
  targets: Target[],
  fixture: ScaleFixture,
  connections: number,
  duration: number,
): Promise<MixResult> {
  const results = await Promise.all(
    targets.map((target) =>
      autocannon({
        url: new URL(target.url).origin,
        connections: Math.round(connections / targets.length),
        duration,
        requests: [{ setupRequest: mixedLoad(fixture) }],
      }),
    ),
  );
  const failed = results.reduce((sum, r) => sum + r.non2xx + r.errors, 0);
  if (failed > 0) throw new Error(`mixed load: ${failed} failed or non-2xx answers`);
  return {
    rate: results.reduce((sum, r) => sum + r.requests.mean, 0),
    p99: Math.max(...results.map((r) => r.latency.p99)),
  };
}

interface Burst {
  longestMs: number;
  shed: number;
  unanswered: number;
}

interface Answer {
  status: number;
  ms: number;
}

// What the app asks once the session check has answered: the dashboard's reads.
const OPENING_READS = [
  '/api/v1/workouts?page=1&per_page=10',
  '/api/v1/messages/unread_messages',
  '/api/v1/history',
];

// One request on a connection of its own, as from a phone; status 0 when it got no answer.
function get(
  host: string,
  port: string,
  path: string,
  headers: Record<string, string>,
  start: number,
) {
  return new Promise<Answer>((resolve) => {
    const sent = http.request({ host, port, path, headers, agent: false }, (response) => {
      response.resume();
      response.on('end', () =>
        resolve({ status: response.statusCode ?? 0, ms: performance.now() - start }),
      );
    });
    sent.setTimeout(60_000, () => sent.destroy());
    sent.on('error', () => resolve({ status: 0, ms: performance.now() - start }));
    sent.end();
  });
}

// Every member opens the app at the same moment: the session check, then, once it answers, the
// dashboard's reads at once. The first answer is the session check's.
async function burst(target: Target, fixture: ScaleFixture): Promise<Burst> {
  const { hostname, port } = new URL(target.url);
  const start = performance.now();
  const members = await Promise.all(
    fixture.members.map(async (member) => {
      const first = await get(hostname, port, '/api/v1/auth/validate_token', member.headers, start);
      const rest =
        first.status === 200
          ? await Promise.all(
              OPENING_READS.map((path) => get(hostname, port, path, member.headers, start)),
            )
          : [];
      return { first, all: [first, ...rest] };
    }),
  );
  const all = members.flatMap((member) => member.all);
  return {
    longestMs: Math.max(...members.map((member) => member.first.ms)),
    shed: all.filter((a) => a.status === 503).length,
    unanswered: all.filter((a) => a.status === 0).length,
  };
}

// The longest the server's event loop was held since the last look.
async function longestStall(target: Target): Promise<number> {
  const answer = await fetch(`${new URL(target.url).origin}/bench/loop`);
  return ((await answer.json()) as { longestMs: number }).longestMs;
}

async function burstAgainstSteady(name: string, env: Record<string, string>): Promise<string[]> {
  const dir = mkdtempSync(join(tmpdir(), 'vtx-bench-scale-'));
  const file = join(dir, 'fixture.json');
  const target = await startTarget('scale/target.ts', { ...env, BENCH_SCALE_FILE: file });
  try {
    const fixture = JSON.parse(readFileSync(file, 'utf8')) as ScaleFixture;
    await mixed([target], fixture, 200, 2);
    await longestStall(target);
    const steady = await mixed([target], fixture, 200, seconds());
    const steadyStall = await longestStall(target);
    const first = await burst(target, fixture);
    const burstStall = await longestStall(target);
    const ratio = first.longestMs / steady.p99;
    return [
      `burst of ${fixture.members.length} members opening the app on ${name}, longest first answer / p99 of 200 members: ` +
        `${ratio.toFixed(2)} (${Math.round(first.longestMs)} vs ${steady.p99} ms; ` +
        `of all their requests ${first.shed} answered 503, ${first.unanswered} unanswered)`,
      `  longest hold of the event loop on ${name}: ${Math.round(steadyStall)} ms under the ` +
        `mixed load of 200, ${Math.round(burstStall)} ms in the burst`,
    ];
  } finally {
    await target.stop();
    rmSync(dir, { recursive: true, force: true });
  }
}

// What one request sends PostgreSQL, read from the target's counter.
async function statementsSent(target: Target): Promise<number> {
  const answer = await fetch(`${new URL(target.url).origin}/bench/statements`);
  return ((await answer.json()) as { sent: number }).sent;
}

interface Instance {
  target: Target;
  fixture: ScaleFixture;
}

// Each kind of request of the mix alone: where PostgreSQL loses its time.
async function byRequestKind(sqlite: Instance, postgres: Instance): Promise<string[]> {
  const rate = async ({ target, fixture }: Instance, kind: RequestKind) => {
    const result = await autocannon({
      url: new URL(target.url).origin,
      connections: 100,
      duration: seconds(),
      requests: [{ setupRequest: mixedLoad(fixture, kind) }],
    });
    if (result.non2xx + result.errors > 0) throw new Error(`${kind}: failed or non-2xx answers`);
    return result;
  };
  const width = Math.max(...Object.values(REQUEST_KINDS).map((name) => name.length)) + 2;
  const lines = [
    `  ${'each request alone'.padEnd(width)}  PG/SQLite  statements sent PostgreSQL a request`,
  ];
  for (const [index, [kind, name]] of (
    Object.entries(REQUEST_KINDS) as [RequestKind, string][]
  ).entries()) {
    const first = index % 2 === 0 ? sqlite : postgres;
    const second = first === sqlite ? postgres : sqlite;
    await statementsSent(postgres.target);
    const rates = new Map([
      [first, await rate(first, kind)],
      [second, await rate(second, kind)],
    ]);
    const onPostgres = rates.get(postgres)!;
    const statements = (await statementsSent(postgres.target)) / onPostgres.requests.total;
    const ratio = onPostgres.requests.mean / rates.get(sqlite)!.requests.mean;
    lines.push(
      `  ${name.padEnd(width)}  ${ratio.toFixed(3).padStart(9)}  ${statements.toFixed(1).padStart(10)}`,
    );
  }
  return lines;
}

// One instance on PostgreSQL against one on SQLite under the same mixed load (goal: at least 0.6),
// in rounds that alternate which goes first; then each kind of request alone.
async function postgresAgainstSqlite(databaseUrl: string): Promise<string[]> {
  const dir = mkdtempSync(join(tmpdir(), 'vtx-bench-scale-'));
  const start = async (name: string, url: string): Promise<Instance> => {
    const file = join(dir, `${name}.json`);
    const target = await startTarget('scale/target.ts', {
      BENCH_SCALE_MEMBERS: '200',
      BENCH_DATABASE_URL: url,
      BENCH_SCALE_FILE: file,
    });
    return { target, fixture: JSON.parse(readFileSync(file, 'utf8')) as ScaleFixture };
  };
  const sqlite = await start('sqlite', '');
  const postgres = await start('postgres', databaseUrl);
  try {
    const rate = async ({ target, fixture }: Instance) =>
      (await mixed([target], fixture, 100, seconds())).rate;
    await mixed([sqlite.target], sqlite.fixture, 100, 2);
    await mixed([postgres.target], postgres.fixture, 100, 2);
    const rates: { sqlite: number; postgres: number }[] = [];
    for (let round = 0; round < rounds(); round += 1) {
      if (round % 2 === 0) {
        const first = await rate(sqlite);
        rates.push({ sqlite: first, postgres: await rate(postgres) });
      } else {
        const first = await rate(postgres);
        rates.push({ postgres: first, sqlite: await rate(sqlite) });
      }
    }
    return [
      `PostgreSQL / SQLite, one instance, mixed load of 100 connections: ` +
        `${median(rates.map((r) => r.postgres / r.sqlite)).toFixed(3)} ` +
        `(${Math.round(median(rates.map((r) => r.postgres)))} vs ${Math.round(median(rates.map((r) => r.sqlite)))} req/s, median of ${rounds()} rounds)`,
      ...(await byRequestKind(sqlite, postgres)),
    ];
  } finally {
    await Promise.all([sqlite.target.stop(), postgres.target.stop()]);
    rmSync(dir, { recursive: true, force: true });
  }
}

async function twoAgainstOne(databaseUrl: string): Promise<string> {
  const dir = mkdtempSync(join(tmpdir(), 'vtx-bench-scale-'));
  const file = join(dir, 'fixture.json');
  const env = { BENCH_DATABASE_URL: databaseUrl, BENCH_SCALE_MEMBERS: '200' };
  const a = await startTarget('scale/target.ts', { ...env, BENCH_SCALE_FILE: file });
  const b = await startTarget('scale/target.ts', { ...env, BENCH_SCALE_JOIN: '1' });
  try {
    const fixture = JSON.parse(readFileSync(file, 'utf8')) as ScaleFixture;
    await mixed([a, b], fixture, 100, 2);
    const ratios: number[] = [];
    const rates: { one: number; two: number }[] = [];
    for (let round = 0; round < rounds(); round += 1) {
      const one = (await mixed([a], fixture, 100, seconds())).rate;
      const two = (await mixed([a, b], fixture, 100, seconds())).rate;
      rates.push({ one, two });
      ratios.push(two / one);
    }
    return (
      `two instances / one on PostgreSQL, mixed load of 100 connections: ${median(ratios).toFixed(3)} ` +
      `(${Math.round(median(rates.map((r) => r.two)))} vs ${Math.round(median(rates.map((r) => r.one)))} req/s, median of ${rounds()} rounds)`
    );
  } finally {
    await Promise.all([a.stop(), b.stop()]);
    rmSync(dir, { recursive: true, force: true });
  }
}

export async function run(): Promise<string[]> {
  const lines = [await startTimes()];
  const databaseUrl = benchPostgresUrl();
  lines.push(...(await burstAgainstSteady('SQLite', { BENCH_DATABASE_URL: '' })));
  if (databaseUrl) {
    lines.push(...(await withFreshDatabase(databaseUrl, postgresAgainstSqlite)));
    lines.push(
      ...(await withFreshDatabase(databaseUrl, (url) =>
        burstAgainstSteady('PostgreSQL', { BENCH_DATABASE_URL: url }),
      )),
    );
    lines.push(await withFreshDatabase(databaseUrl, twoAgainstOne));
  } else {
    lines.push('PostgreSQL runs skipped: set BENCH_DATABASE_URL=postgres://... (and REDIS_URL)');
  }
  return lines;
}
