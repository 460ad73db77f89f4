// Builds the web app into app/dist when it is missing or older than its sources.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, renameSync, rmSync, statSync } from 'node:fs';
import { join, dirname } from 'node:path';
import { fileURLToPath } from 'node:url';
import { prepareDelivery } from './webDelivery.mjs';

export const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const appDir = join(root, 'app');
export const webDir = join(appDir, 'dist');

function newestMtime(path) {
  const stat = statSync(path);
  if (!stat.isDirectory()) return stat.mtimeMs;
  let newest = 0;
  for (const entry of readdirSync(path)) {
    if (entry === 'node_modules' || entry.startsWith('dist') || entry === '.expo') continue;
    newest = Math.max(newest, newestMtime(join(path, entry)));
  }
  return newest;
}

export function webBuildIsFresh() {
  const index = join(webDir, 'index.html');
  if (!existsSync(index)) return false;
  const sources = [
    'src',
    'public',
    'web',
    'index.ts',
    'app.json',
    'babel.config.js',
    'metro.config.js',
    'package.json',
  ]
    .map((name) => join(appDir, name))
    .filter((path) => existsSync(path));
  const newestSource = Math.max(
    ...sources.map(newestMtime),
    statSync(join(root, 'scripts', 'webDelivery.mjs')).mtimeMs,
    statSync(join(root, 'package-lock.json')).mtimeMs,
  );
  return statSync(index).mtimeMs >= newestSource;
}

export async function ensureWebBuild({ quiet = false } = {}) {
  if (webBuildIsFresh()) return;
  if (!quiet) console.log('Building the web app (app/dist)...');
  // Built aside and swapped in, so a server already serving app/dist never sees half a build.
  const staging = `dist.build-${process.pid}`;
  const result = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', staging],
    {
      cwd: appDir,
      stdio: quiet ? ['ignore', 'ignore', 'inherit'] : 'inherit',
      // Tree shaking keeps what no screen uses out of the scripts (about a tenth of the first
      // screen's and a fifth of the rest); effect-only imports are dropped, so none is relied on.
      env: {
        ...process.env,
        CI: '1',
        EXPO_NO_TELEMETRY: '1',
        EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
        EXPO_UNSTABLE_TREE_SHAKING: '1',
      },
    },
  );
  const built = join(appDir, staging);
  if (result.status !== 0) {
    rmSync(built, { recursive: true, force: true });
    throw new Error('The web build failed (npx expo export in app/).');
  }
  await prepareDelivery(built, join(appDir, 'web', 'serviceWorker.js'));
  const previous = join(appDir, `dist.old-${process.pid}`);
  if (existsSync(webDir)) renameSync(webDir, previous);
  renameSync(built, webDir);
  rmSync(previous, { recursive: true, force: true });
}

if (process.argv[1] === fileURLToPath(import.meta.url)) await ensureWebBuild();
