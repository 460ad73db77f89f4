// Compiles the server to JavaScript in server/dist when it is missing or older than its sources,
// so production runs on plain node instead of transpiling TypeScript at every start.
import { existsSync, readdirSync, renameSync, rmSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { build } from 'esbuild';
import { root } from './webBuild.mjs';

const serverDir = join(root, 'server');
export const serverDist = join(serverDir, 'dist');

/** The compiled entry points, by the name of their file in server/dist. */
export const serverEntries = {
  main: 'src/main.ts',
  seed: 'src/seed/cli.ts',
  staff: 'src/staff/cli.ts',
};

function newestMtime(path) {
  const stat = statSync(path);
  if (!stat.isDirectory()) return stat.mtimeMs;
  let newest = stat.mtimeMs;
  for (const entry of readdirSync(path)) newest = Math.max(newest, newestMtime(join(path, entry)));
  return newest;
}

export function serverBuildIsFresh() {
  const outputs = Object.keys(serverEntries).map((name) => join(serverDist, `${name}.js`));
  if (!outputs.every((file) => existsSync(file))) return false;
  const built = Math.min(...outputs.map((file) => statSync(file).mtimeMs));
  const sources = [
    join(serverDir, 'src'),
    join(serverDir, 'package.json'),
    join(root, 'contract', 'src'),
  ];
  return (
    built >=
    Math.max(...sources.map(newestMtime), statSync(join(root, 'package-lock.json')).mtimeMs)
  );
}

export async function ensureServerBuild({ quiet = false } = {}) {
  if (serverBuildIsFresh()) return;
  if (!quiet) console.log('Building the server (server/dist)...');
  // Built aside and swapped in, so a server starting meanwhile never loads half a build.
  const staging = join(serverDir, `dist.build-${process.pid}`);
  try {
    await build({
      absWorkingDir: serverDir,
      entryPoints: Object.fromEntries(
        Object.entries(serverEntries).map(([name, source]) => [name, join(serverDir, source)]),
      ),
      outdir: staging,
      bundle: true,
      // Dependencies load from node_modules as they are; only our own code is compiled.
      packages: 'external',
      platform: 'node',
      format: 'esm',
      target: 'node20',
      sourcemap: true,
      logLevel: quiet ? 'error' : 'warning',
    });
  } catch (error) {
    rmSync(staging, { recursive: true, force: true });
    throw new Error(`The server build failed: ${error.message}`);
  }
  const previous = join(serverDir, `dist.old-${process.pid}`);
  if (existsSync(serverDist)) renameSync(serverDist, previous);
  renameSync(staging, serverDist);
  rmSync(previous, { recursive: true, force: true });
}

if (process.argv[1] && import.meta.url === `file://${process.argv[1]}`) {
  await ensureServerBuild();
}
