import { useCallback, useRef, useState } from 'react';

import { failureText, showAPIError } from './errors';
import { useActions } from './hooks';
import type { ActionDeclaration } from './types';

const PAGE_SIZE = 10;

/** Page count from the "total" and "per-page" headers; anything unreadable gives 0. */
export function getTotalPages(total: unknown = 0, perPage: unknown = 1): number {
  const count = Number(total);
  const size = Number(perPage);
  if (!Number.isFinite(count) || !Number.isFinite(size) || size <= 0 || count <= 0) return 0;
  return Math.ceil(count / size);
}

export interface PaginationArgs<T> {
  action: ActionDeclaration<unknown, T[], [totalPages: number]>;
  extraPayload?: Record<string, unknown>;
}

export function usePagination<T = unknown>({ action, extraPayload }: PaginationArgs<T>) {
  const { request } = useActions();
  const [data, setData] = useState<T[]>([]);
  const [isRefreshing, setIsRefreshing] = useState(false);
  const [loading, setLoading] = useState(false);
  const [loaded, setLoaded] = useState(false);
  // Why the last load failed; cleared when the next one starts.
  const [error, setError] = useState<string | null>(null);
  const targetPage = useRef(1);
  const pageCount = useRef(1);
  const failedPage = useRef(1);
  const busy = useRef(false);
  const shown = useRef(0);

  const loadPage = useCallback(
    (page: number, ignorePageCount: boolean) => {
      if (!ignorePageCount && page > pageCount.current) return;
      if (busy.current) return;
      busy.current = true;
      setLoading(true);
      setError(null);
      const end = () => {
        busy.current = false;
        setLoading(false);
        setIsRefreshing(false);
      };
      request({
        action,
        data: { ...extraPayload, page, perPage: PAGE_SIZE },
        options: {
          onSuccess: (records: T[], totalPages: number) => {
            setData((listed) => {
              const next = page > 1 ? [...listed, ...records] : records;
              shown.current = next.length;
              return next;
            });
            targetPage.current = page + 1;
            pageCount.current = totalPages;
            setLoaded(true);
            end();
          },
          onError: (failure: unknown) => {
            failedPage.current = page;
            setError(failureText(failure));
            // An empty list says why in its place; over a shown list the banner does.
            if (shown.current > 0) showAPIError(failure);
            end();
          },
          // Another start of the same action took over: without this the list would stay busy for good.
          onCancel: end,
        },
      });
    },
    [request, action, extraPayload],
  );

  const handleEndReached = useCallback(() => {
    // A failed page is asked for again by retry, not by every scroll past the end.
    if (error === null) loadPage(targetPage.current, false);
  }, [loadPage, error]);

  const handleRefresh = useCallback(() => {
    setIsRefreshing(true);
    loadPage(1, true);
  }, [loadPage]);

  const retry = useCallback(() => loadPage(failedPage.current, true), [loadPage]);

  /** Page 1 again without the refresh spinner, for a list shown again after other screens. */
  const reload = useCallback(() => loadPage(1, true), [loadPage]);

  return {
    data,
    isRefreshing,
    loading,
    loaded,
    error,
    handleEndReached,
    handleRefresh,
    retry,
    reload,
  };
}
