// A Redis of the test's own that goes away and comes back: sign-in, reset mails and readiness
// carry on without it, and the counters and jobs go back to it when it returns.
import fs from 'node:fs';
import { randomInt } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { describe, expect, it } from 'vitest';
import { createRedisClient } from '../src/redis/client.ts';
import { signUp, testServer } from './fixture.ts';
import { hasRedisServer, ownRedis } from './fixture/ownRedis.ts';

const PASSWORD = 'secret123';

const signIn = (app: FastifyInstance, email: string, password: string, remoteAddress: string) =>
  app.inject({
    method: 'POST',
    url: '/api/v1/auth/sign_in',
    payload: { email, password },
    remoteAddress,
  });

const askReset = (app: FastifyInstance, email: string, remoteAddress = nextAddress()) =>
  app.inject({ method: 'POST', url: '/api/v1/auth/password', payload: { email }, remoteAddress });

const ready = (app: FastifyInstance) => app.inject({ method: 'GET', url: '/api/v1/health/ready' });

const mails = (app: FastifyInstance) =>
  fs.existsSync(app.settings.outboxDir) ? fs.readdirSync(app.settings.outboxDir).length : 0;

let lastAddress = 0;
const nextAddress = () => `10.${randomInt(1, 250)}.0.${(lastAddress = (lastAddress % 250) + 1)}`;

// Redis is tried again after a pause that grows to 2 s.
const UNTIL_RECONNECTED = { timeout: 10_000, interval: 100 };

/** Six wrong passwords from one address: the pair's next attempt waits, wherever it is counted. */
async function guessSixTimes(app: FastifyInstance, email: string, address: string) {
  for (let guess = 0; guess < 6; guess += 1) {
    expect((await signIn(app, email, `guess-${guess}`, address)).statusCode).toBe(401);
  }
}

describe.skipIf(!hasRedisServer)('with its Redis away', () => {
  it('signs in with limits held by the instance, mails reset links, stays ready, and shares its counters again once Redis is back', async () => {
    const redis = await ownRedis();
    await redis.start();
    const [a, b] = [
      await testServer({ redisUrl: redis.url }),
      await testServer({ redisUrl: redis.url }),
    ];
    const { user } = await signUp(a);
    await signUp(b, { email: user.email });
    const heldBefore = nextAddress();
    await guessSixTimes(a, user.email, heldBefore);
    await redis.stop();
    // A wait that Redis imposed goes on in the instance that saw the guesses.
    expect((await signIn(a, user.email, PASSWORD, heldBefore)).statusCode).toBe(429);

    expect((await signIn(a, user.email, PASSWORD, nextAddress())).statusCode).toBe(200);
    const here = nextAddress();
    await guessSixTimes(a, user.email, here);
    expect((await signIn(a, user.email, PASSWORD, here)).statusCode).toBe(429);
    expect((await askReset(a, user.email)).statusCode).toBe(200);
    await expect.poll(() => mails(a)).toBe(1);
    expect((await ready(a)).statusCode).toBe(200);

    await redis.start();
    // Guesses on one instance hold the other back once both count in Redis again.
    await expect
      .poll(async () => {
        const address = nextAddress();
        for (let guess = 0; guess < 6; guess += 1) {
          await signIn(a, user.email, `guess-${guess}`, address);
        }
        return (await signIn(b, user.email, PASSWORD, address)).statusCode;
      }, UNTIL_RECONNECTED)
      .toBe(429);
  });

  it('signs in while its Redis hangs without closing its connections', async () => {
    const redis = await ownRedis();
    await redis.start();
    const app = await testServer({ redisUrl: redis.url });
    const { user } = await signUp(app);
    redis.pause();
    try {
      expect((await signIn(app, user.email, PASSWORD, nextAddress())).statusCode).toBe(200);
      const here = nextAddress();
      await guessSixTimes(app, user.email, here);
      expect((await signIn(app, user.email, PASSWORD, here)).statusCode).toBe(429);
    } finally {
      redis.resume();
    }
  });

  it('starts without its Redis, and queues its jobs there once it comes', async () => {
    const redis = await ownRedis();
    const app = await testServer({ redisUrl: redis.url });
    const { user } = await signUp(app);
    expect((await signIn(app, user.email, PASSWORD, nextAddress())).statusCode).toBe(200);
    expect((await askReset(app, user.email)).statusCode).toBe(200);
    await expect.poll(() => mails(app)).toBe(1);

    await redis.start();
    const client = createRedisClient(redis.url);
    let asked = 1;
    try {
      await expect
        .poll(async () => {
          const { email } = await signUp(app);
          expect((await askReset(app, email)).statusCode).toBe(200);
          asked += 1;
          return (await client.keys('vantorix:*:id')).length;
        }, UNTIL_RECONNECTED)
        .toBe(1);
    } finally {
      client.disconnect();
    }
    await expect.poll(() => mails(app)).toBe(asked);
  });
});
