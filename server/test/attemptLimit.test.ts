import { randomBytes, randomInt } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { describe, expect, it, onTestFinished } from 'vitest';
import { counterKey } from '../src/auth/attemptKeys.ts';
import { delayAfter, memoryAttemptStore, type AttemptStore } from '../src/auth/attemptStore.ts';
import { clientKey } from '../src/http/attemptLimit.ts';
import { redisAttemptStore } from '../src/redis/attemptStore.ts';
import { createRedisClient } from '../src/redis/client.ts';
import type { Settings } from '../src/settings.ts';
import { signUp, testServer } from './fixture.ts';

// With REDIS_URL set the counters live in that Redis (as CI runs these tests); every test uses
// addresses and e-mails of its own, so runs never share a counter.
const redisUrl = process.env.REDIS_URL ?? null;

const server = (overrides: Partial<Settings> = {}) => testServer({ redisUrl, ...overrides });

/** A block of client addresses no other test uses: `at(n)` is its n-th address. */
function addresses() {
  const [a, b] = [randomInt(1, 250), randomInt(1, 250)];
  return { at: (n: number) => `10.${a}.${b}.${n}` };
}

const PASSWORD = 'secret123';

const signIn = (app: FastifyInstance, email: string, password: string, remoteAddress: string) =>
  app.inject({
    method: 'POST',
    url: '/api/v1/auth/sign_in',
    payload: { email, password },
    remoteAddress,
  });

const askReset = (app: FastifyInstance, email: string, remoteAddress: string) =>
  app.inject({ method: 'POST', url: '/api/v1/auth/password', payload: { email }, remoteAddress });

/** Sends in small parallel batches (a flood would meet the server's load shedding instead). */
async function statuses(requests: (() => Promise<{ statusCode: number }>)[], batch = 5) {
  const codes: number[] = [];
  for (let start = 0; start < requests.length; start += batch) {
    const answers = await Promise.all(requests.slice(start, start + batch).map((send) => send()));
    codes.push(...answers.map((answer) => answer.statusCode));
  }
  return codes;
}

const times = (count: number) => Array.from({ length: count }, (_, index) => index);

describe('sign-in attempt limits', () => {
  it("slows a stranger's guesses while the owner signs in from elsewhere", async () => {
    const app = await server();
    const { user } = await signUp(app);
    const net = addresses();
    for (const guess of times(6)) {
      expect((await signIn(app, user.email, `guess-${guess}`, net.at(1))).statusCode).toBe(401);
    }
    const slowed = await signIn(app, user.email, PASSWORD, net.at(1));
    expect(slowed.statusCode).toBe(429);
    expect(slowed.json()).toEqual({ errors: [expect.stringMatching(/^Too many attempts/)] });
    expect(Number(slowed.headers['retry-after'])).toBeGreaterThanOrEqual(1);
    expect(slowed.headers['access-token']).toBeUndefined();

    const owner = await signIn(app, user.email.toUpperCase(), PASSWORD, net.at(2));
    expect(owner.statusCode).toBe(200);
  });

  it('never counts successes, and a success lets the same address start over', async () => {
    const app = await server();
    const { user } = await signUp(app);
    const here = addresses().at(1);
    for (const _ of times(12)) {
      expect((await signIn(app, user.email, PASSWORD, here)).statusCode).toBe(200);
    }
    for (const _ of times(4)) await signIn(app, user.email, 'typo', here);
    expect((await signIn(app, user.email, PASSWORD, here)).statusCode).toBe(200);
    for (const _ of times(5)) {
      expect((await signIn(app, user.email, 'typo', here)).statusCode).toBe(401);
    }
  });

  it('lets a burst of parallel guesses through no further than one by one', async () => {
    const app = await server();
    const { user } = await signUp(app);
    const here = addresses().at(1);
    const answers = await statuses(
      times(20).map((n) => () => signIn(app, user.email, `g${n}`, here)),
      20,
    );
    expect(answers.filter((status) => status === 401)).toHaveLength(6);
    expect(answers.filter((status) => status === 429)).toHaveLength(14);
  });

  it('counts one account loosely across addresses, sparing the addresses it signed in from', async () => {
    const app = await server();
    const { user } = await signUp(app);
    const net = addresses();
    const home = net.at(200);
    expect((await signIn(app, user.email, PASSWORD, home)).statusCode).toBe(200);
    const guesses = await statuses(
      times(21).map((n) => () => signIn(app, user.email, 'x', net.at(n))),
    );
    expect(guesses.every((status) => status === 401)).toBe(true);
    expect((await signIn(app, user.email, PASSWORD, net.at(100))).statusCode).toBe(429);
    expect((await signIn(app, user.email, PASSWORD, home)).statusCode).toBe(200);
  });

  it.runIf(redisUrl)('shares the counters between two servers through Redis', async () => {
    const [first, second] = [await server(), await server()];
    const { user } = await signUp(first);
    await signUp(second, { email: user.email });
    const here = addresses().at(1);
    for (const guess of times(6)) await signIn(first, user.email, `guess-${guess}`, here);
    expect((await signIn(second, user.email, PASSWORD, here)).statusCode).toBe(429);
  });

  it.runIf(redisUrl)(
    'names its counters in Redis without e-mails or client addresses',
    async () => {
      const app = await server();
      const { user } = await signUp(app);
      const here = addresses().at(1);
      await signIn(app, user.email, PASSWORD, here);
      for (const _ of times(3)) await signIn(app, user.email, 'typo', here);
      await askReset(app, user.email, here);
      const redis = createRedisClient(redisUrl ?? '');
      onTestFinished(() => void redis.disconnect());
      const names = await redis.keys('vantorix:attempts:*');
      expect(names.length).toBeGreaterThan(0);
      const [local, domain] = user.email.split('@');
      const leaks = names.filter((name) =>
        [local, domain, here].some((part) => name.includes(part)),
      );
      expect(leaks).toEqual([]);
    },
  );

  it.each([
    ['behind one trusted balancer', 1, 200],
    ['trusting no proxy', false, 429],
  ] as const)('reads the client address %s', async (_case, trustProxy, ownerStatus) => {
    const app = await server({ trustProxy });
    const { user } = await signUp(app);
    const net = addresses();
    const viaBalancer = (password: string, forwardedFor: string) =>
      app.inject({
        method: 'POST',
        url: '/api/v1/auth/sign_in',
        payload: { email: user.email, password },
        remoteAddress: net.at(250),
        headers: { 'x-forwarded-for': forwardedFor },
      });
    // The balancer appends the address it saw; what the guesser wrote before it counts for nothing.
    for (const guess of times(6)) await viaBalancer('x', `198.51.100.${guess}, ${net.at(1)}`);
    expect((await viaBalancer(PASSWORD, `198.51.100.99, ${net.at(1)}`)).statusCode).toBe(429);
    expect((await viaBalancer(PASSWORD, net.at(2))).statusCode).toBe(ownerStatus);
  });
});

