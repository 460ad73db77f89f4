import { describe, expect, it } from 'vitest';
import { deviceTokens } from '../src/domain/devices.ts';
import { sessionHeaders, signUp, testServer } from './fixture.ts';

const SIGN_IN_REQUIRED = { errors: ['You need to sign in or sign up before continuing.'] };

const app = await testServer();

const validate = (headers: Record<string, string>) =>
  app.inject({ method: 'GET', url: '/api/v1/auth/validate_token', headers });

const signIn = (email: string, password: string, headers: Record<string, string> = {}) =>
  app.inject({
    method: 'POST',
    url: '/api/v1/auth/sign_in',
    payload: { email, password },
    headers,
  });

describe('sign-up', () => {
  it('creates the account, answers the record and a working session', async () => {
    const response = await app.inject({
      method: 'POST',
      url: '/api/v1/auth',
      payload: {
        first_name: ' Ada ',
        last_name: 'Lovelace',
        email: 'Ada@Example.COM',
        password: 'abcdef',
        password_confirm: 'abcdef',
        phone: '12345678901',
        order_number: '42',
      },
    });
    expect(response.statusCode).toBe(200);
    expect(response.headers['token-type']).toBe('Bearer');
    expect(response.json().data).toEqual({
      id: expect.any(Number),
      email: 'ada@example.com',
      first_name: 'Ada',
      last_name: 'Lovelace',
      image: null,
      order_number: 42,
      phone: '12345678901',
      city: null,
      state: null,
      country: null,
    });
    const validated = await validate(sessionHeaders(response.headers));
    expect(validated.statusCode).toBe(200);
    expect(validated.json().data.email).toBe('ada@example.com');
    expect(validated.headers['access-token']).toBe(response.headers['access-token']);
  });

  it.each([
    ['a taken e-mail in other letter case', { email: 'ADA@example.com' }, 'email'],
    ['a short password', { password: 'abcde', password_confirm: 'abcde' }, 'password'],
    ['a confirmation that differs', { password_confirm: 'abcdeg' }, 'password_confirm'],
    ['no confirmation', { password_confirm: undefined }, 'password_confirm'],
    ['a blank first name', { first_name: '   ' }, 'first_name'],
    ['an order number with letters', { order_number: '12a' }, 'order_number'],
    ['a malformed e-mail', { email: 'not-an-address' }, 'email'],
  ])('refuses %s with 422 naming the field', async (_case, change, field) => {
    const payload = {
      first_name: 'Ada',
      last_name: 'Lovelace',
      email: 'ada2@example.com',
      password: 'abcdef',
      password_confirm: 'abcdef',
      ...change,
    };
    const before = await app.db.selectFrom('users').select('id').execute();
    const response = await app.inject({ method: 'POST', url: '/api/v1/auth', payload });
    expect(response.statusCode).toBe(422);
    expect(Object.keys(response.json().errors)).toContain(field);
    expect(await app.db.selectFrom('users').select('id').execute()).toHaveLength(before.length);
  });
});

describe('sign-in', () => {
  it('signs in without regard to e-mail case, one client per sign-in', async () => {
    const { user } = await signUp(app, { email: 'Grace@example.com' });
    const first = await signIn('GRACE@EXAMPLE.COM', 'secret123');
    const second = await signIn('grace@example.com', 'secret123');
    expect(first.statusCode).toBe(200);
    expect(first.json().data.id).toBe(user.id);
    expect(first.headers.client).not.toBe(second.headers.client);
    expect((await validate(sessionHeaders(first.headers))).statusCode).toBe(200);
    expect((await validate(sessionHeaders(second.headers))).statusCode).toBe(200);
  });

  it.each([
    ['a wrong password', 'grace@example.com', 'wrong-password'],
    ['an unknown address', 'nobody@example.com', 'secret123'],
  ])('refuses %s with the one login message', async (_case, email, password) => {
    const response = await signIn(email, password);
    expect(response.statusCode).toBe(401);
    expect(response.json()).toEqual({ errors: ['Invalid login credentials. Please try again.'] });
    expect(response.headers['access-token']).toBeUndefined();
  });
});

