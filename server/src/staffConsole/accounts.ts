/// <reference lib="dom" />
import type { StaffAccount } from '../domain/staffAccounts.ts';
import type { StaffActionRecord } from '../domain/staffAudit.ts';
import { api, query } from './api.ts';
import { errorLine, fullName, h, show, when } from './dom.ts';
import { pager, PER_PAGE } from './pager.ts';

/** The staff accounts, and the form that invites another by e-mail. */
export function staffView(root: HTMLElement): void {
  const list = h('tbody', { testid: 'staff-accounts' });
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
    const result = await api<StaffAccount[]>('GET', 'accounts');
    if (!result.ok) return error.set(result.messages);
    show(
      list,
      ...result.data.map((account) =>
        h(
          'tr',
          {},
          h('td', {}, fullName(account)),
          h('td', {}, account.email),
          h('td', {}, when(account.created_at)),
        ),
      ),
    );
  }

  const form = h(
    'form',
    {
      className: 'panel compose',
      onsubmit: async (event: Event) => {
        event.preventDefault();
        show(done);
        send.disabled = true;
        const result = await api<StaffAccount>('POST', 'invites', {
          email: email.value,
          first_name: firstName.value,
          last_name: lastName.value,
        });
        send.disabled = false;
        if (!result.ok) return error.set(result.messages);
        error.set([]);
        show(done, `Invitation sent to ${result.data.email}. The link works once, for 72 hours.`);
        form.reset();
        void load();
      },
    },
    h('h2', {}, 'Invite a staff member'),
    h('label', { className: 'field' }, h('span', {}, 'E-mail'), email),
    h('label', { className: 'field' }, h('span', {}, 'First name'), firstName),
    h('label', { className: 'field' }, h('span', {}, 'Last name'), lastName),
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
        h(
          'table',
          {},
          h(
            'thead',
            {},
            h('tr', {}, ...['Name', 'E-mail', 'Since'].map((name) => h('th', {}, name))),
          ),
          list,
        ),
      ),
    ),
  );
  void load();
}

/** The audit log: who did what, when. */
export function auditView(root: HTMLElement): void {
  let page = 1;
  const list = h('tbody', { testid: 'staff-audit' });
  const error = errorLine('staff-audit-error');
  const paging = h('div');

  async function load(): Promise<void> {
    const result = await api<StaffActionRecord[]>(
      'GET',
      `audit?${query({ page, per_page: PER_PAGE })}`,
    );
    if (!result.ok) return error.set(result.messages);
    show(
      list,
      ...result.data.map((entry) =>
        h(
          'tr',
          {},
          h('td', {}, when(entry.created_at)),
          h('td', {}, entry.actor),
          h('td', {}, entry.summary),
        ),
      ),
    );
    show(
      paging,
      pager('staff-audit-pages', page, result.total ?? 0, (next) => {
        page = next;
        void load();
      }),
    );
  }

  show(
    root,
    h(
      'section',
      { className: 'panel' },
      h('h2', {}, 'Audit log'),
      error.element,
      h(
        'table',
        {},
        h('thead', {}, h('tr', {}, ...['When', 'Who', 'What'].map((name) => h('th', {}, name)))),
        list,
      ),
      paging,
    ),
  );
  void load();
}
