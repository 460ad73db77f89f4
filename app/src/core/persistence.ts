import { SESSION_HEADER_NAMES } from '@vantorix/contract/session.ts';

import { readItem, removeItem, writeItem } from './deviceStore';

export const BASE_URL_KEY = 'QM_MODULE_BASE_URL_API';

export type AuthHeaderValues = Record<string, string | null>;

export async function persistData(key: string, value?: string | null): Promise<void> {
  if (value === 'batch-request') return;
  if (value === null || value === undefined) return removeItem(key);
  return writeItem(key, value);
}

export function retrieveData(key: string): Promise<string | null> {
  return readItem(key);
}

export function removeData(key: string): Promise<void> {
  return removeItem(key);
}

export function setApiBaseUrl(url: string): Promise<void> {
  return persistData(BASE_URL_KEY, url);
}

export function getAuthHeaders(): readonly string[] {
  return SESSION_HEADER_NAMES;
}

type Write = (name: string, value: string) => Promise<void>;
type Read = (name: string) => Promise<string | null>;
export function persistAuthHeaders(write?: Write) {
  return async (headers?: Record<string, unknown>): Promise<void> => {
    if (!write || !headers) return;
    await Promise.all(
      getAuthHeaders()
        .filter((name) => typeof headers[name] === 'string' && headers[name] !== '')
        .map((name) => write(name, headers[name] as string)),
    );
  };
}

/** Whether a session was stored at a sign-in: without one there is nothing to check. */
export async function hasStoredSession(): Promise<boolean> {
  return Boolean(await retrieveData('access-token'));
}

export function retrieveAuthHeaders(read?: Read) {
  return async (): Promise<AuthHeaderValues | null> => {
    if (!read) return null;
    const names = getAuthHeaders();
    const values = await Promise.all(names.map((name) => read(name)));
    return Object.fromEntries(names.map((name, index) => [name, values[index] ?? null]));
  };
}
