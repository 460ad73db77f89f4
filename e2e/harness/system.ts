// Starts the real server, with the built web app and a fresh seeded database, on a free port.
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { root, webDir } from '../../scripts/webBuild.mjs';

export interface RunningSystem {
  baseUrl: string;
  apiUrl: string;
  outboxDir: string;
  demoPassword: string;
  /** Runs a staff command (`npm run staff -- ...`) on this system's database; gives its output. */
  staff(args: string[]): string;
  stop(): Promise<void>;
}

const tsx = join(root, 'node_modules', '.bin', 'tsx');

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      probe.close(() => resolve(port));
    });
  });
}

async function waitForHealth(
  url: string,
  child: ChildProcess,
  output: () => string,
): Promise<void> {
  for (let attempt = 0; attempt < 300; attempt += 1) {
    if (child.exitCode !== null) throw new Error(`The server stopped at start:\n${output()}`);
    try {
      const response = await fetch(`${url}/api/v1/health`);
      if (response.ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error(`The server did not answer /api/v1/health:\n${output()}`);
}

export async function startSystem(
  options: { seed?: boolean; env?: Record<string, string> } = {},
): Promise<RunningSystem> {
  const dataDir = mkdtempSync(join(tmpdir(), 'vtx-e2e-'));
  const port = await freePort();
  const baseUrl = `http://127.0.0.1:${port}`;
  const demoPassword = 'demo-password-e2e';
  const env: Record<string, string> = {
    ...(process.env as Record<string, string>),
    PORT: String(port),
    HOST: '127.0.0.1',
    PUBLIC_URL: baseUrl,
    DATABASE_URL: `sqlite:${join(dataDir, 'vantorix.db')}`,
    UPLOAD_DIR: join(dataDir, 'uploads'),
    OUTBOX_DIR: join(dataDir, 'outbox'),
    WEB_DIR: webDir,
    DEMO_PASSWORD: demoPassword,
    ...options.env,
  };
  delete env.SMTP_URL;
  delete env.PUSH_URL;
  if (options.seed !== false) {
    const seeded = spawnSync(tsx, ['server/src/seed/cli.ts'], { cwd: root, env, encoding: 'utf8' });
    if (seeded.status !== 0) throw new Error(`Seeding failed:\n${seeded.stdout}${seeded.stderr}`);
  }
  const child = spawn(tsx, ['server/src/main.ts'], {
    cwd: root,
    env,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let log = '';
  child.stdout?.on('data', (chunk) => (log += chunk));
  child.stderr?.on('data', (chunk) => (log += chunk));
  await waitForHealth(baseUrl, child, () => log);
  return {
    baseUrl,
    apiUrl: `${baseUrl}/api/v1`,
    outboxDir: env.OUTBOX_DIR,
    demoPassword,
    staff(args) {
      const run = spawnSync('npm', ['run', '--silent', 'staff', '--', ...args], {
        cwd: root,
        env,
        encoding: 'utf8',
      });
      if (run.status !== 0) throw new Error(`staff ${args[0]} failed:\n${run.stdout}${run.stderr}`);
      return run.stdout;
    },
    async stop() {
      if (child.exitCode === null) {
        const exited = new Promise((resolve) => child.once('exit', resolve));
        child.kill('SIGTERM');
        await exited;
      }
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
