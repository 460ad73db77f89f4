import { uniqueEmail } from '@vantorix/contract/testing/signUp.ts';

import { freshDevice, PASSWORD, signUpMember, storedSession } from '../../test/serverSession';
import type { User } from '../session/types';
import { api, keepSession, onApiFailure } from './apiClient';
import { getErrorMessage } from './errors';
import { persistData, setApiBaseUrl } from './persistence';
import type { ApiError } from './types';

beforeEach(freshDevice);

async function failure(request: Promise<unknown>): Promise<ApiError> {
  try {
    await request;
  } catch (error) {
    return error as ApiError;
  }
  throw new Error('the request succeeded');
}

// Through the client itself: how it unwraps the sign-up answer and keeps its session is tested here.
async function signUpThroughClient(): Promise<{ user: User; email: string }> {
  const email = uniqueEmail();
  const response = await api.post('auth', {
    firstName: 'Test',
    lastName: 'Member',
    email,
    password: PASSWORD,
    passwordConfirm: PASSWORD,
  });
  return { user: response.data as User, email };
}

describe('envelope', () => {
  it.each(['health', '/health'])('unwraps the data of %s and camelCases it', async (path) => {
    const response = await api.get(path);
    expect(response).toMatchObject({ status: 200, ok: true, data: { status: 'ok' } });
    expect(response.config.url).toBe('health');
  });

  it('camelCases a record and sends snake_case query keys', async () => {
    const { user } = await signUpThroughClient();
    expect(user).toMatchObject({ firstName: 'Test', lastName: 'Member', orderNumber: null });
    expect(user).not.toHaveProperty('first_name');

    await api.post('programs', { name: 'Strength', weeks: 1, daysPerWeek: 2 });
    await api.post('programs', { name: 'Cardio', weeks: 2, daysPerWeek: 1 });
    const page = await api.get('programs', { params: { page: 2, perPage: 1 } });
    expect(page.headers).toMatchObject({ total: '2', 'per-page': '1' });
    expect(page.data).toEqual([expect.objectContaining({ daysPerWeek: expect.any(Number) })]);
  });
});

describe('session headers', () => {
  it('are absent from requests made before any session', async () => {
    const response = await api.get('health');
    for (const name of ['uid', 'access-token', 'expiry', 'client'])
      expect(response.config.headers[name]).toBeUndefined();
  });

  it('are kept from the sign-up answer and sent with the next request', async () => {
    const { user, email } = await signUpThroughClient();
    const session = await storedSession();
    expect(session).toEqual({
      uid: email,
      'access-token': expect.any(String),
      expiry: expect.any(String),
      client: expect.any(String),
    });

    const validated = await api.get('auth/validate_token');
    expect(validated.data).toMatchObject({ id: user.id, email });
    expect(validated.config.headers['access-token']).toBe(session!['access-token']);
  });

  it('replace a same-named header given by the caller', async () => {
    await signUpMember();
    const session = await storedSession();
    const response = await api.get('auth/validate_token', { headers: { client: 'forged' } });
    expect(response.config.headers.client).toBe(session!.client);
  });

  it('of a signed-in member survive a new sign-in on the same device', async () => {
    const { email } = await signUpMember();
    const before = await storedSession();
    await api.post('auth/sign_in', { email, password: PASSWORD });
    const after = await storedSession();
    expect(after!['access-token']).not.toBe(before!['access-token']);
    expect((await api.get('auth/validate_token')).data).toMatchObject({ email });
  });
});

describe('keepSession', () => {
  beforeEach(async () => {
    await persistData('uid', 'old@example.com');
    await persistData('expiry', '100');
  });

  it.each([
    [
      'stores nothing without an access token',
      { uid: 'new@example.com', client: 'c2' },
      { uid: 'old@example.com', 'access-token': null, expiry: '100', client: null },
    ],
    [
      'keeps the stored expiry when the new one is empty',
      { uid: 'new@example.com', 'access-token': 't2', expiry: '', client: 'c2' },
      { uid: 'new@example.com', 'access-token': 't2', expiry: '100', client: 'c2' },
    ],
  ])('%s', async (_case, headers, stored) => {
    await keepSession(headers);
    expect(await storedSession()).toEqual(stored);
  });
});

describe('failures', () => {
  it('give the field errors of the server, joined in their order', async () => {
    const error = await failure(api.post('auth', { email: 'not-an-address' }));
    expect(error.statusCode).toBe(422);
    expect(getErrorMessage(error)).toBe(
      'First name is required. Last name is required. Password is required. Email is not a valid e-mail address.',
    );
  });

  it('turn a list of errors into a record keyed by position', async () => {
    const { email } = await signUpMember();
    const error = await failure(api.post('auth/sign_in', { email, password: 'wrong-password' }));
    expect(error).toEqual({
      statusCode: 401,
      body: { errors: { '0': 'Invalid login credentials. Please try again.' } },
    });
    expect(getErrorMessage(error)).toBe('Invalid login credentials. Please try again.');
  });

  it('without any answer have no status and the fallback message', async () => {
    await setApiBaseUrl('http://127.0.0.1:9/api/v1/');
    const error = await failure(api.get('health'));
    expect(error).toEqual({ statusCode: null, body: { errors: {} } });
    expect(getErrorMessage(error)).toBe('There was an error');
  });

  it('are reported to the failure listeners with their status', async () => {
    const statuses: (number | null)[] = [];
    const stop = onApiFailure((error) => statuses.push(error.statusCode));
    await failure(api.get('auth/validate_token'));
    stop();
    await failure(api.get('auth/validate_token'));
    expect(statuses).toEqual([401]);
  });
});
