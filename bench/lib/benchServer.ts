// The real server, quiet, on a fresh SQLite file in a folder of its own that goes when the target
// is stopped. BENCH_DATABASE_URL points it at another database instead; BENCH_LOG=info has it log
// a line a request, as in production, to /dev/null.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../../server/src/buildServer.ts';
import { logDestination } from '../../server/src/http/logging.ts';
import { loadSettings } from '../../server/src/settings.ts';

/** Where a bench server that logs writes: nowhere, at the cost of writing. */
export const benchLog = () => logDestination('/dev/null');

export async function benchServer(): Promise<FastifyInstance> {
  const logged = process.env.BENCH_LOG === 'info';
  const dataDir = mkdtempSync(join(tmpdir(), 'vtx-bench-'));
  const settings = loadSettings({
    ...process.env,
    PORT: '0',
    HOST: '127.0.0.1',
    DATABASE_URL: process.env.BENCH_DATABASE_URL || `sqlite:${join(dataDir, 'bench.db')}`,
    UPLOAD_DIR: join(dataDir, 'uploads'),
    OUTBOX_DIR: join(dataDir, 'outbox'),
    LOG_LEVEL: logged ? 'info' : 'silent',
  });
  const app = await buildServer(settings, { log: logged ? benchLog() : false });
  app.addHook('onClose', async () => rmSync(dataDir, { recursive: true, force: true }));
  return app;
}

/** Listens on a free port, prints "READY <api url>" for the runner, and stops on SIGTERM. */
export async function listenForBench(app: FastifyInstance): Promise<void> {
  await app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  console.log(`READY http://127.0.0.1:${port}/api/v1`);
  process.on('SIGTERM', () => void app.close().then(() => process.exit(0)));
}
