// What the Docker image's final stage holds, and nothing else: the compiled server (with the
// staff console), the web app and the server's production dependencies, at the paths they have
// in the repository. The Dockerfile's build stage makes that folder with
// `node scripts/imageFiles.mjs DIR` and the final stage copies it whole; CI makes one the same
// way and starts the server from it (scripts/checkImage.mjs).
import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdirSync, rmSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { buildServerInto } from './serverBuild.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

/** The server's production dependencies as installed, relative to the repository. */
function productionDependencies() {
  const listed = spawnSync(
    'npm',
    ['ls', '--omit=dev', '--workspace', 'server', '--all', '--parseable'],
    { cwd: root, encoding: 'utf8' },
  );
  if (listed.status !== 0) {
    throw new Error(`npm ls found the installed dependencies wrong:\n${listed.stderr}`);
  }
  const paths = listed.stdout
    .split('\n')
    .filter(Boolean)
    .map((path) => relative(root, path))
    // Installed packages (the root's and the server's own versions); the workspace's packages
    // are compiled into the server.
    .filter((path) => path.split('/').includes('node_modules') && !path.includes('@vantorix/'));
  return [...new Set(paths)].sort();
}

/** The paths copied as they are, besides server/dist, which is built into the image's folder. */
export function imageFiles() {
  return ['server/package.json', 'app/dist', ...productionDependencies()];
}

/** Makes the final stage's folder at `dest`: built server, web app, production dependencies. */
export async function stageImage(dest, { quiet = false } = {}) {
  if (!existsSync(join(root, 'app', 'dist', 'index.html'))) {
    throw new Error('The web app is not built (app/dist): run npm run build:web first.');
  }
  rmSync(dest, { recursive: true, force: true });
  mkdirSync(dest, { recursive: true });
  await buildServerInto(join(dest, 'server', 'dist'), { quiet });
  for (const path of imageFiles()) {
    mkdirSync(dirname(join(dest, path)), { recursive: true });
    cpSync(join(root, path), join(dest, path), { recursive: true });
  }
}

if (process.argv[1] && import.meta.url === `file://${process.argv[1]}`) {
  const dest = process.argv[2];
  if (!dest) {
    console.error('usage: node scripts/imageFiles.mjs DIR');
    process.exit(2);
  }
  await stageImage(dest);
}