describe('one address shared by many members (a gym behind one address)', () => {
  const WINDOW_SECONDS = 15 * 60;

  it('lets members who signed in there before through, whatever others guess there', async () => {
    const app = await server();
    const net = addresses();
    const gym = net.at(1);
    const [regular, newcomer] = [await signUp(app), await signUp(app)];
    expect((await signIn(app, regular.email, PASSWORD, gym)).statusCode).toBe(200);

    const guesses = await statuses(
      times(150).map((n) => () => signIn(app, `stranger${n}-${gym}@example.com`, 'typo', gym)),
    );
    expect(guesses.slice(0, 100).every((status) => status === 401)).toBe(true);
    expect(guesses.slice(100).every((status) => status === 429)).toBe(true);

    expect((await signIn(app, regular.email, PASSWORD, gym)).statusCode).toBe(200);
    // A member new to this address waits for the window's end at most, and not elsewhere.
    const held = await signIn(app, newcomer.email, PASSWORD, gym);
    expect(held.statusCode).toBe(429);
    expect(Number(held.headers['retry-after'])).toBeLessThanOrEqual(WINDOW_SECONDS);
    expect((await signIn(app, newcomer.email, PASSWORD, net.at(2))).statusCode).toBe(200);
  });

  it('keeps counting one account at that address as before, for members known there too', async () => {
    const app = await server();
    const { user } = await signUp(app);
    const gym = addresses().at(1);
    expect((await signIn(app, user.email, PASSWORD, gym)).statusCode).toBe(200);
    for (const _ of times(6)) await signIn(app, user.email, 'typo', gym);
    expect((await signIn(app, user.email, PASSWORD, gym)).statusCode).toBe(429);
  });
});

