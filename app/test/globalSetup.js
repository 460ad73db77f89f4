// Starts the real back-end on a free port with a freshly seeded database for the tests that talk to it.
const { spawn, spawnSync } = require('node:child_process');
const fs = require('node:fs');
const net = require('node:net');
const os = require('node:os');
const path = require('node:path');

const STARTUP_LIMIT_MS = 60_000;

function freePort() {
  return new Promise((resolve, reject) => {
    const probe = net.createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address();
      probe.close(() => resolve(port));
    });
  });
}

async function waitForHealth(url, child, output) {
  const deadline = Date.now() + STARTUP_LIMIT_MS;
  while (Date.now() < deadline) {
    if (child.exitCode !== null) throw new Error(`The server exited early:\n${output.join('')}`);
    try {
      const response = await fetch(`${url}health`);
      if (response.ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  throw new Error(`The server did not answer ${url}health:\n${output.join('')}`);
}

module.exports = async function globalSetup() {
  const appDir = path.resolve(__dirname, '..');
  const port = await freePort();
  const scratch = fs.mkdtempSync(path.join(os.tmpdir(), 'vantorix-app-test-'));
  const env = {
    ...process.env,
    PORT: String(port),
    HOST: '127.0.0.1',
    // A file rather than memory, so the shared catalog can be seeded before the server starts.
    DATABASE_URL: `sqlite:${path.join(scratch, 'vantorix.db')}`,
    DEMO_PASSWORD: 'demo-password-jest',
    UPLOAD_DIR: path.join(scratch, 'uploads'),
    OUTBOX_DIR: path.join(scratch, 'outbox'),
    // Many sign-ups from one address: the per-minute limit would refuse them.
    RATE_LIMIT_PER_MINUTE: '100000',
  };
  delete env.WEB_DIR;
  const tsx = path.join(appDir, '..', 'node_modules', '.bin', 'tsx');
  const seeded = spawnSync(tsx, [path.join(appDir, '..', 'server', 'src', 'seed', 'cli.ts')], {
    cwd: path.join(appDir, '..', 'server'),
    env,
    encoding: 'utf8',
  });
  if (seeded.status !== 0) throw new Error(`Seeding failed:\n${seeded.stdout}${seeded.stderr}`);
  const child = spawn(tsx, [path.join(appDir, '..', 'server', 'src', 'main.ts')], {
    cwd: path.join(appDir, '..', 'server'),
    env,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const output = [];
  child.stdout.on('data', (chunk) => output.push(String(chunk)));
  child.stderr.on('data', (chunk) => output.push(String(chunk)));
  globalThis.vantorixServer = child;
  const url = `http://127.0.0.1:${port}/api/v1/`;
  await waitForHealth(url, child, output);
  process.env.VANTORIX_TEST_API_URL = url;
};
