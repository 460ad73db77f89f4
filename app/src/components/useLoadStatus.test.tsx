import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { buildError } from '../core/errors';
import { ModuleStoreProvider, useActions } from '../core/hooks';
import { buildModuleStore } from '../core/moduleStore';
import type { ActionDeclaration, ResponseEnvelope } from '../core/types';
import { refusalWorker } from '../modules/refusalWorker';
import { useLoadStatus } from './useLoadStatus';

// A list action whose answers the test gives by hand; a new start supersedes the one running.
async function list() {
  const waiting: { resolve: (value: unknown) => void; reject: (error: unknown) => void }[] = [];
  const catalog = {
    demo: {
      state: {},
      actions: {
        load: {
          api: () =>
            new Promise<ResponseEnvelope>((resolve, reject) =>
              waiting.push({ resolve: (data) => resolve({ data } as ResponseEnvelope), reject }),
            ),
          worker: refusalWorker,
        },
      },
    },
  };
  const moduleStore = buildModuleStore(catalog);
  const wrapper = ({ children }: { children: ReactNode }) => (
    <ModuleStoreProvider moduleStore={moduleStore}>{children}</ModuleStoreProvider>
  );
  const shown: unknown[] = [];
  const { result } = await renderHook(
    () => {
      const status = useLoadStatus();
      const { request } = useActions();
      const load = (refresh = false) =>
        request({
          action: catalog.demo.actions.load as ActionDeclaration,
          options: status.track((records: unknown) => shown.push(records), { refresh }),
        });
      return { status, load };
    },
    { wrapper },
  );
  const state = () => {
    const { loading, refreshing, loaded, error } = result.current.status;
    return { loading, refreshing, loaded, error };
  };
  return { waiting, result, state, shown };
}

describe('the load status of a list', () => {
  it('stays loading while a newer load runs after the first was superseded', async () => {
    const { waiting, result, state, shown } = await list();
    expect(state()).toEqual({ loading: false, refreshing: false, loaded: false, error: null });
    await act(async () => result.current.load());
    await act(async () => result.current.load(true));
    expect(state()).toEqual({ loading: true, refreshing: true, loaded: false, error: null });

    await act(async () => waiting[1].resolve([]));
    expect(state()).toEqual({ loading: false, refreshing: false, loaded: true, error: null });
    expect(shown).toEqual([[]]);
  });

  it.each([
    ['no answer', buildError(), 'No connection'],
    [
      'a refusal',
      buildError({ status: 500, data: { errors: ['Down for repairs'] } }),
      'Down for repairs.',
    ],
  ])(
    'tells why a load got %s, and forgets it when the next load starts',
    async (_case, error, text) => {
      const { waiting, result, state } = await list();
      await act(async () => result.current.load());
      await act(async () => waiting[0].reject(error));
      expect(state()).toEqual({ loading: false, refreshing: false, loaded: false, error: text });

      await act(async () => result.current.load());
      expect(state()).toMatchObject({ loading: true, error: null });
    },
  );
});
