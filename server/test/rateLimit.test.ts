import type { FastifyInstance } from 'fastify';
import { afterEach, describe, expect, it } from 'vitest';
import { makeApp, signUp } from './helpers.ts';

let app: FastifyInstance;
afterEach(() => app.close());

const signIn = (email: string, password: string, remoteAddress = '10.0.0.1') =>
  app.inject({
    method: 'POST',
    url: '/api/v1/auth/sign_in',
    payload: { email, password },
    remoteAddress,
  });

const askReset = (email: string, remoteAddress = '10.0.0.1') =>
  app.inject({ method: 'POST', url: '/api/v1/auth/password', payload: { email }, remoteAddress });

describe('attempt limit', () => {
  it('allows the set number of attempts per e-mail a minute, then answers 429', async () => {
    app = await makeApp({ rateLimitPerMinute: 10 });
    const { user } = await signUp(app);
    for (let attempt = 1; attempt <= 10; attempt += 1) {
      // Each guess from another address: the e-mail's own count must stop them.
      expect((await signIn(user.email, `guess-${attempt}`, `10.0.1.${attempt}`)).statusCode).toBe(
        401,
      );
    }
    const blocked = await signIn(user.email.toUpperCase(), 'secret123', '10.0.2.1');
    expect(blocked.statusCode).toBe(429);
    expect(blocked.json()).toEqual({ errors: [expect.any(String)] });
    expect(blocked.headers['access-token']).toBeUndefined();
    expect((await signIn('someone.else@example.com', 'x', '10.0.2.2')).statusCode).toBe(401);
  });

  it('counts sign-ins and reset requests of one address together', async () => {
    app = await makeApp({ rateLimitPerMinute: 4 });
    const addresses = ['a@example.com', 'b@example.com', 'c@example.com', 'd@example.com'];
    await signIn(addresses[0], 'x');
    await askReset(addresses[1]);
    await signIn(addresses[2], 'x');
    expect((await askReset(addresses[3])).statusCode).toBe(200);
    const blocked = await askReset('e@example.com');
    expect(blocked.statusCode).toBe(429);
    expect(Number(blocked.headers['retry-after'])).toBeGreaterThan(0);
    expect((await askReset('e@example.com', '10.9.9.9')).statusCode).toBe(200);
  });
});
