// Compiles the server to JavaScript in server/dist when it is missing or older than its sources,
// so production runs on plain node instead of transpiling TypeScript at every start.
import { copyFileSync, existsSync, readdirSync, renameSync, rmSync, statSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'esbuild';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const serverDir = join(root, 'server');
export const serverDist = join(serverDir, 'dist');

/** The compiled entry points, by the name of their file in server/dist. */
export const serverEntries = {
  main: 'src/main.ts',
  seed: 'src/seed/cli.ts',
  staff: 'src/staff/cli.ts',
  backup: 'src/backup/cli.ts',
};

function newestMtime(path) {
  const stat = statSync(path);
  if (!stat.isDirectory()) return stat.mtimeMs;
  let newest = stat.mtimeMs;
  for (const entry of readdirSync(path)) newest = Math.max(newest, newestMtime(join(path, entry)));
  return newest;
}

export function serverBuildIsFresh() {
  const outputs = [
    ...Object.keys(serverEntries).map((name) => join(serverDist, `${name}.js`)),
    join(serverDist, 'staffConsole', 'console.js'),
  ];
  if (!outputs.every((file) => existsSync(file))) return false;
  const built = Math.min(...outputs.map((file) => statSync(file).mtimeMs));
  const sources = [
    join(serverDir, 'src'),
    join(serverDir, 'package.json'),
    join(root, 'contract', 'src'),
    // The staff console takes its colours from the app's theme.
    join(root, 'app', 'src', 'theme'),
  ];
  return (
    built >=
    Math.max(...sources.map(newestMtime), statSync(join(root, 'package-lock.json')).mtimeMs)
  );
}

// Dependencies load from node_modules as they are; the workspace's own packages (the contract)
// are TypeScript sources, compiled in like the server's.
const dependenciesOutside = {
  name: 'dependencies-outside',
  setup(build) {
    build.onResolve({ filter: /^[^./]/ }, ({ path }) =>
      path.startsWith('@vantorix/') ? undefined : { path, external: true },
    );
  },
};

const consoleSources = join(serverDir, 'src', 'staffConsole');

/**
 * Compiles the server's entry points into `outdir`, and the staff console beside them
 * (staffConsole/console.js and console.css, which the server then serves as they are).
 */
export async function buildServerInto(outdir, { quiet = false } = {}) {
  const logLevel = quiet ? 'error' : 'warning';
  await build({
    absWorkingDir: serverDir,
    entryPoints: Object.fromEntries(
      Object.entries(serverEntries).map(([name, source]) => [name, join(serverDir, source)]),
    ),
    outdir,
    bundle: true,
    plugins: [dependenciesOutside],
    platform: 'node',
    format: 'esm',
    target: 'node20',
    sourcemap: true,
    logLevel,
  });
  // As server/src/http/staffConsolePage.ts bundles it when the server runs from its sources.
  await build({
    entryPoints: [join(consoleSources, 'main.ts')],
    outfile: join(outdir, 'staffConsole', 'console.js'),
    bundle: true,
    format: 'esm',
    platform: 'browser',
    target: 'es2020',
    minify: true,
    logLevel,
  });
  copyFileSync(join(consoleSources, 'console.css'), join(outdir, 'staffConsole', 'console.css'));
}

export async function ensureServerBuild({ quiet = false } = {}) {
  if (serverBuildIsFresh()) return;
  if (!quiet) console.log('Building the server (server/dist)...');
  // Built aside and swapped in, so a server starting meanwhile never loads half a build.
  const staging = join(serverDir, `dist.build-${process.pid}`);
  try {
    await buildServerInto(staging, { quiet });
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
