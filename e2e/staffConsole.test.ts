import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import {
  apiRequest,
  newPhonePage,
  openSignedIn,
  signUpMember,
  uniqueEmail,
  useJourneySystem,
} from './harness/index.ts';

const journey = useJourneySystem({ seed: false });

// Screens of other stacks stay mounted but hidden: act on the one the member sees.
const shown = (page: Page, testID: string) => page.getByTestId(testID).filter({ visible: true });

const headerCount = (page: Page) =>
  page
    .getByTestId('dashboard-screen')
    .getByTestId('app-header-dot')
    .allTextContents()
    .then((texts) => texts.join(''));

async function openMenu(page: Page, item: 'messages' | 'support') {
  await shown(page, 'dashboard-screen').getByTestId('app-header-account').click();
  await page.getByTestId(`app-header-${item}`).click();
}

describe('the staff console', () => {
  it("answers a member's new ticket, then writes to every member and sees it read", async () => {
    const { system, browser } = journey;
    const staffEmail = uniqueEmail('desk');
    system.staff([
      'create-staff',
      staffEmail,
      '--password',
      'front-desk-pass',
      '--first-name',
      'Sam',
      '--last-name',
      'Desk',
    ]);
    const member = await signUpMember(system.apiUrl, { first_name: 'Mia', last_name: 'Holm' });
    const opened = await apiRequest<{ data: { id: number } }>(
      system.apiUrl,
      member,
      'POST',
      'tickets',
      {
        subject: 'Locker broken',
        body: "My locker won't open.",
      },
    );
    const ticketId = opened.body.data.id;

    // The front desk works at a desktop browser, with the keyboard where it can.
    const desk = await browser.newContext({ viewport: { width: 1280, height: 800 } });
    const console = await desk.newPage();
    const consoleErrors: string[] = [];
    console.on('pageerror', (error) => consoleErrors.push(error.message));
    await console.goto(`${system.baseUrl}/staff`);
    await console.getByTestId('staff-email').fill(member.email);
    await console.getByTestId('staff-password').fill(member.password);
    await console.keyboard.press('Enter');
    // A member's account does not open the console.
    await console
      .getByTestId('staff-sign-in-error')
      .getByText('Invalid login credentials. Please try again.')
      .waitFor();
    await console.getByTestId('staff-email').fill(staffEmail);
    await console.getByTestId('staff-password').fill('front-desk-pass');
    await console.keyboard.press('Enter');
    await console.getByTestId('staff-who').getByText('Sam Desk').waitFor();

    const row = console.getByTestId(`staff-ticket-${ticketId}`);
    await row.getByText('Locker broken').waitFor();
    await row.focus();
    await console.keyboard.press('Enter');
    await console
      .getByTestId('staff-ticket-member')
      .getByText(/Mia Holm/)
      .waitFor();
    await console.getByTestId('staff-conversation').getByText("My locker won't open.").waitFor();
    await console.getByTestId('staff-answer-body').fill('We have opened it for you.');
    await console.keyboard.press('Control+Enter');
    await console
      .getByTestId('staff-conversation')
      .getByText('We have opened it for you.')
      .waitFor();
    await console.locator('.detail').getByTestId('ticket-status').getByText('Answered').waitFor();
    // Answered, it stays among the open tickets, marked as answered, and leaves those waiting.
    await row.getByTestId('ticket-status').getByText('Answered').waitFor();
    await console.getByTestId('staff-filter-waiting').click();
    await row.waitFor({ state: 'detached' });
    await console.getByTestId('staff-filter-open').click();
    await row.waitFor();

    // The member's app, started afresh, counts the answer and shows it in the ticket.
    const { page, pageErrors } = await newPhonePage(browser);
    await openSignedIn(page, system.baseUrl, member);
    await shown(page, 'dashboard-screen').waitFor();
    await expect.poll(() => headerCount(page)).toBe('1');
    await openMenu(page, 'support');
    await shown(page, `ticket-row-${ticketId}-state`).getByText('Answered').waitFor();
    await shown(page, `ticket-row-${ticketId}`).click();
    await shown(page, 'ticket-conversation').getByText('We have opened it for you.').waitFor();

    await console.getByTestId('staff-nav-messages').click();
    await console.getByTestId('staff-to-all').check();
    await console.getByTestId('staff-message-title').fill('Pool closed');
    await console.getByTestId('staff-message-body').fill('The pool is closed on Sunday.');
    await console.getByTestId('staff-message-send').click();
    await console.getByTestId('staff-message-sent').getByText('Sent to every member.').waitFor();
    const reads = console
      .getByTestId('staff-sent-messages')
      .locator('tr', { hasText: 'Pool closed' })
      .getByTestId('staff-sent-reads');
    await reads.getByText('0 of 1 read').waitFor();

    await page.goto(`${system.baseUrl}/`);
    await shown(page, 'dashboard-screen').waitFor();
    await openMenu(page, 'messages');
    await shown(page, 'show-messages-screen').waitFor();
    await page.getByText('Pool closed', { exact: true }).filter({ visible: true }).click();
    await shown(page, 'read-message-screen').getByText('The pool is closed on Sunday.').waitFor();

    await expect
      .poll(async () => {
        await console.getByTestId('staff-sent-refresh').click();
        return reads.textContent();
      })
      .toBe('1 of 1 read');

    await console.getByTestId('staff-nav-audit').click();
    for (const entry of [
      'Signed in',
      `Answered ticket #${ticketId} "Locker broken"`,
      'Sent "Pool closed" to every member',
    ]) {
      await console.getByTestId('staff-audit').getByText(entry).waitFor();
    }
    expect(consoleErrors).toEqual([]);
    expect(pageErrors).toEqual([]);
  });
  it('writes to one picked member once however often send is pressed, and invites a colleague', async () => {
    const { system, browser } = journey;
    const staffEmail = uniqueEmail('desk');
    system.staff(['create-staff', staffEmail, '--password', 'front-desk-pass']);
    const member = await signUpMember(system.apiUrl, { first_name: 'Noor', last_name: 'Berg' });

    const desk = await browser.newContext({ viewport: { width: 1280, height: 800 } });
    const console = await desk.newPage();
    const consoleErrors: string[] = [];
    console.on('pageerror', (error) => consoleErrors.push(error.message));
    await console.goto(`${system.baseUrl}/staff#/messages`);
    await console.getByTestId('staff-email').fill(staffEmail);
    await console.getByTestId('staff-password').fill('front-desk-pass');
    await console.keyboard.press('Enter');

    await console.getByTestId('staff-message-title').fill('Your locker');
    await console.getByTestId('staff-message-body').fill('Your new key is at the desk.');
    await console.getByTestId('staff-message-send').click();
    await console
      .getByTestId('staff-message-error')
      .getByText('Pick the member to write to.')
      .waitFor();

    await console.getByTestId('staff-member-search').fill('Noor');
    await console
      .getByTestId('staff-member-results')
      .getByText(member.email, { exact: false })
      .click();
    await console
      .getByTestId('staff-member-picked')
      .getByText(/To Noor Berg/)
      .waitFor();
    await console.getByTestId('staff-message-send').dblclick();
    await console.getByTestId('staff-message-sent').getByText('Sent to Noor Berg.').waitFor();
    // The typed values stay after a refusal, and go once the message is sent.
    await expect.poll(() => console.getByTestId('staff-message-title').inputValue()).toBe('');
    const inbox = await apiRequest<{ data: { title: string }[] }>(
      system.apiUrl,
      member,
      'GET',
      'messages',
    );
    expect(inbox.body.data.filter((m) => m.title === 'Your locker')).toHaveLength(1);

    await console.getByTestId('staff-nav-staff').click();
    const colleague = uniqueEmail('colleague');
    await console.getByTestId('staff-invite-email').fill(colleague);
    await console.getByTestId('staff-invite-first-name').fill('Ola');
    await console.getByTestId('staff-invite-last-name').fill('Lind');
    await console.getByTestId('staff-invite-send').click();
    await console
      .getByTestId('staff-invite-sent')
      .getByText(`Invitation sent to ${colleague}.`, { exact: false })
      .waitFor();
    // Invited is not a colleague yet: listed apart until they set a password.
    await console.getByTestId('staff-invited').getByText(colleague).waitFor();
    await console.getByTestId('staff-accounts').getByText(staffEmail).waitFor();
    expect(await console.getByTestId('staff-accounts').getByText(colleague).count()).toBe(0);
    expect(consoleErrors).toEqual([]);
  });
  it('shows the filter asked for last when an earlier list answers late', async () => {
    const { system, browser } = journey;
    const staffEmail = uniqueEmail('desk');
    system.staff(['create-staff', staffEmail, '--password', 'front-desk-pass']);
    const member = await signUpMember(system.apiUrl, { first_name: 'Ida', last_name: 'Moe' });
    await apiRequest(system.apiUrl, member, 'POST', 'tickets', {
      subject: 'Sauna cold',
      body: 'Cold.',
    });

    const desk = await browser.newContext({ viewport: { width: 1280, height: 800 } });
    const console = await desk.newPage();
    await console.goto(`${system.baseUrl}/staff`);
    await console.getByTestId('staff-email').fill(staffEmail);
    await console.getByTestId('staff-password').fill('front-desk-pass');
    await console.keyboard.press('Enter');
    await console.getByTestId('staff-tickets').getByText('Sauna cold').waitFor();

    // The waiting list asked for again answers after the closed list asked for next.
    await console.route('**/api/v1/staff/tickets?*filter=waiting*', async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 1500));
      await route.continue();
    });
    const late = console.waitForResponse((response) => response.url().includes('filter=waiting'));
    await console.getByTestId('staff-filter-answered').click();
    await console.getByTestId('staff-filter-waiting').click();
    await console.getByTestId('staff-filter-closed').click();
    await console.getByTestId('staff-tickets').getByText('No tickets here.').waitFor();
    await late;
    // Give the page the turn in which it would draw the late answer.
    await console.evaluate(() => new Promise((resolve) => setTimeout(resolve, 200)));
    expect(await console.getByTestId('staff-tickets').textContent()).toBe('No tickets here.');
  });
});
