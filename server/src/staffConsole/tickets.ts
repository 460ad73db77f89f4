/// <reference lib="dom" />
import type { StaffTicket, StaffTicketDetail } from '../domain/staffTickets.ts';
import type { TicketFilter } from '../http/schemas/staff.ts';
import type { TicketMessage } from '../domain/tickets.ts';
import { api, query } from './api.ts';
import { errorLine, fullName, h, show, when } from './dom.ts';
import { pager, PER_PAGE } from './pager.ts';

const FILTERS: [TicketFilter, string][] = [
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

/** The ticket list beside the open ticket; kept for the whole visit so filters stay as set. */
export function ticketsView(): { element: HTMLElement; open(id: number | null): void } {
  let filter: TicketFilter = 'waiting';
  let search = '';
  let page = 1;
  let openId: number | null = null;
  let searchTimer: ReturnType<typeof setTimeout> | undefined;

  const rows = h('ul', { className: 'rows', testid: 'staff-tickets' });
  const listError = errorLine('staff-tickets-error');
  const paging = h('div');
  const detail = h('section', { className: 'detail', 'aria-live': 'polite' });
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
          page = 1;
          for (const button of filterButtons) {
            button.setAttribute(
              'aria-pressed',
              String(button.dataset.testid === `staff-filter-${value}`),
            );
          }
          void loadList();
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
        page = 1;
        void loadList();
      }, SEARCH_PAUSE_MS);
    },
  });

  async function loadList(): Promise<void> {
    const result = await api<StaffTicket[]>(
      'GET',
      `tickets?${query({ filter, q: search.trim(), page, per_page: PER_PAGE })}`,
    );
    if (!result.ok) return listError.set(result.messages);
    listError.set([]);
    if (result.data.length === 0) {
      show(rows, h('li', { className: 'empty' }, 'No tickets here.'));
    } else {
      show(rows, ...result.data.map(row));
    }
    show(
      paging,
      pager('staff-tickets-pages', page, result.total ?? 0, (next) => {
        page = next;
        void loadList();
      }),
    );
  }

  function row(ticket: StaffTicket): HTMLElement {
    return h(
      'li',
      {},
      h(
        'a',
        {
          href: `#/tickets/${ticket.id}`,
          className: ticket.id === openId ? 'row current' : 'row',
          'aria-current': ticket.id === openId ? 'true' : false,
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

  async function loadDetail(id: number): Promise<void> {
    const result = await api<StaffTicketDetail>('GET', `tickets/${id}`);
    if (id !== openId) return;
    if (!result.ok) {
      show(detail, h('p', { className: 'error', role: 'alert' }, result.messages.join(' ')));
      return;
    }
    showDetail(result.data);
  }

  function showDetail(ticket: StaffTicketDetail): void {
    const closed = ticket.status === 'closed';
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
          showDetail(result.data);
          void loadList();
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
    const answerError = errorLine('staff-answer-error');
    const send = h(
      'button',
      { type: 'submit', className: 'primary', testid: 'staff-answer-send' },
      'SEND ANSWER',
    );
    const form = h(
      'form',
      {
        className: 'answer',
        onsubmit: async (event: Event) => {
          event.preventDefault();
          send.disabled = true;
          const result = await api<TicketMessage>('POST', `tickets/${ticket.id}/answers`, {
            body: answer.value,
          });
          send.disabled = false;
          if (!result.ok) return answerError.set(result.messages);
          answer.value = '';
          void loadDetail(ticket.id);
          void loadList();
        },
      },
      answer,
      answerError.element,
      h('div', { className: 'actions' }, send),
    );
    show(
      detail,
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
    );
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

  const element = h(
    'div',
    { className: 'split' },
    h(
      'section',
      { className: 'list' },
      h(
        'div',
        { className: 'tabs', role: 'group', 'aria-label': 'Which tickets' },
        ...filterButtons,
      ),
      searchBox,
      listError.element,
      rows,
      paging,
    ),
    detail,
  );

  return {
    element,
    open(id) {
      openId = id;
      void loadList();
      if (id === null)
        show(detail, h('p', { className: 'hint' }, 'Pick a ticket to read and answer it.'));
      else void loadDetail(id);
    },
  };
}
