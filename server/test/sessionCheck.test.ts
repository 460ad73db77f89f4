import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import { afterAll, describe, expect, it } from 'vitest';
import { sha256 } from '../src/auth/tokens.ts';
import {
  images,
  multipartBody,
  onPostgres,
  signUp,
  testServer,
  type SessionHeaders,
} from './fixture.ts';

// A database file, so a second server can open the same data.
const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'vantorix-session-'));
afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));
const app = await testServer(
  onPostgres ? {} : { databaseUrl: `sqlite:${path.join(dir, 'shared.db')}` },
);

const validate = (server: FastifyInstance, headers: Record<string, string>) =>
  server.inject({ method: 'GET', url: '/api/v1/auth/validate_token', headers });

describe('the session check', () => {
  it('answers the whole account record, every field in its place', async () => {
    const photo = await multipartBody(
      {
        first_name: 'Ada',
        last_name: 'Lovelace',
        email: 'ada.check@example.com',
        password: 'secret123',
        password_confirm: 'secret123',
        order_number: '77',
        phone: '5550100',
        city: 'London',
        state: 'Greater London',
        country: 'United Kingdom',
      },
      { field: 'image', name: 'me.png', type: 'image/png', data: images.png },
    );
    const signedUp = await app.inject({ method: 'POST', url: '/api/v1/auth', ...photo });
    expect(signedUp.statusCode).toBe(200);
    const record = signedUp.json().data;
    expect(record.image).toMatch(/^http:\/\/vantorix\.test\/uploads\//);

    const response = await validate(app, {
      uid: 'ADA.Check@example.com',
      'access-token': String(signedUp.headers['access-token']),
      client: String(signedUp.headers.client),
      expiry: String(signedUp.headers.expiry),
    });
    expect(response.statusCode).toBe(200);
    expect(response.json().data).toEqual(record);
    expect(response.headers.uid).toBe('ada.check@example.com');
    expect(response.headers['token-type']).toBe('Bearer');
  });

  it('shows a profile change at once', async () => {
    const { headers } = await signUp(app);
    const changed = await app.inject({
      method: 'PUT',
      url: '/api/v1/auth',
      headers,
      payload: { city: 'Lisbon' },
    });
    expect(changed.statusCode).toBe(200);
    expect((await validate(app, headers)).json().data.city).toBe('Lisbon');
  });

  it('ends everywhere at once when one server signs the client out', async () => {
    const other = await testServer(app.settings);
    const { headers } = await signUp(app);
    expect((await validate(other, headers)).statusCode).toBe(200);
    const out = await other.inject({ method: 'DELETE', url: '/api/v1/auth/sign_out', headers });
    expect(out.statusCode).toBe(200);
    expect((await validate(app, headers)).statusCode).toBe(401);
    expect((await validate(other, headers)).statusCode).toBe(401);
  });

  it('never reads what an open transaction has not committed', async () => {
    const { user, headers } = await signUp(app);
    const planted: SessionHeaders = { ...headers, 'access-token': 'planted-token' };
    let during: ReturnType<typeof validate> | undefined;
    const rolledBack = new Error('rolled back');
    await expect(
      app.db.transaction().execute(async (trx) => {
        await trx
          .updateTable('sessions')
          .set({ token_hash: sha256('planted-token') })
          .where('user_id', '=', user.id)
          .execute();
        during = validate(app, planted);
        for (let turn = 0; turn < 5; turn++) await new Promise((done) => setImmediate(done));
        throw rolledBack;
      }),
    ).rejects.toBe(rolledBack);
    expect((await during!).statusCode).toBe(401);
    expect((await validate(app, headers)).statusCode).toBe(200);
  });
});
