/// <reference lib="dom" />
import { h } from './dom.ts';

export const PER_PAGE = 20;

/** Previous / page x of y / next, for a list of `total` records. */
export function pager(
  testid: string,
  page: number,
  total: number,
  go: (page: number) => void,
): HTMLElement {
  const pages = Math.max(1, Math.ceil(total / PER_PAGE));
  return h(
    'nav',
    { className: 'pager', 'aria-label': 'Pages', testid },
    h(
      'button',
      {
        type: 'button',
        disabled: page <= 1,
        onclick: () => go(page - 1),
        testid: `${testid}-previous`,
      },
      'Previous',
    ),
    h('span', {}, `Page ${page} of ${pages}`),
    h(
      'button',
      {
        type: 'button',
        disabled: page >= pages,
        onclick: () => go(page + 1),
        testid: `${testid}-next`,
      },
      'Next',
    ),
  );
}
