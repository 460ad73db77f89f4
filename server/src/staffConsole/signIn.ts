/// <reference lib="dom" />
import { api } from './api.ts';
import { errorLine, h, show } from './dom.ts';
import type { StaffAccount } from '@vantorix/contract/schemas/staff.ts';

/** The sign-in form; `signedIn` gets the staff account once the server has opened a session. */
export function signInView(root: HTMLElement, signedIn: (staff: StaffAccount) => void): void {
  const email = h('input', {
    id: 'email',
    type: 'email',
    autocomplete: 'username',
    required: true,
    testid: 'staff-email',
  });
  const password = h('input', {
    id: 'password',
    type: 'password',
    autocomplete: 'current-password',
    required: true,
    testid: 'staff-password',
  });
  const error = errorLine('staff-sign-in-error');
  const submit = h(
    'button',
    { type: 'submit', className: 'primary', testid: 'staff-sign-in' },
    'SIGN IN',
  );
  const form = h(
    'form',
    {
      className: 'panel sign-in',
      onsubmit: async (event: Event) => {
        event.preventDefault();
        submit.disabled = true;
        const result = await api<StaffAccount>('POST', 'auth/sign_in', {
          email: email.value,
          password: password.value,
        });
        submit.disabled = false;
        if (result.ok) signedIn(result.data);
        else error.set(result.messages);
      },
    },
    h('h1', {}, 'Vantorix staff'),
    h('label', { for: 'email' }, 'E-mail'),
    email,
    h('label', { for: 'password' }, 'Password'),
    password,
    error.element,
    submit,
  );
  show(root, form);
  email.focus();
}