describe('session check', () => {
  it.each([
    ['no headers', () => ({})],
    ['a forged token', (h: Record<string, string>) => ({ ...h, 'access-token': 'forged' })],
    ['another client id', (h: Record<string, string>) => ({ ...h, client: 'other' })],
    ['a changed expiry', (h: Record<string, string>) => ({ ...h, expiry: '9999999999' })],
    ['a missing uid', (h: Record<string, string>) => ({ ...h, uid: '' })],
    ['an uid of someone else', (h: Record<string, string>) => ({ ...h, uid: 'ada@example.com' })],
  ])('refuses %s with 401', async (_case, forge) => {
    const { headers } = await signUp(app);
    const response = await validate(forge(headers));
    expect(response.statusCode).toBe(401);
    expect(response.json()).toEqual(SIGN_IN_REQUIRED);
  });

  it('refuses an expired session', async () => {
    const { user, headers } = await signUp(app);
    await app.db
      .updateTable('sessions')
      .set({ expires_at: new Date(Date.now() - 1000).toISOString() })
      .where('user_id', '=', user.id)
      .execute();
    const stale = { ...headers, expiry: String(Math.floor((Date.now() - 1000) / 1000)) };
    expect((await validate(stale)).statusCode).toBe(401);
  });

  it('sets the expiry from the token lifetime setting', async () => {
    const { headers } = await signUp(app);
    const hours = (Number(headers.expiry) * 1000 - Date.now()) / 3_600_000;
    expect(Math.round(hours)).toBe(app.settings.tokenTtlHours);
  });
});

describe('sign-out', () => {
  it('ends only that client, and answers 2xx again once it is gone', async () => {
    const { user } = await signUp(app, { email: 'linus@example.com' });
    const phone = sessionHeaders((await signIn(user.email, 'secret123')).headers);
    const tablet = sessionHeaders((await signIn(user.email, 'secret123')).headers);
    const out = () =>
      app.inject({ method: 'DELETE', url: '/api/v1/auth/sign_out', headers: phone });
    expect((await out()).statusCode).toBe(200);
    expect((await validate(phone)).statusCode).toBe(401);
    expect((await validate(tablet)).statusCode).toBe(200);
    const again = await out();
    expect(again.statusCode).toBe(200);
    const bare = await app.inject({ method: 'DELETE', url: '/api/v1/auth/sign_out' });
    expect(bare.statusCode).toBe(200);
  });
});

describe('devices', () => {
  const register = (payload: unknown, headers: Record<string, string> = {}) =>
    app.inject({ method: 'POST', url: '/api/v1/devices', payload: payload as object, headers });

  it('registers with or without a session, links at sign-in and unlinks at sign-out', async () => {
    const { user } = await signUp(app);
    const token = 'ExponentPushToken[device-a]';
    expect((await register({ token, name: 'Pixel', platform: 'android' })).statusCode).toBe(200);
    expect(await deviceTokens(app.db, user.id)).toEqual([]);

    const signedIn = await signIn(user.email, 'secret123', { 'expo-push-token': token });
    expect(await deviceTokens(app.db, user.id)).toEqual([token]);

    const headers = sessionHeaders(signedIn.headers);
    await app.inject({
      method: 'DELETE',
      url: '/api/v1/auth/sign_out',
      headers: { ...headers, 'expo-push-token': token },
    });
    expect(await deviceTokens(app.db, user.id)).toEqual([]);
    const device = await app.db
      .selectFrom('devices')
      .select(['name', 'platform'])
      .where('token', '=', token)
      .executeTakeFirstOrThrow();
    expect(device).toEqual({ name: 'Pixel', platform: 'android' });
  });

  it('links a device registered with a session, once per token', async () => {
    const { user, headers } = await signUp(app);
    const token = 'ExponentPushToken[device-b]';
    await register({ token, name: 'iPhone', platform: 'ios' }, headers);
    await register({ token, name: 'iPhone', platform: 'ios' }, headers);
    expect(await deviceTokens(app.db, user.id)).toEqual([token]);
  });

  it.each([
    ['an empty token', { token: '', name: 'x', platform: 'ios' }],
    ['a blank token', { token: '   ', name: 'x', platform: 'ios' }],
    ['no token', { name: 'x', platform: 'ios' }],
    ['a token of the wrong type', { token: 12, name: 'x', platform: 'ios' }],
  ])('refuses %s with 422 and stores nothing', async (_case, payload) => {
    const before = await app.db.selectFrom('devices').select('id').execute();
    const response = await register(payload);
    expect(response.statusCode).toBe(422);
    expect(response.json().errors).toHaveProperty('token');
    expect(await app.db.selectFrom('devices').select('id').execute()).toHaveLength(before.length);
  });
});
