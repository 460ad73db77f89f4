// Start to a healthy /api/v1/health: the compiled server on node (npm start) against the sources
// on tsx (as it started before), alternating, each on a fresh SQLite file.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import net from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { ensureServerBuild, serverDist } from '../../scripts/serverBuild.mjs';
import { root } from '../../scripts/webBuild.mjs';

const ROUNDS = 5;

async function freePort(): Promise<number> {
  const server = net.createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as net.AddressInfo;
  await new Promise((resolve) => server.close(resolve));
  return port;
}

async function healthy(url: string): Promise<boolean> {
  try {
    return (await fetch(url)).ok;
  } catch {
    return false;
  }
}

async function startMs(command: string, args: string[]): Promise<number> {
  const dir = mkdtempSync(join(tmpdir(), 'vtx-bench-start-'));
  const port = await freePort();
  const begun = performance.now();
  const child = spawn(command, args, {
    cwd: root,
    stdio: 'ignore',
    env: {
      ...process.env,
      PORT: String(port),
      DATABASE_URL: `sqlite:${join(dir, 'start.db')}`,
      UPLOAD_DIR: join(dir, 'uploads'),
      OUTBOX_DIR: join(dir, 'outbox'),
      LOG_LEVEL: 'silent',
    },
  });
  try {
    while (!(await healthy(`http://127.0.0.1:${port}/api/v1/health`))) {
      if (child.exitCode !== null) throw new Error(`${args.join(' ')} exited at start`);
      await new Promise((resolve) => setTimeout(resolve, 5));
    }
    return performance.now() - begun;
  } finally {
    const exited = new Promise((resolve) => child.once('exit', resolve));
    child.kill('SIGTERM');
    await exited;
    rmSync(dir, { recursive: true, force: true });
  }
}

export async function startTimes(): Promise<string> {
  await ensureServerBuild({ quiet: true });
  const node = () => startMs(process.execPath, [join(serverDist, 'main.js')]);
  const tsx = () => startMs(join(root, 'node_modules', '.bin', 'tsx'), ['server/src/main.ts']);
  const times = { node: [] as number[], tsx: [] as number[] };
  for (let round = 0; round < ROUNDS; round += 1) {
    if (round % 2 === 0) {
      times.node.push(await node());
      times.tsx.push(await tsx());
    } else {
      times.tsx.push(await tsx());
      times.node.push(await node());
    }
  }
  const median = (values: number[]) => [...values].sort((a, b) => a - b)[values.length >> 1];
  const [fast, slow] = [median(times.node), median(times.tsx)];
  return (
    `start to a healthy /api/v1/health, node (compiled) / tsx: ${(fast / slow).toFixed(3)} ` +
    `(${Math.round(fast)} vs ${Math.round(slow)} ms, median of ${ROUNDS})`
  );
}
