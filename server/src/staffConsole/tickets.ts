/// <reference lib="dom" />
import type {
  StaffTicket,
  StaffTicketDetail,
  TicketFilter,
} from '@vantorix/contract/schemas/staff.ts';
import type { TicketMessage } from '@vantorix/contract/schemas/support.ts';
import { api, query } from './api.ts';
import { errorLine, fullName, h, show, when } from './dom.ts';
import { sendingForm } from './forms.ts';
import { pagedList } from './lists.ts';

const FILTERS: [TicketFilter, string][] = [
  ['open', 'All open'],
  ['waiting', 'Waiting for us'],
  ['answered', 'Answered'],
  ['closed', 'Closed'],
  ['all', 'All'],
];

const STATUS_TEXT = { open: 'Waiting for us', answered: 'Answered', closed: 'Closed' } as const;

function statusBadge(status: StaffTicket['status']): HTMLElement {
  return h('span', { className: `badge ${status}`, testid: 'ticket-status' }, STATUS_TEXT[status]);
}

const SEARCH_PAUSE_MS = 250;

/** The tickets of one filter and search, a page at a time, marking the open one. */
function ticketList(openId: () => number | null) {
  // Every ticket not closed: one just answered stays in view.
  let filter: TicketFilter = 'open';
  let search = '';
  let searchTimer: ReturnType<typeof setTimeout> | undefined;

  const rows = h('ul', { className: 'rows', testid: 'staff-tickets' });
  const error = errorLine('staff-tickets-error');
  const tickets = pagedList<StaffTicket>({
    items: rows,
    pagesTestid: 'staff-tickets-pages',
    error,
    path: (page, perPage) =>
      `tickets?${query({ filter, q: search.trim(), page, per_page: perPage })}`,
    item: row,
    empty: () => h('li', { className: 'empty' }, 'No tickets here.'),
  });

  const filterButtons = FILTERS.map(([value, label]) =>
    h(
      'button',
      {
        type: 'button',
        className: 'tab',
        'aria-pressed': String(value === filter),
        testid: `staff-filter-${value}`,
        onclick: () => {
          filter = value;
          for (const button of filterButtons) {
            button.setAttribute(
              'aria-pressed',
              String(button.dataset.testid === `staff-filter-${value}`),
            );
          }
          void tickets.load(1);
        },
      },
      label,
    ),
  );
  const searchBox = h('input', {
    type: 'search',
    placeholder: 'Search by member or subject',
    'aria-label': 'Search by member or subject',
    testid: 'staff-ticket-search',
    oninput: () => {
      clearTimeout(searchTimer);
      searchTimer = setTimeout(() => {
        search = searchBox.value;
        void tickets.load(1);
      }, SEARCH_PAUSE_MS);
    },
  });

  function row(ticket: StaffTicket): HTMLElement {
    const open = ticket.id === openId();
    return h(
      'li',
      {},
      h(
        'a',
        {
          href: `#/tickets/${ticket.id}`,
          className: open ? 'row current' : 'row',
          'aria-current': open ? 'true' : false,
          testid: `staff-ticket-${ticket.id}`,
        },
        h('span', { className: 'row-title' }, ticket.subject),
        statusBadge(ticket.status),
        h(
          'span',
          { className: 'row-meta' },
          `${fullName(ticket.member)} · ${when(ticket.updated_at)} · ${ticket.messages_count} messages`,
        ),
      ),
    );
  }

  const element = h(
    'section',
    { className: 'list' },
    h('div', { className: 'tabs', role: 'group', 'aria-label': 'Which tickets' }, ...filterButtons),
    searchBox,
    error.element,
    rows,
    tickets.paging,
  );
  return { element, load: () => tickets.load() };
}

function message(item: TicketMessage): HTMLElement {
  const author = item.created_by;
  return h(
    'li',
    { className: author?.staff ? 'message staff' : 'message' },
    h(
      'span',
      { className: 'meta' },
      `${author ? fullName(author) : 'Deleted account'}${author?.staff ? ' (staff)' : ''} · ${when(item.created_at)}`,
    ),
    h('p', {}, item.body),
  );
}

/**
 * One ticket's conversation, its answer form and its close / reopen button; `changed` runs after
 * each change, with the ticket as it now stands or null when it must be read again.
 */
function ticketDetail(
  ticket: StaffTicketDetail,
  changed: (ticket: StaffTicketDetail | null) => void,
): HTMLElement[] {
  const closed = ticket.status === 'closed';
  const answerError = errorLine('staff-answer-error');
  const toggle = h(
    'button',
    {
      type: 'button',
      testid: closed ? 'staff-ticket-reopen' : 'staff-ticket-close',
      onclick: async () => {
        toggle.disabled = true;
        const result = await api<StaffTicketDetail>(
          'PUT',
          `tickets/${ticket.id}/${closed ? 'reopen' : 'close'}`,
        );
        toggle.disabled = false;
        if (!result.ok) return answerError.set(result.messages);
        changed(result.data);
      },
    },
    closed ? 'Reopen' : 'Close ticket',
  );
  const answer = h('textarea', {
    rows: 5,
    placeholder: 'Answer (Ctrl+Enter sends)',
    'aria-label': 'Answer',
    testid: 'staff-answer-body',
    onkeydown: (event: KeyboardEvent) => {
      if (event.key === 'Enter' && (event.ctrlKey || event.metaKey)) form.requestSubmit();
    },
  });
  const send = h(
    'button',
    { type: 'submit', className: 'primary', testid: 'staff-answer-send' },
    'SEND ANSWER',
  );
  const form = sendingForm(
    {
      className: 'answer',
      send,
      error: answerError,
      request: () =>
        api<TicketMessage>('POST', `tickets/${ticket.id}/answers`, { body: answer.value }),
      done: () => {
        answer.value = '';
        changed(null);
      },
    },
    answer,
    answerError.element,
    h('div', { className: 'actions' }, send),
  );
  return [
    h(
      'header',
      { className: 'detail-head' },
      h('h2', { testid: 'staff-ticket-subject' }, ticket.subject),
      statusBadge(ticket.status),
      toggle,
    ),
    h(
      'p',
      { className: 'meta', testid: 'staff-ticket-member' },
      `${fullName(ticket.member)} <${ticket.member.email}> · opened ${when(ticket.created_at)}`,
    ),
    h(
      'ol',
      { className: 'conversation', testid: 'staff-conversation' },
      ...ticket.tickets.map(message),
    ),
    form,
  ];
}

/** The ticket list beside the open ticket; kept for the whole visit so filters stay as set. */
export function ticketsView(): { element: HTMLElement; open(id: number | null): void } {
  let openId: number | null = null;
  const list = ticketList(() => openId);
  const detail = h('section', { className: 'detail', 'aria-live': 'polite' });

  function showDetail(ticket: StaffTicketDetail): void {
    show(
      detail,
      ...ticketDetail(ticket, (now) => {
        if (now) showDetail(now);
        else void loadDetail(ticket.id);
        void list.load();
      }),
    );
  }

  async function loadDetail(id: number): Promise<void> {
    const result = await api<StaffTicketDetail>('GET', `tickets/${id}`);
    if (id !== openId) return;
    if (!result.ok) {
      show(detail, h('p', { className: 'error', role: 'alert' }, result.messages.join(' ')));
      return;
    }
    showDetail(result.data);
  }

  return {
    element: h('div', { className: 'split' }, list.element, detail),
    open(id) {
      openId = id;
      void list.load();
      if (id === null)
        show(detail, h('p', { className: 'hint' }, 'Pick a ticket to read and answer it.'));
      else void loadDetail(id);
    },
  };
}
