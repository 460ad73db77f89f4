/**
 * @jest-environment node
 */
import * as SecureStore from 'expo-secure-store';

import { api } from './apiClient';
import { setApiBaseUrl } from './persistence';

const baseUrl = process.env.VANTORIX_TEST_API_URL!;

beforeEach(async () => {
  (SecureStore as unknown as { __reset(): void }).__reset();
  await setApiBaseUrl(baseUrl);
});

describe('api client against the server', () => {
  it.each(['health', '/health'])('unwraps the envelope of %s', async (path) => {
    const response = await api.get(path);
    expect(response).toMatchObject({ status: 200, ok: true, data: { status: 'ok' } });
    expect(response.config.url).toBe('health');
  });
});
