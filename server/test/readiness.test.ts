import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { FastifyInstance, LightMyRequestResponse } from 'fastify';
import { sql } from 'kysely';
import pg from 'pg';
import { describe, expect, it, onTestFinished } from 'vitest';
import { BUSY } from '../src/domain/errors.ts';
import type { Settings } from '../src/settings.ts';
import { onPostgres, signUp, testServer } from './fixture.ts';

// Without the answer check of the other tests: every 503 here is the answer meant.
const uncheckedServer = (overrides: Partial<Settings> = {}) =>
  testServer({ databaseUrl: 'sqlite::memory:', ...overrides }, { uncheckedAnswers: true });

const ready = (app: FastifyInstance) => app.inject({ method: 'GET', url: '/api/v1/health/ready' });

describe('readiness', () => {
  it('is ready with its database and no Redis to wait for', async () => {
    const app = await uncheckedServer();
    const answer = await ready(app);
    expect(answer.statusCode).toBe(200);
    expect(answer.json()).toEqual({ data: { status: 'ready' } });
  });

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

  const expectBusy = (answer: LightMyRequestResponse) => {
    expect(answer.statusCode).toBe(503);
    expect(answer.headers['retry-after']).toBe('2');
    expect(answer.json()).toEqual({ errors: [BUSY] });
  };

  it.runIf(onPostgres)(
    'answers 503 with Retry-After while queries wait for a pooled connection',
    async () => {
      const app = await testServer();
      const lock = new pg.Client({ connectionString: app.settings.databaseUrl });
      await lock.connect();
      onTestFinished(() => lock.end());
      await lock.query('select pg_advisory_lock(1)');
      // Ten hold the pool's connections on the lock; the rest, more than load shedding lets
      // wait, wait for one of them.
      const held = Array.from({ length: 300 }, () =>
        sql`select pg_advisory_xact_lock(1)`.execute(app.db),
      );
      await expect
        .poll(async () => (await app.inject({ method: 'GET', url: '/api/v1/health' })).statusCode)
        .toBe(503);
      expectBusy(await app.inject({ method: 'GET', url: '/api/v1/health' }));
      await lock.query('select pg_advisory_unlock(1)');
      await Promise.all(held);
      expect((await app.inject({ method: 'GET', url: '/api/v1/health' })).statusCode).toBe(200);
    },
  );

  it('turns sign-ins away while the hashing queue is full, and counts none of them', async () => {
    const app = await testServer();
    const { user } = await signUp(app);
    const signIn = (email: string, password: string, remoteAddress: string) =>
      app.inject({
        method: 'POST',
        url: '/api/v1/auth/sign_in',
        payload: { email, password },
        remoteAddress,
      });
    for (let guess = 0; guess < 5; guess += 1) {
      expect((await signIn(user.email, `guess-${guess}`, '10.9.0.1')).statusCode).toBe(401);
    }
    // Unknown e-mails are checked against one decoy hash, made on first need.
    expect((await signIn('nobody@example.com', 'secret123', '10.9.0.2')).statusCode).toBe(401);

    // Every thread of libuv's pool waits to open a pipe nobody writes to, so hashes queue.
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'vantorix-pipes-'));
    onTestFinished(() => fs.rmSync(dir, { recursive: true, force: true }));
    const pipes = Array.from({ length: Number(process.env.UV_THREADPOOL_SIZE) || 4 }, (_, n) => {
      const pipe = path.join(dir, `pipe-${n}`);
      execFileSync('mkfifo', [pipe]);
      return pipe;
    });
    const threads = pipes.map((pipe) => fs.promises.open(pipe, 'r'));
    let released = false;
    const release = () => {
      if (released) return;
      released = true;
      for (const pipe of pipes) {
        fs.closeSync(fs.openSync(pipe, fs.constants.O_WRONLY | fs.constants.O_NONBLOCK));
      }
    };
    try {
      const answered: LightMyRequestResponse[] = [];
      const queued = Array.from({ length: 40 }, (_, n) =>
        signIn(`nobody-${n}@example.com`, 'secret123', `10.9.1.${n}`).then((answer) => {
          answered.push(answer);
          return answer;
        }),
      );
      // 32 wait for a thread; the rest are answered at once.
      await expect.poll(() => answered.length).toBe(8);
      answered.forEach(expectBusy);
      expectBusy(await signIn(user.email, 'secret123', '10.9.0.1'));
      release();
      await Promise.all(threads.map(async (opened) => (await opened).close()));
      const rest = await Promise.all(queued);
      expect(rest.filter((answer) => answer.statusCode === 401)).toHaveLength(32);
    } finally {
      release();
    }
    // The turned-away attempt was not counted: this is the pair's sixth, let through.
    expect((await signIn(user.email, 'wrong', '10.9.0.1')).statusCode).toBe(401);
    expect((await signIn(user.email, 'secret123', '10.9.0.1')).statusCode).toBe(429);
  });
});
