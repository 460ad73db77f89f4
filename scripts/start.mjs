// npm start (run from the repository root, so ./data is the root's): build the web app and the server if needed, seed the demo database, serve everything on one port.
import { spawn, spawnSync } from 'node:child_process';
import { join, resolve } from 'node:path';
import { ensureServerBuild, serverDist } from './serverBuild.mjs';
import { ensureWebBuild, root, webDir } from './webBuild.mjs';

await ensureWebBuild();
await ensureServerBuild();

const run = (script) => [process.execPath, ['--enable-source-maps', join(serverDist, script)]];
const env = {
  ...process.env,
  WEB_DIR: process.env.WEB_DIR ?? webDir,
  DATABASE_URL: process.env.DATABASE_URL ?? `sqlite:${join(root, 'data', 'vantorix.db')}`,
  UPLOAD_DIR: process.env.UPLOAD_DIR ?? join(root, 'data', 'uploads'),
  OUTBOX_DIR: process.env.OUTBOX_DIR ?? join(root, 'data', 'outbox'),
};

const seed = spawnSync(...run('seed.js'), { cwd: root, stdio: 'inherit', env });
if (seed.status !== 0) process.exit(seed.status ?? 1);
if (!process.env.SMTP_URL) console.log(`Mail is written to ${resolve(env.OUTBOX_DIR)}`);

const server = spawn(...run('main.js'), { cwd: root, stdio: 'inherit', env });
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.kill(signal));
server.on('exit', (code) => process.exit(code ?? 0));
