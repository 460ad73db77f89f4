import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  apiRequest,
  launchBrowser,
  newPhonePage,
  openSignedIn,
  signUpMember,
  startSystem,
  uniqueEmail,
  type RunningSystem,
} from './harness/index.ts';

let system: RunningSystem;
let browser: Browser;

beforeAll(async () => {
  system = await startSystem({ seed: false });
  browser = await launchBrowser();
  system.staff(['create-staff', uniqueEmail('staff'), '--password', 'staff-pass-1']);
});

afterAll(async () => {
  await browser?.close();
  await system?.stop();
});

// Screens of other stacks stay mounted but hidden: act on the one the member sees.
const shown = (page: Page, testID: string) => page.getByTestId(testID).filter({ visible: true });

const see = (page: Page, text: string) =>
  page.getByText(text, { exact: true }).filter({ visible: true }).first().waitFor();

async function openMenu(page: Page, item: 'messages' | 'support') {
  await shown(page, 'dashboard-screen').getByTestId('app-header-account').click();
  await page.getByTestId(`app-header-${item}`).click();
}

// A back arrow reads "Go back", or "<previous title>, back" inside a stack.
const goBack = (page: Page) =>
  page
    .getByLabel(/^Go back$|, back$/)
    .filter({ visible: true })
    .click();

// The red count on the dashboard's header photo; '' when there is none.
const headerCount = (page: Page) =>
  page
    .getByTestId('dashboard-screen')
    .getByTestId('app-header-dot')
    .allTextContents()
    .then((texts) => texts.join(''));

const borderColor = (page: Page, testID: string) =>
  shown(page, testID).evaluate((element) => getComputedStyle(element).borderTopColor);

const top = async (page: Page, text: string) =>
  (await page.getByText(text, { exact: true }).filter({ visible: true }).boundingBox())!.y;

