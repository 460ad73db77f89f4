import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { sessionHeaders, testServer } from './fixture.ts';

describe('service basics', async () => {
  const app = await testServer();

  it('answers health with the envelope', async () => {
    const response = await app.inject({ method: 'GET', url: '/api/v1/health' });
    expect(response.statusCode).toBe(200);
    expect(response.json()).toEqual({ data: { status: 'ok' } });
  });

  it.each(['/api/v1/nothing-here', '/', '/some/screen'])(
    'answers %s with 404 and errors when there is no web build',
    async (url) => {
      const response = await app.inject({ method: 'GET', url });
      expect(response.statusCode).toBe(404);
      expect(response.json()).toEqual({ errors: ['No such route.'] });
    },
  );

  it('lets the app send and read the session headers across origins', async () => {
    const preflight = await app.inject({
      method: 'OPTIONS',
      url: '/api/v1/auth/validate_token',
      headers: {
        origin: 'http://localhost:8081',
        'access-control-request-method': 'GET',
        'access-control-request-headers': 'uid,access-token,client,expiry,expo-push-token',
      },
    });
    expect(preflight.statusCode).toBe(204);
    const allowed = String(preflight.headers['access-control-allow-headers']).split(/,\s*/);
    expect(allowed).toEqual(
      expect.arrayContaining(['uid', 'access-token', 'client', 'expiry', 'expo-push-token']),
    );
    const answer = await app.inject({
      method: 'GET',
      url: '/api/v1/health',
      headers: { origin: 'http://localhost:8081' },
    });
    const exposed = String(answer.headers['access-control-expose-headers']).split(/,\s*/);
    expect(exposed).toEqual(
      expect.arrayContaining(['uid', 'access-token', 'client', 'expiry', 'total', 'per-page']),
    );
  });

  it.each([
    ['a refusal', '/api/v1/auth/validate_token', 401],
    ['an address it does not know', '/api/v1/nothing-here', 404],
  ])('lets the app read %s across origins', async (_case, url, status) => {
    const answer = await app.inject({ method: 'GET', url, headers: { origin: 'http://x.test' } });
    expect(answer.statusCode).toBe(status);
    expect(answer.headers['access-control-allow-origin']).toBe('*');
  });
});

describe('web build', async () => {
  const webDir = fs.mkdtempSync(path.join(os.tmpdir(), 'vantorix-web-'));
  afterAll(() => fs.rmSync(webDir, { recursive: true, force: true }));
  fs.writeFileSync(path.join(webDir, 'index.html'), '<html>vantorix app</html>');
  fs.writeFileSync(path.join(webDir, 'app.js'), 'console.log(1)');
  const app = await testServer({ webDir });

  it.each([
    ['/', 'vantorix app'],
    ['/app.js', 'console.log(1)'],
    ['/programs/12', 'vantorix app'],
  ])('serves %s from the build, pages falling back to index.html', async (url, body) => {
    const response = await app.inject({ method: 'GET', url });
    expect(response.statusCode).toBe(200);
    expect(response.body).toContain(body);
  });

  it.each([
    ['GET', '/api/v1/missing'],
    ['POST', '/somewhere'],
    ['GET', '/uploads/0123456789abcdef0123456789abcdef.png'],
  ])('keeps %s %s a 404 with errors', async (method, url) => {
    const response = await app.inject({ method: method as 'GET', url });
    expect(response.statusCode).toBe(404);
    expect(response.json()).toHaveProperty('errors');
  });
});

describe('logs', () => {
  const lines: string[] = [];

  it('never carry a password, a session token or a reset link', async () => {
    const app = await testServer({}, { log: { write: (line: string) => void lines.push(line) } });
    const password = 'very-secret-pw';
    const signedUp = await app.inject({
      method: 'POST',
      url: '/api/v1/auth',
      headers: { 'expo-push-token': 'ExponentPushToken[secret-device]' },
      payload: {
        first_name: 'Log',
        last_name: 'Reader',
        email: 'log@example.com',
        password,
        password_confirm: password,
      },
    });
    const headers = sessionHeaders(signedUp.headers);
    await app.inject({ method: 'GET', url: '/api/v1/auth/validate_token', headers });
    await app.inject({
      method: 'POST',
      url: '/api/v1/auth/sign_in',
      payload: { email: 'log@example.com', password },
    });
    await app.inject({
      method: 'POST',
      url: '/api/v1/auth/password',
      payload: { email: 'log@example.com' },
    });
    await app.jobs.idle();
    const mail = fs
      .readdirSync(app.settings.outboxDir)
      .map((file) => fs.readFileSync(path.join(app.settings.outboxDir, file), 'utf8'))[0];
    const token = mail
      .replace(/=\r?\n/g, '')
      .match(/token=3D([\w-]+)|token=([\w-]+)/)
      ?.slice(1)
      .find(Boolean);
    expect(token).toBeTruthy();
    await app.inject({ method: 'GET', url: `/password/edit?token=${token}` });

    const log = lines.join('\n');
    expect(log).toContain('/password/edit?token=[redacted]');
    for (const secret of [password, headers['access-token'], token, 'secret-device']) {
      expect(log).not.toContain(secret);
    }
  });
});
