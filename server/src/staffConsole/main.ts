/// <reference lib="dom" />
// The staff console: one page at /staff, its screens chosen by the address's #fragment.
import { colors } from '../../../app/src/theme/colors.ts';
import type { StaffAccount } from '@vantorix/contract/schemas/staff.ts';
import { auditView, staffView } from './accounts.ts';
import { api, forgetSession, hasSession, whenSignedOut } from './api.ts';
import { fullName, h, show } from './dom.ts';
import { messagesView } from './messages.ts';
import { signInView } from './signIn.ts';
import { ticketsView } from './tickets.ts';

// The app's palette, as CSS variables (--screen, --light-box, ...) for console.css.
for (const [name, value] of Object.entries(colors)) {
  document.documentElement.style.setProperty(
    `--${name.replace(/[A-Z]/g, (letter) => `-${letter.toLowerCase()}`)}`,
    value,
  );
}

const root = document.getElementById('console') as HTMLElement;
const SCREENS = [
  ['tickets', 'Tickets'],
  ['messages', 'Messages'],
  ['staff', 'Staff'],
  ['audit', 'Audit log'],
] as const;

let tickets: ReturnType<typeof ticketsView> | null = null;
let main: HTMLElement | null = null;

function signedOut(): void {
  tickets = null;
  main = null;
  signInView(root, (staff) => {
    if (!location.hash.startsWith('#/')) location.hash = '#/tickets';
    shell(staff);
  });
}

function shell(staff: StaffAccount): void {
  main = h('main', { id: 'main' });
  const signOut = h(
    'button',
    {
      type: 'button',
      testid: 'staff-sign-out',
      onclick: async () => {
        await api('DELETE', 'auth/sign_out');
        forgetSession();
        signedOut();
      },
    },
    'Sign out',
  );
  show(
    root,
    h(
      'header',
      { className: 'top' },
      h('strong', { className: 'brand' }, 'Vantorix staff'),
      h(
        'nav',
        { 'aria-label': 'Console' },
        ...SCREENS.map(([screen, label]) =>
          h(
            'a',
            { href: `#/${screen}`, testid: `staff-nav-${screen}`, 'data-screen': screen },
            label,
          ),
        ),
      ),
      h('span', { className: 'who', testid: 'staff-who' }, fullName(staff)),
      signOut,
    ),
    main,
  );
  route();
}

function route(): void {
  if (!main) return;
  const [screen = 'tickets', id] = location.hash.replace(/^#\/?/, '').split('/');
  for (const link of root.querySelectorAll<HTMLAnchorElement>('nav a')) {
    if (link.dataset.screen === screen) link.setAttribute('aria-current', 'page');
    else link.removeAttribute('aria-current');
  }
  if (screen === 'messages') {
    tickets = null;
    return messagesView(main);
  }
  if (screen === 'staff') {
    tickets = null;
    return staffView(main);
  }
  if (screen === 'audit') {
    tickets = null;
    return auditView(main);
  }
  if (!tickets) {
    tickets = ticketsView();
    show(main, tickets.element);
  }
  const ticketId = Number(id);
  tickets.open(Number.isInteger(ticketId) && ticketId > 0 ? ticketId : null);
}

whenSignedOut(signedOut);
window.addEventListener('hashchange', route);

async function start(): Promise<void> {
  if (!hasSession()) return signedOut();
  const result = await api<StaffAccount>('GET', 'auth/validate_token');
  if (result.ok) shell(result.data);
  else signedOut();
}
void start();