describe('support and messages', () => {
  it('opens a ticket, replies, reads the staff answer, and reads the inbox down to no unread', async () => {
    const member = await signUpMember(system.apiUrl, { first_name: 'Mia', last_name: 'Holm' });
    const { page, pageErrors, apiRequests } = await newPhonePage(browser);
    const posts = () => apiRequests.filter((r) => r.method === 'POST' && r.path === 'tickets');
    await openSignedIn(page, system.baseUrl, member);
    await shown(page, 'dashboard-screen').waitFor();

    await openMenu(page, 'support');
    await shown(page, 'tickets-screen').waitFor();
    await see(page, 'Nothing to show.');

    await shown(page, 'tickets-new').click();
    await shown(page, 'new-ticket-screen').waitFor();
    await shown(page, 'new-ticket-submit').click();
    await see(page, 'Subject is required.');
    expect(posts()).toHaveLength(0);
    await shown(page, 'new-ticket-subject').fill('x'.repeat(121));
    await shown(page, 'new-ticket-body').fill("My locker won't open.");
    await shown(page, 'new-ticket-submit').click();
    await see(page, 'Subject is too long (maximum is 120 characters).');
    expect(await shown(page, 'new-ticket-body').inputValue()).toBe("My locker won't open.");
    await shown(page, 'new-ticket-subject').fill('Locker broken');
    await shown(page, 'new-ticket-submit').click();

    await shown(page, 'tickets-screen').waitFor();
    await see(page, 'Locker broken');
    await see(page, "My locker won't open.");
    const { body: list } = await apiRequest<{ data: { id: number }[] }>(
      system.apiUrl,
      member,
      'GET',
      'tickets',
    );
    const ticketId = list.data[0].id;

    await shown(page, `ticket-row-${ticketId}`).click();
    await shown(page, 'ticket-screen').waitFor();
    await see(page, "My locker won't open.");
    const sent = posts().length;
    await shown(page, 'ticket-reply-send').click();
    await expect.poll(() => borderColor(page, 'ticket-reply-body')).toBe('rgb(255, 59, 48)');
    expect(posts()).toHaveLength(sent);
    // A refusal shows the server's reason and keeps what was typed.
    await shown(page, 'ticket-reply-body').fill('   ');
    await shown(page, 'ticket-reply-send').click();
    await see(page, "Message can't be blank.");
    expect(await shown(page, 'ticket-reply-body').inputValue()).toBe('   ');
    await shown(page, 'ticket-reply-body').fill('It is number 12.');
    await shown(page, 'ticket-reply-send').click();
    await shown(page, 'ticket-conversation').getByText('It is number 12.').waitFor();
    await expect.poll(() => shown(page, 'ticket-reply-body').inputValue()).toBe('');
    // Oldest at the top, the newest next to the composer.
    expect(await top(page, "My locker won't open.")).toBeLessThan(
      await top(page, 'It is number 12.'),
    );

    system.staff(['answer', String(ticketId), 'We have opened it for you.']);
    await goBack(page);
    await page.getByTestId('ticket-screen').waitFor({ state: 'detached' });
    await shown(page, `ticket-row-${ticketId}`).click();
    await see(page, 'We have opened it for you.');
    expect(await top(page, 'It is number 12.')).toBeLessThan(
      await top(page, 'We have opened it for you.'),
    );

    system.staff([
      'message',
      member.email,
      'Club news',
      'The pool reopens on Monday.',
      '--link',
      'https://club.example.com/pool',
      '--link-text',
      'Read more',
    ]);
    system.staff(['message', member.email, 'Opening hours', 'Open 6 to 22 every day.']);
    await goBack(page);
    await page.getByTestId('ticket-screen').waitFor({ state: 'detached' });
    await goBack(page);
    await shown(page, 'dashboard-screen').waitFor();
    expect(await headerCount(page)).toBe('');

    // Opening the inbox refreshes the count: the staff answer and the two messages.
    await openMenu(page, 'messages');
    await shown(page, 'show-messages-screen').waitFor();
    await see(page, 'The pool reopens on Monday.');
    await expect.poll(() => headerCount(page)).toBe('3');
    const { body: inbox } = await apiRequest<{ data: { id: number; title: string }[] }>(
      system.apiUrl,
      member,
      'GET',
      'messages',
    );
    const idOf = (title: string) => inbox.data.find((m) => m.title === title)!.id;
    const news = idOf('Club news');
    for (const { id } of inbox.data) await shown(page, `message-card-${id}-unread`).waitFor();

    await shown(page, `message-card-${news}`).click();
    await shown(page, 'read-message-screen').waitFor();
    await expect.poll(() => headerCount(page)).toBe('2');
    await page
      .context()
      .route('https://club.example.com/**', (route) =>
        route.fulfill({ contentType: 'text/html', body: '<p>Pool</p>' }),
      );
    const opened = page.context().waitForEvent('page');
    await shown(page, 'read-message-link').click();
    expect((await opened).url()).toBe('https://club.example.com/pool');
    await shown(page, 'read-message-close').click();
    await page.getByTestId('read-message-screen').waitFor({ state: 'detached' });
    await page.getByTestId(`message-card-${news}-unread`).waitFor({ state: 'detached' });
    await shown(page, `message-card-${idOf('Opening hours')}-unread`).waitFor();

    // A message without a link opens without a link button, and a read one sends no request.
    const reads = () => apiRequests.filter((r) => r.method === 'PUT' && r.path.endsWith('/read'));
    expect(reads()).toHaveLength(1);
    await shown(page, `message-card-${news}`).click();
    await shown(page, 'read-message-screen').waitFor();
    expect(reads()).toHaveLength(1);
    expect(await shown(page, 'read-message-link').count()).toBe(1);
    await shown(page, 'read-message-close').click();
    await shown(page, `message-card-${idOf('Opening hours')}`).click();
    await see(page, 'Open 6 to 22 every day.');
    expect(await shown(page, 'read-message-link').count()).toBe(0);
    await shown(page, 'read-message-close').click();
    await expect.poll(() => headerCount(page)).toBe('1');

    await shown(page, 'show-messages-read-all').click();
    await page.locator('[data-testid$="-unread"]').first().waitFor({ state: 'detached' });
    await expect.poll(() => headerCount(page)).toBe('');
    const { body: unread } = await apiRequest<{ data: number[] }>(
      system.apiUrl,
      member,
      'GET',
      'messages/unread_messages',
    );
    expect(unread.data).toEqual([]);
    // With everything read, a second press sends nothing.
    await shown(page, 'show-messages-read-all').click();
    expect(apiRequests.filter((r) => r.path === 'messages/read_all')).toHaveLength(1);
    expect(pageErrors).toEqual([]);
  });
});
