import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { ModuleStoreProvider } from '../core/hooks';
import { buildModuleStore } from '../core/moduleStore';
import type { ActionDeclaration, ResponseEnvelope } from '../core/types';
import { useGuardedRequest } from './useGuardedRequest';

// One action whose answers the test gives by hand, in the order the requests went out.
async function pendingAnswers() {
  const waiting: {
    resolve: (value: ResponseEnvelope) => void;
    reject: (error: unknown) => void;
  }[] = [];
  const catalog = {
    demo: {
      state: {},
      actions: {
        send: {
          api: () =>
            new Promise<ResponseEnvelope>((resolve, reject) => waiting.push({ resolve, reject })),
          isTakeEvery: true,
        },
      },
    },
  };
  const moduleStore = buildModuleStore(catalog);
  const wrapper = ({ children }: { children: ReactNode }) => (
    <ModuleStoreProvider moduleStore={moduleStore}>{children}</ModuleStoreProvider>
  );
  const { result } = await renderHook(() => useGuardedRequest(), { wrapper });
  return { send: catalog.demo.actions.send as ActionDeclaration, waiting, result };
}

describe('a guarded request', () => {
  it.each(['answered', 'refused'] as const)(
    'sends nothing more under its key until the first is %s, other keys go at once',
    async (outcome) => {
      const { send, waiting, result } = await pendingAnswers();
      const onSuccess = jest.fn();
      const onError = jest.fn();
      await act(async () => {
        result.current('a', { action: send, options: { onSuccess, onError } });
        result.current('a', { action: send, options: { onSuccess, onError } });
        result.current('b', { action: send });
      });
      expect(waiting).toHaveLength(2);

      await act(async () => {
        if (outcome === 'answered') waiting[0].resolve({ data: 1 } as ResponseEnvelope);
        else waiting[0].reject(new Error('refused'));
      });
      expect([onSuccess.mock.calls.length, onError.mock.calls.length]).toEqual(
        outcome === 'answered' ? [1, 0] : [0, 1],
      );

      await act(async () => result.current('a', { action: send }));
      expect(waiting).toHaveLength(3);
    },
  );
});
