import { useCallback, useEffect, useRef, useState } from 'react';

import { failureText } from '../core/errors';

export type LoadCallbacks<T> = {
  onSuccess: (data: T) => void;
  onError: (failure: unknown) => void;
};

export type LoadFor<T> =
  | { status: 'loading' }
  | { status: 'loaded'; data: T }
  /** `reason` says why, e.g. "No connection". */
  | { status: 'failed'; reason: string; retry: () => void };

type Answer<T> = { key: string; attempt: number } & (
  { ok: true; data: T } | { ok: false; reason: string }
);

// An answer counts only for the key and attempt it was asked for: while a new key loads, or
// after its load failed, nothing of an earlier key is shown under it.
export function useLoadFor<T>(
  key: string,
  start: (callbacks: LoadCallbacks<T>) => void,
): LoadFor<T> {
  const startRef = useRef(start);
  startRef.current = start;
  const [attempt, setAttempt] = useState(0);
  const [answer, setAnswer] = useState<Answer<T> | null>(null);

  useEffect(() => {
    startRef.current({
      onSuccess: (data) => setAnswer({ key, attempt, ok: true, data }),
      onError: (failure) => setAnswer({ key, attempt, ok: false, reason: failureText(failure) }),
    });
  }, [key, attempt]);

  const retry = useCallback(() => setAttempt((count) => count + 1), []);

  if (!answer || answer.key !== key || answer.attempt !== attempt) return { status: 'loading' };
  return answer.ok
    ? { status: 'loaded', data: answer.data }
    : { status: 'failed', reason: answer.reason, retry };
}
