/*
 * Writes a small web export into a temporary directory, starts the test server on it and checks
 * how each address is answered: status, encoding, caching and validator. The compressed copies lie
 * beside their originals, so the tests can tell which file was picked by unpacking the raw bytes.
 * One server is shared by the suite and its requests only read, so the cases do not depend on
 * their order.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';
import { afterAll, describe, expect, it } from 'vitest';
import { testServer } from './fixture.ts';

const SCRIPT = '/_expo/static/js/web/index-0123abcd.js';
const script = 'console.log("vantorix");'.repeat(50);
const page = '<html><body>vantorix app</body></html>';

/**
 * Leaves `.br` and `.gz` siblings next to the file unless `compressed` is false; then only the
 * plain file exists and must also serve a client that accepts brotli.
 */
function write(dir: string, url: string, body: string, compressed = true) {
  const file = path.join(dir, url);
  fs.mkdirSync(path.dirname(file), { recursive: true });
  fs.writeFileSync(file, body);
  if (!compressed) return;
  fs.writeFileSync(`${file}.br`, brotliCompressSync(body));
  fs.writeFileSync(`${file}.gz`, gzipSync(body));
}

describe('web app delivery', async () => {
  const webDir = fs.mkdtempSync(path.join(os.tmpdir(), 'vantorix-web-'));
  afterAll(() => fs.rmSync(webDir, { recursive: true, force: true }));
  write(webDir, '/index.html', page);
  write(webDir, SCRIPT, script);
  write(webDir, '/sw.js', 'self.addEventListener("fetch", () => {});', false);
  write(webDir, '/manifest.webmanifest', '{"name":"Vantorix"}', false);
  const app = await testServer({ webDir });

  // A quality of 0 refuses an encoding, so `gzip;q=0, br` leaves brotli. Where undefined is
  // expected, the header must be absent.
  it.each([
    ['br, gzip', 'br'],
    ['gzip, deflate', 'gzip'],
    ['gzip;q=0, br', 'br'],
    ['identity', undefined],
    ['', undefined],
  ])('answers Accept-Encoding "%s" with the %s copy of a script', async (accept, encoding) => {
    const response = await app.inject({ url: SCRIPT, headers: { 'accept-encoding': accept } });
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-encoding']).toBe(encoding);
    // Needed on the plain answer too: without it a shared cache could hand one client's brotli
    // copy to a client that cannot unpack it.
    expect(response.headers.vary).toMatch(/accept-encoding/i);
    expect(response.headers['content-type']).toMatch(/javascript/);
    const decode = { br: brotliDecompressSync, gzip: gunzipSync }[encoding ?? ''] ?? String;
    expect(decode(response.rawPayload).toString()).toBe(script);
  });

  // A year (365 × 86,400 = 31,536,000 seconds) suits only an address whose content never changes.
  // The other addresses stay the same when their content is replaced, so they have to be
  // revalidated.
  it.each([
    [SCRIPT, 'public, max-age=31536000, immutable'],
    ['/', 'no-cache'],
    ['/index.html', 'no-cache'],
    ['/workouts/42/exercises/7', 'no-cache'],
    ['/sw.js', 'no-cache'],
    ['/manifest.webmanifest', 'no-cache'],
  ])('caches %s with "%s"', async (url, cacheControl) => {
    const response = await app.inject({ url, headers: { 'accept-encoding': 'br' } });
    expect(response.statusCode).toBe(200);
    expect(response.headers['cache-control']).toBe(cacheControl);
  });

  it('serves the app page compressed for any address the app routes itself', async () => {
    const response = await app.inject({
      url: '/programs/3',
      headers: { 'accept-encoding': 'gzip' },
    });
    expect(response.headers['content-encoding']).toBe('gzip');
    expect(gunzipSync(response.rawPayload).toString()).toBe(page);
  });

  // A missing file must not be answered with the page, or a browser would parse HTML as a script.
  // Without an extension the fetch mode decides: `navigate` gets the page even with destination
  // `empty`.
  it.each([
    ['/_expo/static/js/web/index-gone.js', {}, 404],
    ['/assets/node_modules/icons/Ionicons.ttf', {}, 404],
    ['/icons/icon-1024.png', {}, 404],
    ['/index-gone.js', {}, 404],
    ['/programs/3', { 'sec-fetch-mode': 'no-cors', 'sec-fetch-dest': 'script' }, 404],
    ['/programs/3', { 'sec-fetch-mode': 'cors', 'sec-fetch-dest': 'empty' }, 404],
    ['/programs/3', { 'sec-fetch-mode': 'navigate', 'sec-fetch-dest': 'document' }, 200],
    ['/programs/3', { 'sec-fetch-mode': 'navigate', 'sec-fetch-dest': 'empty' }, 200],
    ['/calendar/2025-02-03/workouts/7?from=list', {}, 200],
    ['/nope/xyz', {}, 200],
  ])('answers %s (%j) with %i', async (url, headers, status) => {
    const response = await app.inject({ url, headers });
    expect(response.statusCode).toBe(status);
    if (status === 200) expect(response.body).toBe(page);
    else expect(response.headers['content-type']).not.toMatch(/html/);
  });

  it('revalidates the app page by its validator', async () => {
    const first = await app.inject({ url: '/' });
    expect(first.headers.etag).toBeTruthy();
    const again = await app.inject({ url: '/', headers: { 'if-none-match': first.headers.etag! } });
    expect(again.statusCode).toBe(304);
  });
});
