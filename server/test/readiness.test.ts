import { spawn, spawnSync } from 'node:child_process';
import net from 'node:net';
import type { FastifyInstance } from 'fastify';
import { describe, expect, it } from 'vitest';
import type { Settings } from '../src/settings.ts';
import { testServer } from './fixture.ts';

// Without the answer check of the other tests: every 503 here is the answer meant.
const uncheckedServer = (overrides: Partial<Settings> = {}) =>
  testServer({ databaseUrl: 'sqlite::memory:', ...overrides }, { uncheckedAnswers: true });

const ready = (app: FastifyInstance) => app.inject({ method: 'GET', url: '/api/v1/health/ready' });

const hasRedisServer = spawnSync('redis-server', ['--version']).status === 0;

async function waitForPort(port: number): Promise<void> {
  for (;;) {
    const open = await new Promise<boolean>((resolve) => {
      const socket = net.connect(port, '127.0.0.1', () => resolve(true));
      socket.on('error', () => resolve(false));
      socket.on('connect', () => socket.end());
    });
    if (open) return;
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}

// A port where nothing listens.
async function deadPort(): Promise<number> {
  const server = net.createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as net.AddressInfo;
  await new Promise((resolve) => server.close(resolve));
  return port;
}

describe('readiness', () => {
  it('is ready with its database and no Redis to wait for', async () => {
    const app = await uncheckedServer();
    const answer = await ready(app);
    expect(answer.statusCode).toBe(200);
    expect(answer.json()).toEqual({ data: { status: 'ready' } });
  });

  it.skipIf(!hasRedisServer)(
    'is not ready while its Redis is down, and ready again after',
    async () => {
      const port = await deadPort();
      const startRedis = async () => {
        const redis = spawn('redis-server', ['--port', String(port), '--save', '']);
        await waitForPort(port);
        return redis;
      };
      let redis = await startRedis();
      try {
        const app = await uncheckedServer({ redisUrl: `redis://127.0.0.1:${port}` });
        expect((await ready(app)).statusCode).toBe(200);
        redis.kill();
        await new Promise((resolve) => redis.once('exit', resolve));
        const answer = await ready(app);
        expect(answer.statusCode).toBe(503);
        expect(answer.headers['retry-after']).toBe('2');
        expect(answer.json()).toEqual({ errors: ['The job store cannot be reached.'] });
        redis = await startRedis();
        await expect.poll(async () => (await ready(app)).statusCode).toBe(200);
        // The attempt counters, in the same Redis, count again too.
        const signIn = () =>
          app.inject({
            method: 'POST',
            url: '/api/v1/auth/sign_in',
            payload: { email: 'nobody@example.com', password: 'wrong-one' },
          });
        await expect.poll(async () => (await signIn()).statusCode).toBe(401);
        // Closed while its Redis still runs, so its job queue shuts down cleanly.
        await app.close();
      } finally {
        redis.kill();
      }
    },
  );

  it('is not ready once told to stop, while it still serves the rest', async () => {
    const app = await uncheckedServer();
    app.draining = true;
    const answer = await ready(app);
    expect(answer.statusCode).toBe(503);
    expect(answer.headers['retry-after']).toBe('2');
    expect(answer.json()).toEqual({ errors: ['The service is shutting down.'] });
    expect((await app.inject({ method: 'GET', url: '/api/v1/health' })).statusCode).toBe(200);
  });

  it('is not ready once its database is gone', async () => {
    const app = await uncheckedServer();
    await app.db.destroy();
    const answer = await ready(app);
    expect(answer.statusCode).toBe(503);
    expect(answer.json().errors).toEqual(['The database cannot be reached.']);
  });
});

describe('load shedding', () => {
  it('answers 503 with Retry-After while many requests wait on a blocked event loop', async () => {
    const app = await uncheckedServer();
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    app.get('/held', async () => {
      await held;
      return { ok: true };
    });
    try {
      const waiting = Array.from({ length: 64 }, () => app.inject({ method: 'GET', url: '/held' }));
      // Let the 64 requests in, then keep every turn of the loop long for a few samples.
      await new Promise((resolve) => setTimeout(resolve, 50));
      for (let turn = 0; turn < 4; turn += 1) {
        const until = Date.now() + 300;
        while (Date.now() < until);
        await new Promise((resolve) => setImmediate(resolve));
      }
      const shed = await app.inject({ method: 'GET', url: '/api/v1/health' });
      expect(shed.statusCode).toBe(503);
      expect(shed.headers['retry-after']).toBe('2');
      expect(shed.json()).toEqual({
        errors: ['The service is busy. Please try again in a moment.'],
      });
      release();
      expect((await Promise.all(waiting)).map((answer) => answer.statusCode)).toEqual(
        Array(64).fill(200),
      );
    } finally {
      release();
    }
  });
});
