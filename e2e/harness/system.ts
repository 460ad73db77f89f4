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
  /** Kills the server at once (SIGKILL), as a crash would; `revive` starts it again on its data. */
  crash(): Promise<void>;
  revive(): Promise<void>;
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
  let log = '';
  const launch = async () => {
    // Its own process group: tsx runs the server in a child, and a crash must end both.
    const started = spawn(tsx, ['server/src/main.ts'], {
      cwd: root,
      env,
      stdio: ['ignore', 'pipe', 'pipe'],
      detached: true,
    });
    started.stdout?.on('data', (chunk) => (log += chunk));
    started.stderr?.on('data', (chunk) => (log += chunk));
    await waitForHealth(baseUrl, started, () => log);
    return started;
  };
  const halt = async (signal: NodeJS.Signals) => {
    if (child.exitCode !== null || child.signalCode !== null) return;
    const exited = new Promise((resolve) => child.once('exit', resolve));
    if (signal === 'SIGKILL' && child.pid) process.kill(-child.pid, signal);
    else child.kill(signal);
    await exited;
  };
  let child = await launch();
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
    crash: () => halt('SIGKILL'),
    async revive() {
      child = await launch();
    },
    async stop() {
      await halt('SIGTERM');
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
