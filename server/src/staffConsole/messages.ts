/// <reference lib="dom" />
import type { SentMessage } from '../domain/staffMessages.ts';
import type { TicketMember } from '../domain/staffTickets.ts';
import { api, query } from './api.ts';
import { errorLine, fullName, h, show, when } from './dom.ts';
import { pager, PER_PAGE } from './pager.ts';

function field(label: string, input: HTMLElement): HTMLElement {
  return h('label', { className: 'field' }, h('span', {}, label), input);
}

/** The form to write to one member or to all, and the list of what was sent with its reads. */
export function messagesView(root: HTMLElement): void {
  let page = 1;
  let member: TicketMember | null = null;
  let pickTimer: ReturnType<typeof setTimeout> | undefined;

  const toAll = h('input', { type: 'radio', name: 'to', value: 'all', testid: 'staff-to-all' });
  const toOne = h('input', {
    type: 'radio',
    name: 'to',
    value: 'one',
    checked: true,
    testid: 'staff-to-one',
  });
  const memberSearch = h('input', {
    type: 'search',
    placeholder: 'Name or e-mail',
    'aria-label': 'Member, by name or e-mail',
    testid: 'staff-member-search',
    oninput: () => {
      clearTimeout(pickTimer);
      pickTimer = setTimeout(findMembers, 250);
    },
  });
  const found = h('ul', { className: 'picks', testid: 'staff-member-results' });
  const picked = h('p', { className: 'meta', testid: 'staff-member-picked' });
  const picker = h('div', { className: 'picker' }, memberSearch, found, picked);
  const title = h('input', { type: 'text', maxlength: 120, testid: 'staff-message-title' });
  const body = h('textarea', { rows: 5, testid: 'staff-message-body' });
  const link = h('input', { type: 'url', placeholder: 'https://', testid: 'staff-message-link' });
  const linkText = h('input', {
    type: 'text',
    maxlength: 120,
    placeholder: 'Open link',
    testid: 'staff-message-link-text',
  });
  const error = errorLine('staff-message-error');
  const done = h('p', { className: 'done', role: 'status', testid: 'staff-message-sent' });
  const send = h(
    'button',
    { type: 'submit', className: 'primary', testid: 'staff-message-send' },
    'SEND',
  );
  const list = h('tbody', { testid: 'staff-sent-messages' });
  const paging = h('div');

  for (const radio of [toAll, toOne]) {
    radio.addEventListener('change', () => {
      picker.hidden = toAll.checked;
    });
  }

  async function findMembers(): Promise<void> {
    const text = memberSearch.value.trim();
    if (!text) return show(found);
    const result = await api<TicketMember[]>('GET', `members?${query({ q: text })}`);
    if (!result.ok) return error.set(result.messages);
    if (result.data.length === 0)
      return show(found, h('li', { className: 'empty' }, 'No member matches.'));
    show(
      found,
      ...result.data.map((candidate) =>
        h(
          'li',
          {},
          h(
            'button',
            {
              type: 'button',
              testid: `staff-pick-${candidate.id}`,
              onclick: () => {
                member = candidate;
                show(picked, `To ${fullName(candidate)} <${candidate.email}>`);
                show(found);
                memberSearch.value = '';
              },
            },
            `${fullName(candidate)} <${candidate.email}>`,
          ),
        ),
      ),
    );
  }

  async function loadSent(): Promise<void> {
    const result = await api<SentMessage[]>(
      'GET',
      `messages?${query({ page, per_page: PER_PAGE })}`,
    );
    if (!result.ok) return error.set(result.messages);
    show(
      list,
      ...result.data.map((sent) =>
        h(
          'tr',
          { testid: `staff-sent-${sent.id}` },
          h('td', {}, sent.title),
          h('td', {}, sent.recipient ? fullName(sent.recipient) : 'All members'),
          h('td', {}, sent.sent_by),
          h('td', {}, when(sent.created_at)),
          h(
            'td',
            { testid: 'staff-sent-reads' },
            `${sent.read_count} of ${sent.recipient_count} read`,
          ),
        ),
      ),
    );
    show(
      paging,
      pager('staff-sent-pages', page, result.total ?? 0, (next) => {
        page = next;
        void loadSent();
      }),
    );
  }

  const form = h(
    'form',
    {
      className: 'panel compose',
      onsubmit: async (event: Event) => {
        event.preventDefault();
        show(done);
        if (toOne.checked && !member) return error.set(['Pick the member to write to.']);
        send.disabled = true;
        const result = await api<{ id: number }>('POST', 'messages', {
          user_id: toAll.checked ? null : member?.id,
          title: title.value,
          body: body.value,
          link_to: link.value || null,
          link_text: linkText.value || null,
        });
        send.disabled = false;
        if (!result.ok) return error.set(result.messages);
        error.set([]);
        show(
          done,
          toAll.checked ? 'Sent to every member.' : `Sent to ${member ? fullName(member) : ''}.`,
        );
        form.reset();
        toOne.checked = true;
        member = null;
        show(picked);
        picker.hidden = false;
        page = 1;
        void loadSent();
      },
    },
    h('h2', {}, 'New message'),
    h(
      'fieldset',
      { className: 'to' },
      h('legend', {}, 'To'),
      h('label', {}, toOne, ' One member'),
      h('label', {}, toAll, ' All members'),
    ),
    picker,
    field('Title', title),
    field('Message', body),
    field('Link (optional)', link),
    field('Link text (optional)', linkText),
    error.element,
    done,
    h('div', { className: 'actions' }, send),
  );

  show(
    root,
    h(
      'div',
      { className: 'stack' },
      form,
      h(
        'section',
        { className: 'panel' },
        h(
          'header',
          { className: 'detail-head' },
          h('h2', {}, 'Sent'),
          h(
            'button',
            { type: 'button', testid: 'staff-sent-refresh', onclick: () => void loadSent() },
            'Refresh',
          ),
        ),
        h(
          'table',
          {},
          h(
            'thead',
            {},
            h(
              'tr',
              {},
              ...['Title', 'To', 'Sent by', 'When', 'Read'].map((name) => h('th', {}, name)),
            ),
          ),
          list,
        ),
        paging,
      ),
    ),
  );
  void loadSent();
}
