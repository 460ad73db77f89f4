import { act, renderHook, waitFor } from '@testing-library/react-native';
import * as Notifications from 'expo-notifications';
import type { ReactNode } from 'react';

import { signedInStore } from '../../test/serverSession';
import { ModuleStoreProvider } from '../core/hooks';
import type { ModuleStore } from '../core/moduleStore';
import { AppContextProvider, useApp, useNotifications } from './AppContextProvider';

let moduleStore: ModuleStore;
let started: string[];

function Wrapper({ children }: { children: ReactNode }) {
  return (
    <ModuleStoreProvider moduleStore={moduleStore}>
      <AppContextProvider>{children}</AppContextProvider>
    </ModuleStoreProvider>
  );
}

beforeEach(async () => {
  ({ moduleStore, started } = await signedInStore());
});

const receive = () =>
  (Notifications as unknown as { __receive(notification: unknown): void }).__receive({});

describe('app context', () => {
  it('loads the catalog, the unread messages and the select lists at once', async () => {
    const { result } = await renderHook(useApp, { wrapper: Wrapper });
    expect(started).toEqual([
      'EXERCISES/GET_EXERCISES_START',
      'MESSAGE/GET_UNREAD_MESSAGES_START',
      'BODYPARTS/GET_BODY_PARTS_START',
      'CATEGORIES/GET_CATEGORIES_START',
      'SCORES/GET_SCORES_START',
    ]);
    await waitFor(() => expect(moduleStore.store.getState().message).toEqual({ loading: false }));
    expect(result.current.unreadMessagesAmount).toBe(0);
  });

  it('refreshes the unread messages on every push while shown, and stops listening after', async () => {
    const { unmount } = await renderHook(useNotifications, { wrapper: Wrapper });
    const unreadLoads = () =>
      started.filter((type) => type === 'MESSAGE/GET_UNREAD_MESSAGES_START').length;
    expect(unreadLoads()).toBe(1);
    await act(async () => receive());
    expect(unreadLoads()).toBe(2);
    await unmount();
    receive();
    expect(unreadLoads()).toBe(2);
  });
});
