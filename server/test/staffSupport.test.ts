import fs from 'node:fs';
import path from 'node:path';
import type { InjectOptions } from 'fastify';
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { account, addDevice, sessionHeaders, testServer, type Member } from './fixture.ts';
import { pushReceiver } from './pushReceiver.ts';

const push = pushReceiver();
afterAll(() => push.stop());
const app = await testServer({ pushUrl: await push.start() });
const staff = await account(app, 'staff');
beforeEach(() => push.reset());

async function call(
  who: Member | Record<string, string>,
  method: InjectOptions['method'],
  url: string,
  payload?: object,
) {
  const headers = 'headers' in who ? (who.headers as Record<string, string>) : who;
  const response = await app.inject({ method, url: `/api/v1/${url}`, headers, payload });
  return { status: response.statusCode, body: response.json(), headers: response.headers };
}

async function openTicket(member: Member, subject: string) {
  return (await call(member, 'POST', 'tickets', { subject, body: `About ${subject}` })).body.data
    .id as number;
}

async function pushedTo(): Promise<string[]> {
  await app.jobs.idle();
  return push.batches.flat().map((notification) => notification.to);
}

async function audit() {
  return (await call(staff, 'GET', 'staff/audit?per_page=100')).body.data as {
    actor: string;
    action: string;
    summary: string;
  }[];
}

describe('answering a ticket in the console', () => {
  it("writes into the conversation and the member's inbox, pushes it and logs it", async () => {
    const member = await account(app);
    await addDevice(app, member.id, 'ExponentPushToken[member]');
    const ticketId = await openTicket(member, 'Locker');

    const answer = await call(staff, 'POST', `staff/tickets/${ticketId}/answers`, {
      body: 'Locker 12 is yours.',
    });
    expect(answer.status).toBe(200);
    expect(answer.body.data).toMatchObject({ created_by: { id: staff.id, staff: true } });

    const seen = (await call(member, 'GET', `tickets/${ticketId}`)).body.data;
    expect(seen.status).toBe('answered');
    expect(seen.tickets.map((m: { body: string }) => m.body)).toEqual([
      'About Locker',
      'Locker 12 is yours.',
    ]);
    expect((await call(member, 'GET', 'messages/unread_messages')).body.data).toHaveLength(1);
    expect(await pushedTo()).toEqual(['ExponentPushToken[member]']);
    expect((await audit())[0]).toMatchObject({
      actor: staff.email,
      action: 'ticket_answer',
      summary: `Answered ticket #${ticketId} "Locker"`,
    });
  });

  it('refuses an empty answer and a missing ticket', async () => {
    const member = await account(app);
    const ticketId = await openTicket(member, 'Towels');
    const empty = await call(staff, 'POST', `staff/tickets/${ticketId}/answers`, { body: '  ' });
    expect(empty).toMatchObject({ status: 422, body: { errors: { body: [expect.any(String)] } } });
    const missing = await call(staff, 'POST', 'staff/tickets/999999/answers', { body: 'Hi' });
    expect(missing.status).toBe(404);
  });
});

describe('closing and reopening', () => {
  it('shows the member the state, and a member who writes again opens it', async () => {
    const member = await account(app);
    const ticketId = await openTicket(member, 'Showers');
    const state = async () => (await call(member, 'GET', `tickets/${ticketId}`)).body.data.status;

    const closed = await call(staff, 'PUT', `staff/tickets/${ticketId}/close`);
    expect(closed.body.data).toMatchObject({ status: 'closed', member: { id: member.id } });
    expect(await state()).toBe('closed');
    expect((await call(member, 'GET', 'tickets')).body.data[0].status).toBe('closed');

    await call(staff, 'PUT', `staff/tickets/${ticketId}/reopen`);
    expect(await state()).toBe('open');

    await call(staff, 'POST', `staff/tickets/${ticketId}/answers`, { body: 'Fixed.' });
    await call(staff, 'PUT', `staff/tickets/${ticketId}/close`);
    await call(staff, 'PUT', `staff/tickets/${ticketId}/reopen`);
    // Staff wrote last, so it opens again as answered.
    expect(await state()).toBe('answered');

    await call(staff, 'PUT', `staff/tickets/${ticketId}/close`);
    await call(member, 'POST', 'tickets', { ticket_id: ticketId, body: 'Still cold.' });
    expect(await state()).toBe('open');

    const actions = (await audit()).filter((entry) => entry.summary.includes(`#${ticketId} `));
    expect(actions.map((entry) => entry.action)).toEqual([
      'ticket_close',
      'ticket_reopen',
      'ticket_close',
      'ticket_answer',
      'ticket_reopen',
      'ticket_close',
    ]);
  });
});

