/// <reference lib="dom" />
import type {
  StaffAccount,
  StaffActionRecord,
  StaffListing,
} from '@vantorix/contract/schemas/staff.ts';
import { api, query } from './api.ts';
import { errorLine, fullName, h, show, when } from './dom.ts';
import { field, sendingForm } from './forms.ts';
import { pagedList, table } from './lists.ts';

/** The staff accounts, those invited who have not joined yet, and the invitation form. */
export function staffView(root: HTMLElement): void {
  const list = h('tbody', { testid: 'staff-accounts' });
  const invited = h('tbody', { testid: 'staff-invited' });
  const email = h('input', { type: 'email', required: true, testid: 'staff-invite-email' });
  const firstName = h('input', { type: 'text', required: true, testid: 'staff-invite-first-name' });
  const lastName = h('input', { type: 'text', required: true, testid: 'staff-invite-last-name' });
  const error = errorLine('staff-invite-error');
  const done = h('p', { className: 'done', role: 'status', testid: 'staff-invite-sent' });
  const send = h(
    'button',
    { type: 'submit', className: 'primary', testid: 'staff-invite-send' },
    'SEND INVITATION',
  );

  async function load(): Promise<void> {
    const result = await api<StaffListing[]>('GET', 'accounts');
    if (!result.ok) return error.set(result.messages);
    const row = (account: StaffListing) =>
      h(
        'tr',
        {},
        h('td', {}, fullName(account)),
        h('td', {}, account.email),
        h('td', {}, when(account.created_at)),
      );
    show(list, ...result.data.filter((account) => !account.invited).map(row));
    const waiting = result.data.filter((account) => account.invited);
    show(
      invited,
      ...(waiting.length > 0
        ? waiting.map(row)
        : [h('tr', {}, h('td', { className: 'empty', colspan: 3 }, 'Nobody is waiting to join.'))]),
    );
  }

  const form = sendingForm(
    {
      className: 'panel compose',
      send,
      error,
      status: done,
      request: () =>
        api<StaffAccount>('POST', 'invites', {
          email: email.value,
          first_name: firstName.value,
          last_name: lastName.value,
        }),
      done: (invited) => {
        form.reset();
        void load();
        return `Invitation sent to ${invited.email}. The link works once, for 72 hours.`;
      },
    },
    h('h2', {}, 'Invite a staff member'),
    field('E-mail', email),
    field('First name', firstName),
    field('Last name', lastName),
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
        h('h2', {}, 'Staff accounts'),
        table(['Name', 'E-mail', 'Since'], list),
      ),
      h(
        'section',
        { className: 'panel' },
        h('h2', {}, 'Invited'),
        h('p', { className: 'hint' }, 'They join once they set a password through their link.'),
        table(['Name', 'E-mail', 'Invited'], invited),
      ),
    ),
  );
  void load();
}

/** The audit log: who did what, when. */
export function auditView(root: HTMLElement): void {
  const list = h('tbody', { testid: 'staff-audit' });
  const error = errorLine('staff-audit-error');
  const entries = pagedList<StaffActionRecord>({
    items: list,
    pagesTestid: 'staff-audit-pages',
    error,
    path: (page, perPage) => `audit?${query({ page, per_page: perPage })}`,
    item: (entry) =>
      h(
        'tr',
        {},
        h('td', {}, when(entry.created_at)),
        h('td', {}, entry.actor),
        h('td', {}, entry.summary),
      ),
  });

  show(
    root,
    h(
      'section',
      { className: 'panel' },
      h('h2', {}, 'Audit log'),
      error.element,
      table(['When', 'Who', 'What'], list),
      entries.paging,
    ),
  );
  void entries.load();
}
