import { useMemo, useRef } from 'react';

import { useActions, type RequestArgs } from './hooks';

/** Sends a request and settles once its callback has run: answered, refused or superseded. */
type SendAndWait = <D, R, Extra extends unknown[] = [], Failure = string>(
  args: RequestArgs<D, R, Extra, Failure>,
) => Promise<void>;

export interface GuardedRequest {
  <D, R, Extra extends unknown[] = [], Failure = string>(
    key: string,
    args: RequestArgs<D, R, Extra, Failure>,
  ): void;
  /**
   * Runs steps under one key (wait for the outbox, then send), so a press during any of them
   * starts nothing; the key is free again once the steps' promise settles.
   */
  sequence: (key: string, steps: (send: SendAndWait) => Promise<void>) => void;
}

/**
 * Sends a request unless one under the same key is still running, so a button pressed again
 * while its request runs sends nothing more.
 */
export function useGuardedRequest(): GuardedRequest {
  const { request } = useActions();
  const running = useRef(new Set<string>());
  return useMemo(() => {
    const send: SendAndWait = <D, R, Extra extends unknown[], Failure>(
      args: RequestArgs<D, R, Extra, Failure>,
    ) =>
      new Promise<void>((settled) => {
        const { options } = args;
        const settleAfter =
          <A extends unknown[]>(callback: (...values: A) => void) =>
          (...values: A) => {
            callback(...values);
            settled();
          };
        request<D, R, Extra, Failure>({
          ...args,
          options: {
            onSuccess: settleAfter((...values: [R, ...Extra]) => options?.onSuccess?.(...values)),
            onError: settleAfter((error: Failure) => options?.onError?.(error)),
            onCancel: settleAfter(() => options?.onCancel?.()),
          },
        });
      });
    const sequence: GuardedRequest['sequence'] = (key, steps) => {
      if (running.current.has(key)) return;
      running.current.add(key);
      void steps(send).finally(() => running.current.delete(key));
    };
    const guarded = <D, R, Extra extends unknown[] = [], Failure = string>(
      key: string,
      args: RequestArgs<D, R, Extra, Failure>,
    ) => sequence(key, (sendOne) => sendOne(args));
    return Object.assign(guarded, { sequence });
  }, [request]);
}