describe('the ticket list', () => {
  it('filters by state, searches member and subject, newest first, in pages', async () => {
    const ana = await account(app);
    await app.db
      .updateTable('users')
      .set({ first_name: 'Ana', last_name: 'Zed_100%' })
      .where('id', '=', ana.id)
      .execute();
    const first = await openTicket(ana, 'Sauna hours');
    const second = await openTicket(ana, 'Parking spot');
    const third = await openTicket(ana, 'Sauna towels');
    await call(staff, 'POST', `staff/tickets/${second}/answers`, { body: 'Row B.' });
    await call(staff, 'PUT', `staff/tickets/${third}/close`);

    const ids = async (query: string) => {
      const answer = await call(staff, 'GET', `staff/tickets?${query}`);
      return (answer.body.data as { id: number }[]).map((ticket) => ticket.id);
    };
    const mine = (list: number[]) => list.filter((id) => [first, second, third].includes(id));
    // Unless told otherwise, every ticket not closed: the one just answered stays in the list.
    expect(mine(await ids('per_page=100'))).toEqual([second, first]);
    expect(mine(await ids('filter=open&per_page=100'))).toEqual([second, first]);
    expect(mine(await ids('filter=waiting&per_page=100'))).toEqual([first]);
    expect(mine(await ids('filter=answered&per_page=100'))).toEqual([second]);
    expect(mine(await ids('filter=closed&per_page=100'))).toEqual([third]);
    // Answering made the second the latest activity.
    expect(mine(await ids('filter=all&per_page=100'))).toEqual([second, third, first]);

    expect(await ids('filter=all&q=SAUNA')).toEqual([third, first]);
    expect(await ids(`filter=all&q=${encodeURIComponent(ana.email.toUpperCase())}`)).toHaveLength(
      3,
    );
    expect(await ids('filter=all&q=ana%20zed')).toHaveLength(3);
    // Wildcards are taken as they are written.
    expect(await ids('filter=all&q=_100%25')).toHaveLength(3);
    expect(await ids('filter=all&q=Zed%25%25')).toEqual([]);

    const page = await call(staff, 'GET', 'staff/tickets?filter=all&q=ana%20zed&per_page=2&page=2');
    expect(page.headers.total).toBe('3');
    expect(page.body.data.map((ticket: { id: number }) => ticket.id)).toEqual([first]);
    expect(page.body.data[0]).toMatchObject({
      member: { id: ana.id, first_name: 'Ana', email: ana.email },
      messages_count: 1,
    });
  });
});

describe('messages from the console', () => {
  it('to one member: only they see it and only their devices are pushed', async () => {
    const [ana, ben] = [await account(app), await account(app)];
    await addDevice(app, ana.id, 'ExponentPushToken[ana]');
    await addDevice(app, ben.id, 'ExponentPushToken[ben]');
    const sent = await call(staff, 'POST', 'staff/messages', {
      user_id: ana.id,
      title: 'Your plan',
      body: 'Ready at the desk.',
      link_to: 'https://example.com/plan',
    });
    expect(sent.status).toBe(200);
    expect((await call(ana, 'GET', 'messages')).body.data[0]).toMatchObject({
      title: 'Your plan',
      link_to: 'https://example.com/plan',
    });
    expect((await call(ben, 'GET', 'messages')).body.data).toEqual([]);
    expect(await pushedTo()).toEqual(['ExponentPushToken[ana]']);
  });

  it('to all: every member sees it, and the list counts who has read it', async () => {
    const before = (await call(staff, 'GET', 'staff/messages')).headers.total;
    const [ana, ben] = [await account(app), await account(app)];
    const sent = await call(staff, 'POST', 'staff/messages', {
      user_id: null,
      title: 'Closed Monday',
      body: 'Holiday.',
    });
    const id = sent.body.data.id as number;
    const listed = async () => {
      const answer = await call(staff, 'GET', 'staff/messages');
      return answer.body.data.find((message: { id: number }) => message.id === id);
    };
    const members = await app.db
      .selectFrom('users')
      .select((eb) => eb.fn.countAll<number>().as('n'))
      .where('role', '=', 'member')
      .executeTakeFirstOrThrow();
    expect(await listed()).toMatchObject({
      recipient: null,
      sent_by: staff.email,
      read_count: 0,
      recipient_count: Number(members.n),
    });
    await call(ana, 'PUT', `messages/${id}/read`);
    await call(ana, 'PUT', `messages/${id}/read`);
    expect((await listed()).read_count).toBe(1);
    await call(ben, 'PUT', 'messages/read_all');
    expect((await listed()).read_count).toBe(2);
    // A staff member reading it in the app is not one of its members.
    await call(staff, 'PUT', `messages/${id}/read`);
    expect((await listed()).read_count).toBe(2);
    expect(Number((await call(staff, 'GET', 'staff/messages')).headers.total)).toBe(
      Number(before) + 1,
    );
  });

  it('does not list the inbox notes of ticket answers as sent messages', async () => {
    const member = await account(app);
    const ticketId = await openTicket(member, 'Keys');
    await call(staff, 'POST', `staff/tickets/${ticketId}/answers`, { body: 'At the desk.' });
    const titles = (await call(staff, 'GET', 'staff/messages?per_page=100')).body.data.map(
      (message: { title: string }) => message.title,
    );
    expect(titles).not.toContain('Support answered: Keys');
  });

  it.each([
    ['a staff account', async () => staff.id, 'user_id'],
    ['no account', async () => 999_999, 'user_id'],
    ['a member, with a link that is not http(s)', async () => (await account(app)).id, 'link_to'],
  ])('refuses a message to %s', async (_, recipient, field) => {
    const answer = await call(staff, 'POST', 'staff/messages', {
      user_id: await recipient(),
      title: 'T',
      body: 'B',
      link_to: 'javascript:alert(1)',
    });
    expect(answer.status).toBe(422);
    expect(Object.keys(answer.body.errors)).toContain(field);
  });

  it('finds members to write to by name or e-mail, and never staff', async () => {
    const member = await account(app);
    await app.db
      .updateTable('users')
      .set({ first_name: 'Quentin' })
      .where('id', '=', member.id)
      .execute();
    const found = async (q: string) =>
      (await call(staff, 'GET', `staff/members?q=${encodeURIComponent(q)}`)).body.data.map(
        (m: { id: number }) => m.id,
      );
    expect(await found('quentin member')).toEqual([member.id]);
    expect(await found(member.email.slice(0, 12))).toContain(member.id);
    expect(await found(staff.email)).toEqual([]);
  });
});

