/*
 * Sends multipart forms with a valid session to routes that take no file, and expects 415 from
 * each.
 */
import { describe, expect, it } from 'vitest';
import { multipartBody, signUp, testServer } from './fixture.ts';

const app = await testServer();
const { headers } = await signUp(app);

describe('multipart bodies', () => {
  it.each([
    ['/api/v1/devices', { token: 'ExponentPushToken[form]', name: 'x', platform: 'ios' }],
    ['/api/v1/tickets', { subject: 'Hello', body: 'A form body' }],
  ])('are refused by %s, which takes no file', async (url, fields) => {
    // The form's own headers are spread after the session headers, since the content type must
    // carry the boundary used in the payload.
    const form = await multipartBody(fields);
    const response = await app.inject({
      method: 'POST',
      url,
      payload: form.payload,
      headers: { ...headers, ...form.headers },
    });
    expect(response.statusCode).toBe(415);
  });
});
