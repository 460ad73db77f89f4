import { act, renderHook, screen, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import FlashMessage from 'react-native-flash-message';

import { freshDevice, restoreSession, signUpMember, storedSession } from '../../test/serverSession';
import { catalog, programs } from '../modules';
import { api } from './apiClient';
import { ModuleStoreProvider, useActions } from './hooks';
import { buildModuleStore, type ModuleStore } from './moduleStore';
import { usePagination } from './usePagination';

type Program = { id: number; name: string };

let moduleStore: ModuleStore;

function Wrapper({ children }: { children: ReactNode }) {
  return (
    <ModuleStoreProvider moduleStore={moduleStore}>
      {children}
      {/* No hide timer: it would fire once the test environment is gone. */}
      <FlashMessage position="bottom" autoHide={false} />
    </ModuleStoreProvider>
  );
}

function usePrograms() {
  return {
    list: usePagination<Program>({ action: programs.actions.getPrograms }),
    actions: useActions(),
  };
}

async function renderList() {
  const { result } = await renderHook(usePrograms, { wrapper: Wrapper });
  const pageLoaded = async (length: number, trigger: () => void) => {
    await act(async () => trigger());
    await waitFor(() => expect(result.current.list.data).toHaveLength(length));
  };
  return { result, pageLoaded };
}

beforeAll(async () => {
  await freshDevice();
  await signUpMember();
  for (let index = 1; index <= 25; index += 1) {
    await api.post('programs', { name: `Program ${index}`, weeks: 1, daysPerWeek: 1 });
  }
});

beforeEach(() => {
  moduleStore = buildModuleStore(catalog);
});

describe('usePagination against the server', () => {
  it('asks for pages 1, 2 and 3 of 25 records and then stops', async () => {
    const { result, pageLoaded } = await renderList();
    expect(result.current.list.data).toEqual([]);
    await pageLoaded(10, () => result.current.list.handleEndReached());
    await pageLoaded(20, () => result.current.list.handleEndReached());
    await pageLoaded(25, () => result.current.list.handleEndReached());
    const names = result.current.list.data.map((program) => program.name);
    expect(new Set(names).size).toBe(25);

    const dispatched: unknown[] = [];
    const stop = moduleStore.store.subscribe(() =>
      dispatched.push(moduleStore.store.getState().programs),
    );
    await act(async () => result.current.list.handleEndReached());
    stop();
    expect(dispatched).toEqual([]);
  });

  it('replaces the list with page 1 on refresh, and goes on with page 2', async () => {
    const { result, pageLoaded } = await renderList();
    await pageLoaded(10, () => result.current.list.handleEndReached());
    await pageLoaded(20, () => result.current.list.handleEndReached());
    await pageLoaded(10, () => result.current.list.handleRefresh());
    expect(result.current.list.isRefreshing).toBe(false);
    await pageLoaded(20, () => result.current.list.handleEndReached());
  });

  it('keeps the records and stops the spinner when a refresh fails', async () => {
    const { result, pageLoaded } = await renderList();
    await pageLoaded(10, () => result.current.list.handleEndReached());
    const loaded = result.current.list.data;
    const session = await storedSession();
    await freshDevice();
    try {
      await act(async () => result.current.list.handleRefresh());
      await waitFor(() => expect(result.current.list.isRefreshing).toBe(false));
      expect(result.current.list.data).toBe(loaded);
      expect(screen.getByText('Error!')).toBeTruthy();
    } finally {
      await restoreSession(session);
    }
  });

  it('is not left busy when another start of its action supersedes its request', async () => {
    const { result, pageLoaded } = await renderList();
    await act(async () => {
      result.current.list.handleEndReached();
      result.current.actions.request({
        action: programs.actions.getPrograms,
        data: { page: 1, perPage: 1 },
      });
    });
    expect(result.current.list.data).toEqual([]);
    await pageLoaded(10, () => result.current.list.handleEndReached());
  });
});
