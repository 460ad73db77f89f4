import { useCallback, useState } from 'react';

import { failureText } from '../core/errors';
import type { RequestOptions } from '../core/types';

export interface LoadStatus {
  /** A load of this list is under way. */
  loading: boolean;
  /** A pull or a refresh button started the load under way. */
  refreshing: boolean;
  /** A load has succeeded at least once, so an empty list really is empty. */
  loaded: boolean;
  /** Why the last load failed; cleared when the next one starts. */
  error: string | null;
  /** Callbacks for one load's request, which keep the status; `onSuccess` receives the answer. */
  track<A extends unknown[]>(
    onSuccess?: (...values: A) => void,
    how?: { refresh?: boolean },
  ): RequestOptions<[...A, ...unknown[]]>;
}

/** The state of a list loaded by plain requests: loading, refreshed, loaded once, or failed. */
export function useLoadStatus(): LoadStatus {
  // Counted, not flagged: a load superseded by a newer one ends while the newer one runs.
  const [pending, setPending] = useState(0);
  const [refreshes, setRefreshes] = useState(0);
  const [loaded, setLoaded] = useState(false);
  const [error, setError] = useState<string | null>(null);

  const track = useCallback(
    <A extends unknown[]>(
      onSuccess?: (...values: A) => void,
      how: { refresh?: boolean } = {},
    ): RequestOptions<[...A, ...unknown[]]> => {
      setPending((count) => count + 1);
      if (how.refresh) setRefreshes((count) => count + 1);
      setError(null);
      let ended = false;
      const end = () => {
        if (ended) return;
        ended = true;
        setPending((count) => count - 1);
        if (how.refresh) setRefreshes((count) => count - 1);
      };
      return {
        onSuccess: (...values: [...A, ...unknown[]]) => {
          end();
          setLoaded(true);
          // The worker's further values (a page count) go along unread.
          onSuccess?.(...(values as unknown[] as A));
        },
        onError: (failure: unknown) => {
          end();
          setError(failureText(failure));
        },
        onCancel: end,
      };
    },
    [],
  );

  return { loading: pending > 0, refreshing: refreshes > 0, loaded, error, track };
}