describe('other guesses that are limited', () => {
  it('counts reset requests apart from sign-ins', async () => {
    const app = await server();
    const { user } = await signUp(app);
    const net = addresses();
    const resets = await statuses(times(5).map((n) => () => askReset(app, user.email, net.at(n))));
    expect(resets.every((status) => status === 200)).toBe(true);
    await askReset(app, user.email, net.at(5));
    expect((await askReset(app, user.email, net.at(6))).statusCode).toBe(429);
    expect((await signIn(app, user.email, PASSWORD, net.at(6))).statusCode).toBe(200);
    for (const _ of times(6)) await signIn(app, user.email, 'typo', net.at(7));
    expect((await askReset(app, `other-${net.at(7)}@example.com`, net.at(7))).statusCode).toBe(200);
  });

  it("limits sign-up's answer that an address is taken, not sign-ups", async () => {
    const app = await server();
    const net = addresses();
    const taken = (await signUp(app)).user.email;
    const signUpFrom = (email: string) =>
      app.inject({
        method: 'POST',
        url: '/api/v1/auth',
        payload: {
          first_name: 'A',
          last_name: 'B',
          email,
          password: PASSWORD,
          password_confirm: PASSWORD,
        },
        remoteAddress: net.at(1),
      });
    for (const n of times(12))
      expect((await signUpFrom(`new${n}-${net.at(1)}@example.com`)).statusCode).toBe(200);
    for (const _ of times(10)) expect((await signUpFrom(taken)).statusCode).toBe(422);
    expect((await signUpFrom(`late-${net.at(1)}@example.com`)).statusCode).toBe(429);
  });

  it('limits guesses of the current password in the profile', async () => {
    const app = await server();
    const { headers } = await signUp(app);
    const here = addresses().at(1);
    const change = (current: string) =>
      app.inject({
        method: 'PUT',
        url: '/api/v1/auth',
        headers,
        remoteAddress: here,
        payload: {
          current_password: current,
          password: 'new-secret',
          password_confirm: 'new-secret',
        },
      });
    for (const _ of times(6)) expect((await change('wrong')).statusCode).toBe(422);
    expect((await change(PASSWORD)).statusCode).toBe(429);
  });
});

describe('attempt counting rules', () => {
  it.each([
    [5, 5, 0],
    [6, 5, 1_000],
    [7, 5, 2_000],
    [9, 5, 8_000],
    [40, 5, 15 * 60_000],
  ])('after attempt %i with %i free, waits %i ms', (count, free, wait) => {
    expect(delayAfter(count, free)).toBe(wait);
  });

  it.each([
    ['203.0.113.9', '203.0.113.9'],
    ['::ffff:203.0.113.9', '203.0.113.9'],
    ['2001:db8:1:2:aaaa::1', '2001:db8:1:2::/64'],
    ['2001:db8:1:2:bbbb::9', '2001:db8:1:2::/64'],
  ])('counts client %s as %s', (ip, key) => {
    expect(clientKey(ip)).toBe(key);
  });

  const keyOf = (given: Partial<Parameters<typeof counterKey>[0]>) =>
    counterKey({
      attemptCounterSecret: null,
      databaseUrl: 'sqlite::memory:',
      redisUrl: null,
      ...given,
    });

  it.each([
    [
      'the setting',
      { attemptCounterSecret: 'a-long-enough-secret' },
      { attemptCounterSecret: 'another-long-secret' },
    ],
    [
      'the database password',
      { databaseUrl: 'postgres://gym:pw1@db/gym' },
      { databaseUrl: 'postgres://gym:pw2@db/gym' },
    ],
    ['the Redis password', { redisUrl: 'redis://:pw1@cache' }, { redisUrl: 'redis://:pw2@cache' }],
  ] as const)('keys counter names with %s', (_source, given, changed) => {
    expect(keyOf(given).secret).toBe(true);
    expect(keyOf(changed).key.equals(keyOf(given).key)).toBe(false);
  });

  it('keys counter names alike on instances that name one database differently', () => {
    const [a, b] = ['postgres://gym:pw@10.0.0.5/gym', 'postgres://gym:pw@db.internal:5432/gym'];
    expect(keyOf({ databaseUrl: a }).key.equals(keyOf({ databaseUrl: b }).key)).toBe(true);
    expect(keyOf({ databaseUrl: 'postgres://gym@db/gym', redisUrl: 'redis://cache' }).secret).toBe(
      false,
    );
  });

  const stores: [string, () => AttemptStore][] = [['the process', () => memoryAttemptStore()]];
  if (redisUrl) stores.push(['Redis', () => redisAttemptStore(createRedisClient(redisUrl))]);

  it.each(stores)(
    'in %s, opens a window counter again for all its free attempts once its window ends',
    async (_where, open) => {
      const store = open();
      onTestFinished(() => store.close());
      const counter = { key: `window-${randomBytes(6).toString('hex')}`, free: 3, windowMs: 300 };
      const waits = async (count: number) => {
        const taken: number[] = [];
        for (const _ of times(count)) taken.push((await store.take([counter])).wait);
        return taken;
      };
      expect(await waits(3)).toEqual([0, 0, 0]);
      const [shut] = await waits(1);
      expect(shut).toBeGreaterThan(0);
      expect(shut).toBeLessThanOrEqual(counter.windowMs);
      // Refused attempts count for nothing; then a new window, with all its free attempts.
      await expect.poll(async () => (await store.take([counter])).wait).toBe(0);
      expect(await waits(2)).toEqual([0, 0]);
      expect((await waits(1))[0]).toBeGreaterThan(0);
    },
  );
});
