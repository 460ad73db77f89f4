// Runs a benchmark target in its own process, so the load generator does not share its event loop.
import { spawn, type ChildProcess } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const benchDir = join(dirname(fileURLToPath(import.meta.url)), '..');
const tsx = join(benchDir, '..', 'node_modules', '.bin', 'tsx');

export interface Target {
  url: string;
  stop(): Promise<void>;
}

// The target script prints one line "READY <url>" once it listens.
export function startTarget(script: string, env: Record<string, string> = {}): Promise<Target> {
  const child: ChildProcess = spawn(tsx, [join(benchDir, script)], {
    cwd: join(benchDir, '..'),
    env: { ...process.env, ...env },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  return new Promise((resolve, reject) => {
    let buffer = '';
    child.stdout?.on('data', (chunk: Buffer) => {
      buffer += chunk.toString();
      const match = /READY (\S+)/.exec(buffer);
      if (!match) return;
      resolve({
        url: match[1],
        stop: () =>
          new Promise((done) => {
            child.once('exit', () => done());
            child.kill('SIGTERM');
          }),
      });
    });
    child.once('exit', (code) =>
      reject(new Error(`${script} exited with ${code} before it was ready`)),
    );
  });
}
