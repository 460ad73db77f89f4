import fs from 'node:fs';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { images, makeApp, multipartBody, signUp } from './helpers.ts';

let app: FastifyInstance;
beforeAll(async () => {
  app = await makeApp({ maxUploadBytes: 2048 });
});
afterAll(() => app.close());

const stored = () => fs.readdirSync(app.settings.uploadDir);

const signUpFields = (email: string) => ({
  first_name: 'Photo',
  last_name: 'Member',
  email,
  password: 'secret123',
  password_confirm: 'secret123',
  phone: '1',
});

async function uploadProfilePhoto(
  headers: Record<string, string>,
  name: string,
  type: string,
  data: Buffer,
) {
  const body = await multipartBody({}, { field: 'image', name, type, data });
  return app.inject({
    method: 'PUT',
    url: '/api/v1/auth',
    headers: { ...headers, ...body.headers },
    payload: body.payload,
  });
}

describe('photo uploads', () => {
  it('signs up by multipart with a photo served back at its absolute URL', async () => {
    const body = await multipartBody(signUpFields('with.photo@example.com'), {
      field: 'image',
      name: 'Photo.jpg',
      type: 'image/jpeg',
      data: images.png,
    });
    const response = await app.inject({
      method: 'POST',
      url: '/api/v1/auth',
      headers: body.headers,
      payload: body.payload,
    });
    expect(response.statusCode).toBe(200);
    const { image, phone } = response.json().data;
    expect(phone).toBe('1');
    expect(image).toMatch(/^http:\/\/vantorix\.test\/uploads\/[a-f0-9]{32}\.png$/);
    const served = await app.inject({ method: 'GET', url: new URL(image).pathname });
    expect(served.statusCode).toBe(200);
    expect(served.rawPayload.equals(images.png)).toBe(true);
  });

  it('signs up by multipart without a photo', async () => {
    const body = await multipartBody(signUpFields('no.photo@example.com'));
    const response = await app.inject({
      method: 'POST',
      url: '/api/v1/auth',
      headers: body.headers,
      payload: body.payload,
    });
    expect(response.statusCode).toBe(200);
    expect(response.json().data.image).toBeNull();
  });

  it('replaces the profile photo and removes the old file', async () => {
    const { headers } = await signUp(app);
    const first = await uploadProfilePhoto(headers, 'a.jpg', 'image/jpeg', images.jpeg);
    expect(first.statusCode).toBe(200);
    const firstKey = new URL(first.json().data.image).pathname.split('/').pop();
    const second = await uploadProfilePhoto(headers, 'b.heic', 'image/heic', images.heic);
    expect(second.statusCode).toBe(200);
    expect(second.json().data.image).toMatch(/\.heic$/);
    expect(stored()).not.toContain(firstKey);
  });

  it.each([
    [
      'a text file named like a photo',
      'photo.png',
      'image/png',
      Buffer.from('just some text here'),
    ],
    ['a PDF', 'scan.pdf', 'application/pdf', Buffer.from('%PDF-1.4 a document')],
    [
      'a photo over the size limit',
      'big.png',
      'image/png',
      Buffer.concat([images.png, Buffer.alloc(4096)]),
    ],
    ['an empty file', 'empty.jpg', 'image/jpeg', Buffer.alloc(0)],
  ])('refuses %s with 422 and stores nothing', async (_case, name, type, data) => {
    const { user, headers } = await signUp(app);
    const before = stored();
    const response = await uploadProfilePhoto(headers, name, type, data);
    expect(response.statusCode).toBe(422);
    expect(response.json().errors).toHaveProperty('image');
    expect(stored()).toEqual(before);
    const row = await app.db
      .selectFrom('users')
      .select('image')
      .where('id', '=', user.id)
      .executeTakeFirstOrThrow();
    expect(row.image).toBeNull();
  });

  it('refuses a bad photo at sign-up without creating the account', async () => {
    const before = stored();
    const body = await multipartBody(signUpFields('bad.photo@example.com'), {
      field: 'image',
      name: 'x.png',
      type: 'image/png',
      data: Buffer.from('not an image at all'),
    });
    const response = await app.inject({
      method: 'POST',
      url: '/api/v1/auth',
      headers: body.headers,
      payload: body.payload,
    });
    expect(response.statusCode).toBe(422);
    expect(stored()).toEqual(before);
    const row = await app.db
      .selectFrom('users')
      .select('id')
      .where('email', '=', 'bad.photo@example.com')
      .executeTakeFirst();
    expect(row).toBeUndefined();
  });

  it('stores no photo when the rest of the sign-up is refused', async () => {
    const before = stored();
    const body = await multipartBody(
      { ...signUpFields('mismatch@example.com'), password_confirm: 'other' },
      { field: 'image', name: 'x.png', type: 'image/png', data: images.png },
    );
    const response = await app.inject({
      method: 'POST',
      url: '/api/v1/auth',
      headers: body.headers,
      payload: body.payload,
    });
    expect(response.statusCode).toBe(422);
    expect(stored()).toEqual(before);
  });
});
