import * as SecureStore from 'expo-secure-store';

import { persistAuthHeaders, persistData, retrieveAuthHeaders, retrieveData } from './persistence';

beforeEach(() => (SecureStore as unknown as { __reset(): void }).__reset());

describe('persisted keys', () => {
  it('writes, ignores "batch-request" and removes on null', async () => {
    await persistData('client', 'abc');
    await persistData('client', 'batch-request');
    expect(await retrieveData('client')).toBe('abc');
    await persistData('client', null);
    expect(await retrieveData('client')).toBeNull();
  });

  it('stores only the non-empty session headers and reads every name back', async () => {
    await persistData('expiry', '1700000000');
    await persistAuthHeaders(persistData)({
      uid: 'a@b.c',
      'access-token': 'tok',
      expiry: '',
      client: 'cli',
      other: 'x',
    });
    expect(await retrieveAuthHeaders(retrieveData)()).toEqual({
      uid: 'a@b.c',
      'access-token': 'tok',
      expiry: '1700000000',
      client: 'cli',
    });
    expect(await retrieveData('other')).toBeNull();
  });

  it('reads null for names never stored, and nothing without a read operation', async () => {
    expect(await retrieveAuthHeaders(retrieveData)()).toEqual({
      uid: null,
      'access-token': null,
      expiry: null,
      client: null,
    });
    expect(await retrieveAuthHeaders()()).toBeNull();
  });
});
