// Lighthouse (mobile preset: simulated slow 4G, 4x CPU) on the served web build, signed out, and
// the compressed script the browser is sent: the first screen's and the whole app's.
import { spawn } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { request } from 'node:http';
import { join, relative, sep } from 'node:path';
import { findChromium } from '../../scripts/findChromium.mjs';
import { ensureWebBuild, root, webDir } from '../../scripts/webBuild.mjs';
import { startSystem } from '../../e2e/harness/index.ts';

const RUNS = Number(process.env.BENCH_LIGHTHOUSE_RUNS ?? 3);
const CATEGORIES = [
  ['performance', 95],
  ['accessibility', 100],
  ['best-practices', 95],
] as const;
const FIRST_SCREEN_GOAL_KB = 250;
const WHOLE_APP_GOAL_KB = 650;

interface Report {
  categories: Record<string, { score: number | null; auditRefs: { id: string; weight: number }[] }>;
  audits: Record<
    string,
    {
      score: number | null;
      numericValue?: number;
      details?: { items?: { resourceType?: string; url?: string }[] };
    }
  >;
}

function lighthouse(url: string, chrome: string): Promise<Report> {
  return new Promise((resolve, reject) => {
    const child = spawn(
      join(root, 'node_modules', '.bin', 'lighthouse'),
      [
        url,
        '--output=json',
        '--quiet',
        '--only-categories=performance,accessibility,best-practices',
        '--chrome-flags=--headless=new --no-sandbox --disable-gpu',
      ],
      { env: { ...process.env, CHROME_PATH: chrome }, stdio: ['ignore', 'pipe', 'pipe'] },
    );
    let out = '';
    let err = '';
    child.stdout.on('data', (chunk) => (out += chunk));
    child.stderr.on('data', (chunk) => (err += chunk));
    child.on('error', reject);
    child.on('exit', (code) =>
      code === 0 ? resolve(JSON.parse(out) as Report) : reject(new Error(`lighthouse: ${err}`)),
    );
  });
}

/** Bytes on the wire for a path, as a browser asking for brotli or gzip is answered. */
function servedBytes(url: string): Promise<number> {
  return new Promise((resolve, reject) => {
    request(url, { headers: { 'accept-encoding': 'br, gzip' } }, (response) => {
      let bytes = 0;
      response.on('data', (chunk: Buffer) => (bytes += chunk.length));
      response.on('end', () => resolve(bytes));
    })
      .on('error', reject)
      .end();
  });
}

function scriptsOf(dir: string): string[] {
  return readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .filter((name) => name.endsWith('.js') && name !== 'sw.js')
    .map((name) => `/${relative(dir, join(dir, name)).split(sep).join('/')}`);
}

const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const kb = (bytes: number) => bytes / 1000;

export async function run(): Promise<string[]> {
  const chrome = findChromium();
  if (!chrome) throw new Error('No Chromium found: set CHROMIUM_PATH.');
  ensureWebBuild({ quiet: true });
  const system = await startSystem({ seed: false });
  try {
    const reports: Report[] = [];
    for (let index = 0; index < RUNS; index += 1) {
      reports.push(await lighthouse(`${system.baseUrl}/`, chrome));
    }
    const lines = CATEGORIES.map(([name, goal]) => {
      const score = median(reports.map((report) => (report.categories[name].score ?? 0) * 100));
      return `${name}: ${score.toFixed(0)} (goal >= ${goal}) ${score >= goal ? 'ok' : 'UNDER'}`;
    });
    const lcp = median(
      reports.map((report) => report.audits['largest-contentful-paint'].numericValue ?? 0),
    );
    lines.push(`largest contentful paint: ${(lcp / 1000).toFixed(1)} s`);
    const weighed = new Set(
      Object.values(reports[0].categories).flatMap((category) =>
        category.auditRefs.filter((ref) => ref.weight > 0).map((ref) => ref.id),
      ),
    );
    const short = Object.entries(reports[0].audits)
      .filter(([id, audit]) => weighed.has(id) && audit.score !== null && audit.score < 1)
      .map(([id, audit]) => `${id} ${audit.score}`);
    if (short.length) lines.push(`scored audits short of full marks: ${short.join(', ')}`);

    // Bodies as served (headers left out), for the scripts the first screen loaded.
    const firstScripts = (reports[0].audits['network-requests'].details?.items ?? [])
      .filter((item) => item.resourceType === 'Script' && item.url)
      .map((item) => item.url as string);
    let firstScreen = 0;
    for (const url of firstScripts) firstScreen += await servedBytes(url);
    let whole = 0;
    for (const path of scriptsOf(webDir)) whole += await servedBytes(`${system.baseUrl}${path}`);
    lines.push(
      `first screen scripts: ${kb(firstScreen).toFixed(1)} KB compressed (goal <= ${FIRST_SCREEN_GOAL_KB}) ${kb(firstScreen) <= FIRST_SCREEN_GOAL_KB ? 'ok' : 'OVER'}`,
      `whole app scripts: ${kb(whole).toFixed(1)} KB compressed (goal <= ${WHOLE_APP_GOAL_KB}) ${kb(whole) <= WHOLE_APP_GOAL_KB ? 'ok' : 'OVER'}`,
    );
    return lines;
  } finally {
    await system.stop();
  }
}

if (process.argv[1] === new URL(import.meta.url).pathname) {
  for (const line of await run()) console.log(line);
}
