import { useCallback, useRef } from 'react';

import { useActions, type RequestArgs } from '../core/hooks';

export type GuardedRequest = <D, R, Extra extends unknown[] = []>(
  key: string,
  args: RequestArgs<D, R, Extra>,
) => void;

/**
 * Sends a request unless one under the same key is still running, so a button pressed again
 * while its request runs sends nothing more.
 */
export function useGuardedRequest(): GuardedRequest {
  const { request } = useActions();
  const running = useRef(new Set<string>());
  return useCallback(
    <D, R, Extra extends unknown[] = []>(
      key: string,
      { options, ...args }: RequestArgs<D, R, Extra>,
    ) => {
      if (running.current.has(key)) return;
      running.current.add(key);
      const release = () => running.current.delete(key);
      request({
        ...args,
        options: {
          onSuccess: (...values: [R, ...Extra]) => {
            release();
            options?.onSuccess?.(...values);
          },
          onError: (error: unknown) => {
            release();
            options?.onError?.(error);
          },
          onCancel: () => {
            release();
            options?.onCancel?.();
          },
        },
      });
    },
    [request],
  );
}