describe('inviting staff', () => {
  function invitationLink(email: string): string {
    const dir = app.settings.outboxDir;
    const mail = fs
      .readdirSync(dir)
      .map((file) => fs.readFileSync(path.join(dir, file), 'utf8'))
      .find((text) => text.includes(`To: ${email}`));
    const decoded = (mail ?? '').replace(/=\r?\n/g, '').replace(/=3D/g, '=');
    const link = decoded.match(/http:\/\/vantorix\.test(\/password\/edit\?token=[\w-]+)/)?.[1];
    if (!link) throw new Error(`no invitation to ${email}`);
    return link;
  }

  const setPassword = (link: string, password: string) =>
    app.inject({
      method: 'POST',
      url: '/password/edit',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: new URLSearchParams({
        token: new URL(link, 'http://x').searchParams.get('token') ?? '',
        password,
        password_confirmation: password,
      }).toString(),
    });

  it('mails a link that sets the password once; then the new staff member signs in', async () => {
    const invited = await call(staff, 'POST', 'staff/invites', {
      email: 'New.Coach@Example.com',
      first_name: 'Nia',
      last_name: 'Coach',
    });
    expect(invited.body.data).toMatchObject({ email: 'new.coach@example.com', first_name: 'Nia' });
    const link = invitationLink('new.coach@example.com');
    const listed = async (who: Parameters<typeof call>[0]) =>
      (await call(who, 'GET', 'staff/accounts')).body.data.map(
        (a: { email: string; invited: boolean }) => [a.email, a.invited],
      );
    // Invited is not in yet; the one who invited is.
    expect(await listed(staff)).toEqual(
      expect.arrayContaining([
        ['new.coach@example.com', true],
        [staff.email, false],
      ]),
    );

    expect((await app.inject({ method: 'GET', url: link })).statusCode).toBe(200);
    expect((await setPassword(link, 'first chosen pass')).statusCode).toBe(200);
    expect((await app.inject({ method: 'GET', url: link })).statusCode).toBe(400);
    expect((await setPassword(link, 'second try pass!')).statusCode).toBe(400);

    const signIn = (password: string) =>
      call({}, 'POST', 'staff/auth/sign_in', { email: 'new.coach@example.com', password });
    expect((await signIn('second try pass!')).status).toBe(401);
    const signedIn = await signIn('first chosen pass');
    expect(signedIn.status).toBe(200);
    expect(await listed(sessionHeaders(signedIn.headers))).toContainEqual([
      'new.coach@example.com',
      false,
    ]);
    expect((await audit()).find((entry) => entry.action === 'staff_invite')).toMatchObject({
      actor: staff.email,
      summary: 'Invited new.coach@example.com',
    });
  });

  it.each([
    ['an address that has an account', async () => (await account(app)).email, 'email'],
    ['an address that is not one', async () => 'not-an-address', 'email'],
  ])('refuses %s', async (_, email, field) => {
    const answer = await call(staff, 'POST', 'staff/invites', {
      email: await email(),
      first_name: 'A',
      last_name: 'B',
    });
    expect(answer.status).toBe(422);
    expect(Object.keys(answer.body.errors)).toEqual([field]);
  });
});
