/*
 * Checks how stored photos are served under /uploads: bytes saved through the app's storage come
 * back over HTTP with their type and turn to 404 once removed. The tests share one server and
 * reach it through inject, without opening a port.
 */
import fs from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { images, onPostgres, testServer } from './fixture.ts';

const app = await testServer();

const get = (url: string) => app.inject({ method: 'GET', url });

describe('stored photos', () => {
  it('are served with their type, once stored, and gone once removed', async () => {
    const key = await app.storage.save(images.png, 'png');
    const served = await get(`/uploads/${key}`);
    expect(served.statusCode).toBe(200);
    expect(served.headers['content-type']).toBe('image/png');
    expect(served.headers['x-content-type-options']).toBe('nosniff');
    expect(served.rawPayload.equals(images.png)).toBe(true);
    await app.storage.remove(key);
    expect((await get(`/uploads/${key}`)).statusCode).toBe(404);
  });

  it.skipIf(!onPostgres)('on PostgreSQL, include those stored in the folder before', async () => {
    const key = '00112233445566778899aabbccddeeff.jpg';
    // Written straight into the upload folder, past storage.save: such a file must still be
    // served, and remove must delete it from the folder as well.
    fs.writeFileSync(path.join(app.settings.uploadDir, key), images.jpeg);
    const served = await get(`/uploads/${key}`);
    expect(served.statusCode).toBe(200);
    expect(served.headers['content-type']).toBe('image/jpeg');
    await app.storage.remove(key);
    expect(fs.existsSync(path.join(app.settings.uploadDir, key))).toBe(false);
  });

  // The encoded slashes (%2F) keep the dots from being resolved as part of the URL, so the first
  // path reaches the server as written. The last name has the shape of a key, 32 hex digits and an
  // extension, and fails only because nothing is stored under it.
  it.each([
    ['a path out of the folder', '/uploads/..%2F..%2Fetc%2Fpasswd'],
    ['a name that is no key', '/uploads/photo.png'],
    ['a key of no stored file', '/uploads/ffffffffffffffffffffffffffffffff.png'],
  ])('answer 404 with errors for %s', async (_, url) => {
    const answer = await get(url);
    expect(answer.statusCode).toBe(404);
    expect(answer.json()).toHaveProperty('errors');
  });
});
