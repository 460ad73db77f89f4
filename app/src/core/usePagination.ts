import { useCallback, useRef, useState } from 'react';

import { showAPIError } from './errors';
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

export interface PaginationArgs {
  action: ActionDeclaration;
  extraPayload?: Record<string, unknown>;
}

export function usePagination<T = unknown>({ action, extraPayload }: PaginationArgs) {
  const { request } = useActions();
  const [data, setData] = useState<T[]>([]);
  const [isRefreshing, setIsRefreshing] = useState(false);
  const targetPage = useRef(1);
  const pageCount = useRef(1);
  const busy = useRef(false);

  const loadPage = useCallback(
    (page: number, ignorePageCount: boolean) => {
      if (!ignorePageCount && page > pageCount.current) return;
      if (busy.current) return;
      busy.current = true;
      request({
        action,
        data: { ...extraPayload, page, perPage: PAGE_SIZE },
        options: {
          onSuccess: (records: T[], totalPages: number) => {
            setData((loaded) => (page > 1 ? [...loaded, ...records] : records));
            targetPage.current = page + 1;
            pageCount.current = totalPages;
            setIsRefreshing(false);
            busy.current = false;
          },
          onError: (error: unknown) => {
            setIsRefreshing(false);
            showAPIError(error);
            busy.current = false;
          },
          // Another start of the same action took over: without this the list would stay busy for good.
          onCancel: () => {
            setIsRefreshing(false);
            busy.current = false;
          },
        },
      });
    },
    [request, action, extraPayload],
  );

  const handleEndReached = useCallback(() => loadPage(targetPage.current, false), [loadPage]);

  const handleRefresh = useCallback(() => {
    setIsRefreshing(true);
    loadPage(1, true);
  }, [loadPage]);

  return { data, isRefreshing, handleEndReached, handleRefresh };
}
