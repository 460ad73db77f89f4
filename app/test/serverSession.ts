// Helpers for tests that talk to the server started by globalSetup.
import { signUpMember as signUp, type Member } from '@vantorix/contract/testing/signUp.ts';
import * as SecureStore from 'expo-secure-store';

import { buildModuleStore, type ModuleStore } from '../src/core/moduleStore';
import {
  persistData,
  retrieveAuthHeaders,
  retrieveData,
  setApiBaseUrl,
} from '../src/core/persistence';
import { catalog } from '../src/modules';

const testApiUrl = (): string => {
  const url = process.env.VANTORIX_TEST_API_URL;
  if (!url)
    throw new Error(
      'VANTORIX_TEST_API_URL is unset: run this file through the server-backed jest project',
    );
  return url;
};

/** A device with nothing stored but the base URL. */
export async function freshDevice(): Promise<void> {
  (SecureStore as unknown as { __reset(): void }).__reset();
  await setApiBaseUrl(testApiUrl());
}

export const PASSWORD = 'correct-horse-9';

/** Signs up a new member and stores its session on the device, as the app does at sign-up. */
export async function signUpMember(): Promise<Member> {
  const member = await signUp(testApiUrl(), { password: PASSWORD });
  await restoreSession(member.headers);
  return member;
}

export const storedSession = () => retrieveAuthHeaders(retrieveData)();

export async function restoreSession(session: Record<string, string | null> | null): Promise<void> {
  for (const [name, value] of Object.entries(session ?? {})) await persistData(name, value);
}

/**
 * A fresh device with a new member signed in, and a module store that notes the type of every
 * request it starts (`…_START`), in order.
 */
export async function signedInStore(): Promise<{ moduleStore: ModuleStore; started: string[] }> {
  await freshDevice();
  await signUpMember();
  const moduleStore = buildModuleStore(catalog);
  const started: string[] = [];
  const dispatch = moduleStore.store.dispatch;
  moduleStore.store.dispatch = ((action: { type: string }) => {
    if (action.type.endsWith('_START')) started.push(action.type);
    return dispatch(action);
  }) as typeof dispatch;
  return { moduleStore, started };
}
