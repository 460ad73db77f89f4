/// <reference lib="dom" />
import { api } from './api.ts';
import { h, show, type ErrorLine } from './dom.ts';
import { pager, PER_PAGE } from './pager.ts';

export function table(headings: string[], body: HTMLTableSectionElement): HTMLTableElement {
  return h(
    'table',
    {},
    h('thead', {}, h('tr', {}, ...headings.map((name) => h('th', {}, name)))),
    body,
  );
}

interface PagedList<T> {
  /** Where the items go: a table body or a list. */
  items: HTMLElement;
  pagesTestid: string;
  error: ErrorLine;
  path: (page: number, perPage: number) => string;
  item: (record: T) => HTMLElement;
  /** Shown as the one item when a page holds none. */
  empty?: () => HTMLElement;
}

/** A list read a page at a time, with its pager; `load` reads the page again, or another. */
export function pagedList<T>({ items, pagesTestid, error, path, item, empty }: PagedList<T>): {
  paging: HTMLElement;
  load(page?: number): Promise<void>;
} {
  let current = 1;
  let latest = 0;
  const paging = h('div');
  async function load(page = current): Promise<void> {
    current = page;
    // On a slow connection answers may cross: only the last load asked for is shown.
    const asked = ++latest;
    const result = await api<T[]>('GET', path(page, PER_PAGE));
    if (asked !== latest) return;
    if (!result.ok) return error.set(result.messages);
    error.set([]);
    if (result.data.length === 0 && empty) show(items, empty());
    else show(items, ...result.data.map(item));
    show(
      paging,
      pager(pagesTestid, page, result.total ?? 0, (next) => void load(next)),
    );
  }
  return { paging, load };
}
