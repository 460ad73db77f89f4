import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { images, multipartBody, signUp, testServer } from './fixture.ts';

const webDir = fs.mkdtempSync(path.join(os.tmpdir(), 'vantorix-web-'));
afterAll(() => fs.rmSync(webDir, { recursive: true, force: true }));
fs.writeFileSync(path.join(webDir, 'index.html'), '<!doctype html><title>Vantorix</title>');
const app = await testServer({ webDir });
const { headers } = await signUp(app);
const form = await multipartBody(
  {},
  { field: 'image', name: 'p.png', type: 'image/png', data: images.png },
);
const saved = await app.inject({
  method: 'PUT',
  url: '/api/v1/auth',
  headers: { ...headers, ...form.headers },
  payload: form.payload,
});
const photoPath = new URL(saved.json().data.image).pathname;

function directives(policy: string | undefined): Record<string, string> {
  return Object.fromEntries(
    (policy ?? '').split(';').map((part) => {
      const [name, ...values] = part.trim().split(/\s+/);
      return [name, values.join(' ')];
    }),
  );
}

describe('security headers', () => {
  it.each([
    ['the web app', () => '/'],
    ['an address the app routes itself', () => '/workouts/42'],
    ['the API', () => '/api/v1/health'],
    ['an API refusal', () => '/api/v1/workouts'],
    ['a stored photo', () => photoPath],
    ['the reset page', () => '/password/edit?token=x'],
  ])('are on %s', async (_case, url) => {
    const response = await app.inject({ method: 'GET', url: url() });
    expect(response.headers).toMatchObject({
      'x-content-type-options': 'nosniff',
      'referrer-policy': expect.stringMatching(/^(no-referrer|strict-origin-when-cross-origin)$/),
      'x-frame-options': 'DENY',
    });
    expect(directives(response.headers['content-security-policy'] as string)).toMatchObject({
      'frame-ancestors': "'none'",
    });
  });

  it('let the web app run its own scripts, workers, manifest and YouTube frames only', async () => {
    const page = await app.inject({ method: 'GET', url: '/' });
    const policy = directives(page.headers['content-security-policy'] as string);
    expect(policy).toMatchObject({
      'script-src': "'self'",
      'worker-src': "'self'",
      'manifest-src': "'self'",
      'connect-src': "'self' blob: data:",
      'object-src': "'none'",
    });
    expect(policy['frame-src'].split(' ')).toContain('https://www.youtube-nocookie.com');
  });

  it.each([
    ['the API', '/api/v1/health'],
    ['a stored photo', 'photo'],
  ])('let %s run and load nothing at all', async (_case, url) => {
    const response = await app.inject({ method: 'GET', url: url === 'photo' ? photoPath : url });
    expect(directives(response.headers['content-security-policy'] as string)).toMatchObject({
      'default-src': "'none'",
      sandbox: '',
    });
  });

  it('hold browsers to https only when the public address is https', async () => {
    const secure = await testServer({ publicUrl: 'https://vantorix.test' });
    const hsts = async (server: typeof app, url: string) =>
      (await server.inject({ method: 'GET', url })).headers['strict-transport-security'];
    for (const url of ['/', '/api/v1/health']) {
      expect([url, await hsts(secure, url)]).toEqual([url, 'max-age=31536000; includeSubDomains']);
      expect([url, await hsts(app, url)]).toEqual([url, undefined]);
    }
  });
});
