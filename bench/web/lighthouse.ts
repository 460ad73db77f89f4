// Lighthouse (mobile preset: simulated slow 4G, 4x CPU) on the served web build, signed out at
// the sign-in screen and signed in at the dashboard, and the compressed script the browser is
// sent, brotli and gzip: the first screen's and the whole app's.
import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join, relative, sep } from 'node:path';
import { chromium } from 'playwright-core';
import { findChromium } from '../../scripts/findChromium.mjs';
import { ensureWebBuild, root, webDir } from '../../scripts/webBuild.mjs';
import { signUpMember, startSystem, type Member } from '../../e2e/harness/index.ts';

const RUNS = Number(process.env.BENCH_LIGHTHOUSE_RUNS ?? 3);
const CATEGORIES = [
  ['performance', 95],
  ['accessibility', 100],
  ['best-practices', 95],
] as const;
const FIRST_SCREEN_GOAL_KB = 250;
const WHOLE_APP_GOAL_KB = 650;
const ENCODINGS = ['br', 'gzip'] as const;
const CHROME_FLAGS = ['--headless=new', '--no-sandbox', '--disable-gpu'];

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

/** Lighthouse on its own fresh browser, or (given a port) on a running one, keeping its storage. */
function lighthouse(url: string, chrome: string, port?: number): Promise<Report> {
  const target = port
    ? [`--port=${port}`, '--disable-storage-reset']
    : [`--chrome-flags=${CHROME_FLAGS.join(' ')}`];
  return new Promise((resolve, reject) => {
    const child = spawn(
      join(root, 'node_modules', '.bin', 'lighthouse'),
      [
        url,
        '--output=json',
        '--quiet',
        '--only-categories=performance,accessibility,best-practices',
        ...target,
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

/**
 * A browser profile holding only the member's session: written on a blank page of the app's
 * origin, so neither the app's files nor its service worker are cached and the visit stays a
 * first one.
 */
async function sessionProfile(chrome: string, baseUrl: string, member: Member): Promise<string> {
  const dir = mkdtempSync(join(tmpdir(), 'vtx-lighthouse-'));
  const context = await chromium.launchPersistentContext(dir, {
    executablePath: chrome,
    args: ['--no-sandbox', '--disable-gpu'],
  });
  const page = await context.newPage();
  await page.route(`${baseUrl}/`, (route) =>
    route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>session</title>' }),
  );
  await page.goto(`${baseUrl}/`);
  await page.evaluate((headers) => {
    for (const [name, value] of Object.entries(headers)) localStorage.setItem(name, value);
  }, member.headers);
  await context.close();
  return dir;
}

/** Chromium on a profile, for Lighthouse to attach to (Playwright detached, or it stalls new tabs). */
async function browserOn(
  chrome: string,
  profile: string,
): Promise<{ port: number; child: ChildProcess }> {
  const portFile = join(profile, 'DevToolsActivePort');
  rmSync(portFile, { force: true });
  const child = spawn(
    chrome,
    [...CHROME_FLAGS, '--remote-debugging-port=0', `--user-data-dir=${profile}`, 'about:blank'],
    { stdio: 'ignore' },
  );
  for (let tries = 0; tries < 200; tries += 1) {
    if (existsSync(portFile)) {
      const port = Number(readFileSync(portFile, 'utf8').split('\n')[0]);
      if (port > 0) return { port, child };
    }
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  child.kill();
  throw new Error('Chromium did not open its debugging port.');
}

async function signedInReport(chrome: string, baseUrl: string, member: Member): Promise<Report> {
  const profile = await sessionProfile(chrome, baseUrl, member);
  const { port, child } = await browserOn(chrome, profile);
  try {
    return await lighthouse(`${baseUrl}/`, chrome, port);
  } finally {
    if (child.exitCode === null) {
      const exited = new Promise((resolve) => child.once('exit', resolve));
      child.kill();
      await exited;
    }
    // Its helper processes may still be closing files in the profile.
    rmSync(profile, { recursive: true, force: true, maxRetries: 10, retryDelay: 200 });
  }
}

/** Bytes on the wire for a path, as a browser accepting only the given encoding is answered. */
function servedBytes(url: string, encoding: string): Promise<number> {
  return new Promise((resolve, reject) => {
    request(url, { headers: { 'accept-encoding': encoding } }, (response) => {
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

function scoreLines(reports: Report[]): string[] {
  const lines = CATEGORIES.map(([name, goal]) => {
    const score = median(reports.map((report) => (report.categories[name].score ?? 0) * 100));
    return `${name}: ${score.toFixed(0)} (goal >= ${goal}) ${score >= goal ? 'ok' : 'UNDER'}`;
  });
  const timing = (id: string) =>
    median(reports.map((report) => report.audits[id].numericValue ?? 0));
  lines.push(
    `largest contentful paint: ${(timing('largest-contentful-paint') / 1000).toFixed(1)} s, total blocking time: ${timing('total-blocking-time').toFixed(0)} ms`,
  );
  const weighed = new Set(
    Object.values(reports[0].categories).flatMap((category) =>
      category.auditRefs.filter((ref) => ref.weight > 0).map((ref) => ref.id),
    ),
  );
  const short = Object.entries(reports[0].audits)
    .filter(([id, audit]) => weighed.has(id) && audit.score !== null && audit.score < 1)
    .map(([id, audit]) => `${id} ${audit.score}`);
  if (short.length) lines.push(`scored audits short of full marks: ${short.join(', ')}`);
  return lines;
}

/** The scripts a screen loaded, as Lighthouse saw them requested. */
const scriptsLoaded = (report: Report) =>
  (report.audits['network-requests'].details?.items ?? [])
    .filter((item) => item.resourceType === 'Script' && item.url)
    .map((item) => item.url as string);

async function weigh(name: string, urls: string[], goalKb?: number): Promise<string> {
  const sizes: string[] = [];
  let within = true;
  for (const encoding of ENCODINGS) {
    let bytes = 0;
    for (const url of urls) bytes += await servedBytes(url, encoding);
    sizes.push(`${kb(bytes).toFixed(1)} KB ${encoding}`);
    within &&= goalKb === undefined || kb(bytes) <= goalKb;
  }
  const goal = goalKb === undefined ? '' : ` (goal <= ${goalKb}) ${within ? 'ok' : 'OVER'}`;
  return `${name}: ${sizes.join(', ')}${goal}`;
}

export async function run(): Promise<string[]> {
  const chrome = findChromium();
  if (!chrome) throw new Error('No Chromium found: set CHROMIUM_PATH.');
  await ensureWebBuild({ quiet: true });
  const system = await startSystem();
  try {
    const { baseUrl, apiUrl } = system;
    // A new member: the dashboard shows the club's program templates and empty strips.
    const member = await signUpMember(apiUrl);
    const signedOut: Report[] = [];
    const signedIn: Report[] = [];
    for (let index = 0; index < RUNS; index += 1) {
      signedOut.push(await lighthouse(`${baseUrl}/`, chrome));
      signedIn.push(await signedInReport(chrome, baseUrl, member));
    }
    // Bodies as served (headers left out).
    return [
      '- sign-in screen, signed out',
      ...scoreLines(signedOut),
      await weigh('first screen scripts', scriptsLoaded(signedOut[0]), FIRST_SCREEN_GOAL_KB),
      '- dashboard, signed in',
      ...scoreLines(signedIn),
      await weigh('dashboard scripts', scriptsLoaded(signedIn[0])),
      '- whole app',
      await weigh(
        'whole app scripts',
        scriptsOf(webDir).map((path) => `${baseUrl}${path}`),
        WHOLE_APP_GOAL_KB,
      ),
    ];
  } finally {
    await system.stop();
  }
}

if (process.argv[1] === new URL(import.meta.url).pathname) {
  for (const line of await run()) console.log(line);
}
