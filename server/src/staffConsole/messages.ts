/// <reference lib="dom" />
import type { SentMessage, TicketMember } from '@vantorix/contract/schemas/staff.ts';
import { api, query } from './api.ts';
import { errorLine, fullName, h, show, when, type ErrorLine } from './dom.ts';
import { field, sendingForm } from './forms.ts';
import { pagedList, table } from './lists.ts';

const PICK_PAUSE_MS = 250;

/** Finds a member by name or e-mail; `chosen` is the one picked, or null. */
function memberPicker(error: ErrorLine) {
  let member: TicketMember | null = null;
  let pickTimer: ReturnType<typeof setTimeout> | undefined;
  let latestSearch = 0;
  const search = h('input', {
    type: 'search',
    placeholder: 'Name or e-mail',
    'aria-label': 'Member, by name or e-mail',
    testid: 'staff-member-search',
    oninput: () => {
      clearTimeout(pickTimer);
      pickTimer = setTimeout(findMembers, PICK_PAUSE_MS);
    },
  });
  const found = h('ul', { className: 'picks', testid: 'staff-member-results' });
  const picked = h('p', { className: 'meta', testid: 'staff-member-picked' });

  function pick(candidate: TicketMember): void {
    member = candidate;
    show(picked, `To ${fullName(candidate)} <${candidate.email}>`);
    show(found);
    search.value = '';
  }

  async function findMembers(): Promise<void> {
    const text = search.value.trim();
    const asked = ++latestSearch;
    if (!text) return show(found);
    const result = await api<TicketMember[]>('GET', `members?${query({ q: text })}`);
    // A slower answer to an earlier search never replaces the one typed since.
    if (asked !== latestSearch) return;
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
              onclick: () => pick(candidate),
            },
            `${fullName(candidate)} <${candidate.email}>`,
          ),
        ),
      ),
    );
  }

  return {
    element: h('div', { className: 'picker' }, search, found, picked),
    chosen: () => member,
    clear(): void {
      member = null;
      show(picked);
    },
  };
}

/** The form to write to one member or to all; `sent` runs after each message sent. */
function composeForm(sent: () => void): HTMLFormElement {
  const toAll = h('input', { type: 'radio', name: 'to', value: 'all', testid: 'staff-to-all' });
  const toOne = h('input', {
    type: 'radio',
    name: 'to',
    value: 'one',
    checked: true,
    testid: 'staff-to-one',
  });
  const error = errorLine('staff-message-error');
  const picker = memberPicker(error);
  const title = h('input', { type: 'text', maxlength: 120, testid: 'staff-message-title' });
  const body = h('textarea', { rows: 5, testid: 'staff-message-body' });
  const link = h('input', { type: 'url', placeholder: 'https://', testid: 'staff-message-link' });
  const linkText = h('input', {
    type: 'text',
    maxlength: 120,
    placeholder: 'Open link',
    testid: 'staff-message-link-text',
  });
  const done = h('p', { className: 'done', role: 'status', testid: 'staff-message-sent' });
  const send = h(
    'button',
    { type: 'submit', className: 'primary', testid: 'staff-message-send' },
    'SEND',
  );

  for (const radio of [toAll, toOne]) {
    radio.addEventListener('change', () => {
      picker.element.hidden = toAll.checked;
    });
  }

  const form = sendingForm(
    {
      className: 'panel compose',
      send,
      error,
      status: done,
      refusal: () => (toOne.checked && !picker.chosen() ? ['Pick the member to write to.'] : null),
      request: () =>
        api<{ id: number }>('POST', 'messages', {
          user_id: toAll.checked ? null : picker.chosen()?.id,
          title: title.value,
          body: body.value,
          link_to: link.value || null,
          link_text: linkText.value || null,
        }),
      done: () => {
        const member = picker.chosen();
        const said = toAll.checked
          ? 'Sent to every member.'
          : `Sent to ${member ? fullName(member) : ''}.`;
        form.reset();
        toOne.checked = true;
        picker.clear();
        picker.element.hidden = false;
        sent();
        return said;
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
    picker.element,
    field('Title', title),
    field('Message', body),
    field('Link (optional)', link),
    field('Link text (optional)', linkText),
    error.element,
    done,
    h('div', { className: 'actions' }, send),
  );
  return form;
}

/** The messages sent, newest first, with how many of their members read them. */
function sentList() {
  const list = h('tbody', { testid: 'staff-sent-messages' });
  const error = errorLine('staff-sent-error');
  const sent = pagedList<SentMessage>({
    items: list,
    pagesTestid: 'staff-sent-pages',
    error,
    path: (page, perPage) => `messages?${query({ page, per_page: perPage })}`,
    item: (message) =>
      h(
        'tr',
        { testid: `staff-sent-${message.id}` },
        h('td', {}, message.title),
        h('td', {}, message.recipient ? fullName(message.recipient) : 'All members'),
        h('td', {}, message.sent_by),
        h('td', {}, when(message.created_at)),
        h(
          'td',
          { testid: 'staff-sent-reads' },
          `${message.read_count} of ${message.recipient_count} read`,
        ),
      ),
  });
  const element = h(
    'section',
    { className: 'panel' },
    h(
      'header',
      { className: 'detail-head' },
      h('h2', {}, 'Sent'),
      h(
        'button',
        { type: 'button', testid: 'staff-sent-refresh', onclick: () => void sent.load() },
        'Refresh',
      ),
    ),
    error.element,
    table(['Title', 'To', 'Sent by', 'When', 'Read'], list),
    sent.paging,
  );
  return { element, load: sent.load };
}

/** The form to write to one member or to all, and the list of what was sent with its reads. */
export function messagesView(root: HTMLElement): void {
  const sent = sentList();
  show(
    root,
    h(
      'div',
      { className: 'stack' },
      composeForm(() => void sent.load(1)),
      sent.element,
    ),
  );
  void sent.load();
}
