// CI's stand-in for building the Docker image: makes the final stage's folder in an empty temp
// folder (scripts/imageFiles.mjs, as the Dockerfile does), starts the server from it on SQLite as
// the image's command does, checks health, the staff console and the web app, and stops it.
import { spawn, spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { stageImage } from './imageFiles.mjs';

async function freePort() {
  const server = createServer();
  await new Promise((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address();
  await new Promise((resolve) => server.close(resolve));
  return port;
}

function start(dir, port) {
  const child = spawn(process.execPath, ['server/dist/main.js'], {
    cwd: dir,
    // The Dockerfile's environment, on a SQLite file instead of PostgreSQL.
    env: {
      PATH: process.env.PATH,
      NODE_ENV: 'production',
      HOST: '127.0.0.1',
      PORT: String(port),
      WEB_DIR: join(dir, 'app', 'dist'),
      UPLOAD_DIR: join(dir, 'data', 'uploads'),
      OUTBOX_DIR: join(dir, 'data', 'outbox'),
      DATABASE_URL: `sqlite:${join(dir, 'data', 'vantorix.db')}`,
      LOG_LEVEL: 'warn',
    },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const listening = new Promise((resolve, reject) => {
    child.stdout.on('data', (chunk) => {
      if (chunk.toString().includes('is listening on')) resolve();
    });
    child.once('exit', (code) => reject(new Error(`the server exited with ${code} at start`)));
  });
  return { child, listening };
}

const CHECKS = [
  ['/api/v1/health', 'application/json', '"ok"'],
  ['/staff', 'text/html', 'console.js'],
  ['/staff/console.js', 'text/javascript', 'staff'],
  ['/staff/console.css', 'text/css', ''],
  ['/', 'text/html', '<div id="root"'],
];

/** Throws with what failed; resolves once every check passed and the server stopped cleanly. */
export async function checkImage() {
  const dir = mkdtempSync(join(tmpdir(), 'vantorix-image-'));
  try {
    await stageImage(dir, { quiet: true });
    const port = await freePort();
    const { child, listening } = start(dir, port);
    const exited = new Promise((resolve) => child.once('exit', resolve));
    try {
      await listening;
      for (const [path, type, text] of CHECKS) {
        const answer = await fetch(`http://127.0.0.1:${port}${path}`);
        const body = await answer.text();
        const contentType = answer.headers.get('content-type') ?? '';
        if (answer.status !== 200 || !contentType.startsWith(type) || !body.includes(text)) {
          throw new Error(
            `${path} answered ${answer.status} ${contentType}: ${body.slice(0, 200)}`,
          );
        }
      }
    } finally {
      child.kill('SIGTERM');
    }
    const code = await exited;
    if (code !== 0) throw new Error(`the server stopped with status ${code}`);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

if (process.argv[1] && import.meta.url === `file://${process.argv[1]}`) {
  // In a process of its own: the web build's compressor takes over the handling of uncaught errors.
  const web = spawnSync(process.execPath, [join(import.meta.dirname, 'webBuild.mjs')], {
    stdio: 'inherit',
  });
  if (web.status !== 0) process.exit(web.status ?? 1);
  await checkImage();
  console.log('The image folder starts: health, staff console and web app answer.');
}
