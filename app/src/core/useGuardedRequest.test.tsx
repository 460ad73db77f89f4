import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { ModuleStoreProvider } from './hooks';
import { buildModuleStore } from './moduleStore';
import type { ActionDeclaration, ResponseEnvelope } from './types';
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

describe('a guarded sequence', () => {
  // A step outside the store (the outbox) that the test ends by hand, then the request.
  async function sequenceOf(sendsAfterStep: boolean) {
    const answers = await pendingAnswers();
    const steps: (() => void)[] = [];
    const press = () =>
      answers.result.current.sequence('finish', async (send) => {
        await new Promise<void>((done) => steps.push(done));
        if (sendsAfterStep) await send({ action: answers.send });
      });
    return { ...answers, steps, press };
  }

  it('holds its key through the outside step and the request after it', async () => {
    const { waiting, steps, press, result, send } = await sequenceOf(true);
    await act(async () => {
      press();
      press();
    });
    expect(steps).toHaveLength(1);

    await act(async () => steps[0]());
    await act(async () => {
      press();
      result.current('finish', { action: send });
    });
    expect([steps.length, waiting.length]).toEqual([1, 1]);

    await act(async () => waiting[0].resolve({ data: 1 } as ResponseEnvelope));
    await act(async () => press());
    expect(steps).toHaveLength(2);
  });

  it('frees its key when the steps end without sending', async () => {
    const { waiting, steps, press } = await sequenceOf(false);
    await act(async () => press());
    await act(async () => steps[0]());
    await act(async () => press());
    expect([steps.length, waiting.length]).toEqual([2, 0]);
  });
});
