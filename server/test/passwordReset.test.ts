import fs from 'node:fs';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { makeApp, sessionHeaders, signUp } from './helpers.ts';

let app: FastifyInstance;
beforeAll(async () => {
  app = await makeApp();
});
afterAll(() => app.close());

function outbox(): string[] {
  const dir = app.settings.outboxDir;
  if (!fs.existsSync(dir)) return [];
  return fs
    .readdirSync(dir)
    .sort()
    .map((file) => fs.readFileSync(path.join(dir, file), 'utf8'));
}

/** The reset link of the newest mail, with quoted-printable soft breaks undone. */
function lastResetLink(): string {
  const mail = outbox().at(-1) ?? '';
  const decoded = mail.replace(/=\r?\n/g, '').replace(/=3D/g, '=');
  const link = decoded.match(/http:\/\/vantorix\.test\/password\/edit\?token=[\w-]+/)?.[0];
  if (!link) throw new Error(`no reset link in mail:\n${mail}`);
  return link.slice('http://vantorix.test'.length);
}

const askReset = (email: string) =>
  app.inject({ method: 'POST', url: '/api/v1/auth/password', payload: { email } });

const submitForm = (fields: Record<string, string>) =>
  app.inject({
    method: 'POST',
    url: '/password/edit',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    payload: new URLSearchParams(fields).toString(),
  });

const validate = (headers: Record<string, string>) =>
  app.inject({ method: 'GET', url: '/api/v1/auth/validate_token', headers });

const signIn = (email: string, password: string) =>
  app.inject({ method: 'POST', url: '/api/v1/auth/sign_in', payload: { email, password } });

describe('password reset', () => {
  it('answers 200 for an unknown address and mails nothing', async () => {
    const response = await askReset('nobody@example.com');
    expect(response.statusCode).toBe(200);
    expect(outbox()).toHaveLength(0);
  });

  it('mails a one-time link whose page sets a new password and ends every session', async () => {
    const { user, headers } = await signUp(app, { email: 'reset.me@example.com' });
    const other = sessionHeaders((await signIn(user.email, 'secret123')).headers);

    expect((await askReset('Reset.Me@Example.com')).statusCode).toBe(200);
    expect(outbox()).toHaveLength(1);
    expect(outbox()[0]).toContain('To: reset.me@example.com');
    const link = lastResetLink();
    const token = new URL(link, 'http://x').searchParams.get('token') ?? '';

    const form = await app.inject({ method: 'GET', url: link });
    expect(form.statusCode).toBe(200);
    expect(form.headers['content-type']).toContain('text/html');
    expect(form.body).toContain('name="password"');

    for (const [password, confirmation] of [
      ['abcde', 'abcde'],
      ['abcdef', 'abcdeg'],
    ]) {
      const refused = await submitForm({ token, password, password_confirmation: confirmation });
      expect(refused.statusCode).toBe(422);
    }
    expect((await validate(headers)).statusCode).toBe(200);

    const done = await submitForm({
      token,
      password: 'brand-new',
      password_confirmation: 'brand-new',
    });
    expect(done.statusCode).toBe(200);
    expect((await validate(headers)).statusCode).toBe(401);
    expect((await validate(other)).statusCode).toBe(401);
    expect((await signIn(user.email, 'secret123')).statusCode).toBe(401);
    expect((await signIn(user.email, 'brand-new')).statusCode).toBe(200);

    const reused = await submitForm({
      token,
      password: 'again-new',
      password_confirmation: 'again-new',
    });
    expect(reused.statusCode).toBe(400);
    expect((await app.inject({ method: 'GET', url: link })).statusCode).toBe(400);
    expect((await signIn(user.email, 'brand-new')).statusCode).toBe(200);
  });

  it.each([
    ['an expired link', true],
    ['a made-up token', false],
  ])('refuses %s', async (_case, expire) => {
    await signUp(app, { email: `late${Number(expire)}@example.com` });
    await askReset(`late${Number(expire)}@example.com`);
    let link = lastResetLink();
    if (expire) {
      await app.db
        .updateTable('password_resets')
        .set({ expires_at: new Date(Date.now() - 1).toISOString() })
        .execute();
    } else {
      link = '/password/edit?token=made-up-token';
    }
    expect((await app.inject({ method: 'GET', url: link })).statusCode).toBe(400);
    const token = new URL(link, 'http://x').searchParams.get('token') ?? '';
    const submitted = await submitForm({
      token,
      password: 'abcdefg',
      password_confirmation: 'abcdefg',
    });
    expect(submitted.statusCode).toBe(400);
  });

  it('makes the link valid for six hours', async () => {
    await signUp(app, { email: 'six@example.com' });
    const asked = Date.now();
    await askReset('six@example.com');
    const reset = await app.db
      .selectFrom('password_resets')
      .innerJoin('users', 'users.id', 'password_resets.user_id')
      .select('expires_at')
      .where('users.email', '=', 'six@example.com')
      .executeTakeFirstOrThrow();
    const hours = (Date.parse(reset.expires_at) - asked) / 3_600_000;
    expect(Math.round(hours)).toBe(6);
  });
});
