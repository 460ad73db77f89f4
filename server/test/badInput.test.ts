/*
 * Sends broken, refused and unauthorised requests and checks that each gets its exact status, an
 * `errors` member and no trace in the database. One server and one signed-up user, created while
 * the module loads, serve the table tests, which compare row counts from before and after the
 * request. Tests that need a route of their own start a separate server.
 */
import { describe, expect, it } from 'vitest';
import { signUp, testServer } from './fixture.ts';

const app = await testServer();
const { headers } = await signUp(app, { email: 'kept@example.com' });

/**
 * Counts rows in four tables. Counts reveal added or removed rows but not changed ones, so a test
 * about updates has to read the value as well.
 */
async function rowCounts() {
  const count = async (table: 'users' | 'sessions' | 'devices' | 'password_resets') =>
    (await app.db.selectFrom(table).select('id').execute()).length;
  return {
    users: await count('users'),
    sessions: await count('sessions'),
    devices: await count('devices'),
    resets: await count('password_resets'),
  };
}

const json = { 'content-type': 'application/json' };

describe('refused input never reaches a 500 and writes nothing', () => {
  // The columns are name, method, address, headers, raw payload and status. Payloads are strings
  // so that broken JSON can be sent as it is. Input that cannot be read gives 400, input that is
  // read but does not fit the schema 422. The huge body passes 1 MiB (1,048,576 bytes), Fastify's
  // default limit, and the 120 digits pass its default of 100 characters for a path parameter.
  it.each([
    ['malformed JSON', 'POST', '/api/v1/auth', json, '{"email": "a@b.c",', 400],
    ['a JSON list as body', 'POST', '/api/v1/auth/sign_in', json, '[1,2]', 422],
    ['an empty JSON body', 'POST', '/api/v1/devices', json, '', 400],
    [
      'a body of an unknown type',
      'POST',
      '/api/v1/auth',
      { 'content-type': 'text/csv' },
      'a,b',
      415,
    ],
    [
      'a number for a text',
      'POST',
      '/api/v1/auth/sign_in',
      json,
      '{"email":1,"password":"x"}',
      422,
    ],
    ['null for a required text', 'POST', '/api/v1/auth/password', json, '{"email":null}', 422],
    ['an unknown field', 'POST', '/api/v1/devices', json, '{"token":"t","owner_id":1}', 422],
    [
      'a huge body',
      'POST',
      '/api/v1/auth',
      json,
      JSON.stringify({ first_name: 'x'.repeat(1_100_000) }),
      413,
    ],
    ['an unknown route', 'POST', '/api/v1/no/such/thing', json, '{}', 404],
    [
      'a multipart body without its boundary',
      'POST',
      '/api/v1/auth',
      { 'content-type': 'multipart/form-data' },
      'first_name=A',
      400,
    ],
    [
      'a cut-off multipart body',
      'POST',
      '/api/v1/auth',
      { 'content-type': 'multipart/form-data; boundary=x' },
      '--x\r\nContent-Disposition: form-data; name="first_name"\r\n\r\nA',
      400,
    ],
    ['a badly encoded address', 'POST', '/api/v1/auth/%E0%A4%A', json, '{}', 400],
    ['an over-long path part', 'PUT', `/api/v1/programs/${'9'.repeat(120)}`, json, '{}', 414],
  ])('%s', async (_case, method, url, requestHeaders, payload, status) => {
    const before = await rowCounts();
    const response = await app.inject({
      method: method as 'POST',
      url,
      headers: requestHeaders,
      payload,
    });
    expect(response.statusCode).toBe(status);
    // Checks just that the member exists, because its shape varies: a list of messages in some
    // refusals, messages by field in others.
    expect(response.json()).toHaveProperty('errors');
    expect(await rowCounts()).toEqual(before);
  });

  it('names every failing field of a body at once', async () => {
    const response = await app.inject({
      method: 'POST',
      url: '/api/v1/auth',
      payload: { first_name: 5, email: 'x', password: 'abcdef', admin: true },
    });
    expect(response.statusCode).toBe(422);
    // `toEqual` is exact, so all four messages must come in one answer and the password must draw
    // none. A validator that stopped at the first failure would return a single field.
    expect(response.json().errors).toEqual({
      last_name: ['Last name is required.'],
      first_name: ['First name must be a text.'],
      email: ['Email is not a valid e-mail address.'],
      admin: ['Admin is not a known field.'],
    });
  });

  it.each([
    ['PUT', '/api/v1/auth', { first_name: 'Changed' }],
    ['DELETE', '/api/v1/auth', undefined],
    ['GET', '/api/v1/auth/validate_token', undefined],
  ])('%s %s without a valid session is 401 and changes nothing', async (method, url, payload) => {
    const before = await rowCounts();
    // The first round sends no session at all; the second sends the user's real headers with just
    // the token replaced, so the token alone decides.
    for (const forged of [{}, { ...headers, 'access-token': 'x'.repeat(43) }]) {
      const response = await app.inject({
        method: method as 'PUT',
        url,
        headers: forged,
        ...(payload ? { payload } : {}),
      });
      expect(response.statusCode).toBe(401);
      expect(response.json()).toEqual({
        errors: ['You need to sign in or sign up before continuing.'],
      });
    }
    expect(await rowCounts()).toEqual(before);
    // Row counts would not show a changed name, so the stored value is read. If the user had been
    // deleted, the query would throw.
    const kept = await app.db
      .selectFrom('users')
      .select('first_name')
      .where('email', '=', 'kept@example.com')
      .executeTakeFirstOrThrow();
    expect(kept.first_name).toBe('Test');
  });

  it('gives one message for a value that fits none of several shapes', async () => {
    // A new server, because Fastify takes no routes once an app has started, and `app` has
    // answered requests by now. The route asks for no session, so the request gets as far as body
    // validation.
    const probe = await testServer();
    probe.post(
      '/api/v1/probe',
      {
        config: { auth: 'none' },
        schema: {
          body: {
            type: 'object',
            properties: { value: { anyOf: [{ type: 'string' }, { type: 'integer' }] } },
          },
        },
      },
      async () => ({ data: null }),
    );
    // `true` is neither a string nor an integer. Ajv reports a failure for each branch and one for
    // `anyOf`, which the answer must fold into a single message. The 422 also shows that `true` is
    // not coerced to text.
    const response = await probe.inject({
      method: 'POST',
      url: '/api/v1/probe',
      payload: { value: true },
    });
    expect(response.statusCode).toBe(422);
    expect(response.json()).toEqual({ errors: { value: ['Value is not valid.'] } });
  });

  it('answers a real fault with 500 and no inner text', async () => {
    const broken = await testServer();
    // The thrown text stands for internal detail; the answer may hold some message, but not this
    // one.
    broken.get('/api/v1/boom', { config: { auth: 'none' } }, async () => {
      throw new Error('secret inner detail at /srv/db');
    });
    const response = await broken.inject({ method: 'GET', url: '/api/v1/boom' });
    expect(response.statusCode).toBe(500);
    expect(response.body).not.toContain('secret inner detail');
    expect(response.json()).toEqual({ errors: [expect.any(String)] });
  });
});
