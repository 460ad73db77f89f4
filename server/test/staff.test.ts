import { beforeEach, describe, expect, it } from 'vitest';
import { passwordMatches } from '../src/auth/passwords.ts';
import type { PushNotification } from '../src/push/pushSender.ts';
import { failureText, runStaffCommand } from '../src/staff/commands.ts';
import { account, addDevice, testServer, type Member } from './fixture.ts';

const app = await testServer();
let output: string[];
let pushed: PushNotification[];
const quiet = { info: () => undefined, warn: () => undefined };

beforeEach(() => {
  output = [];
  pushed = [];
});

function staff(...argv: string[]) {
  return runStaffCommand(
    {
      db: app.db,
      push: async (notifications) => void pushed.push(...notifications),
      log: quiet,
      out: (line) => output.push(line),
    },
    argv,
  );
}

async function failure(...argv: string[]): Promise<string> {
  try {
    await staff(...argv);
  } catch (error) {
    return failureText(error);
  }
  throw new Error('the command succeeded');
}

async function openTicket(member: Member, subject: string) {
  const response = await member.inject('POST', 'tickets', { subject, body: `About ${subject}` });
  return response.json().data.id as number;
}

async function userByEmail(email: string) {
  return app.db.selectFrom('users').selectAll().where('email', '=', email).executeTakeFirst();
}

describe('staff command line', () => {
  // Runs first, while the database has no staff account.
  it('refuses to answer before any staff account exists', async () => {
    const member = await account(app);
    const ticketId = await openTicket(member, 'Hello');
    expect(await failure('answer', String(ticketId), 'Hi')).toContain('create-staff');
  });

  it('creates a staff account with a generated password it prints once', async () => {
    await staff('create-staff', 'Coach@Example.com');
    const user = await userByEmail('coach@example.com');
    expect(user?.role).toBe('staff');
    const printed = output
      .find((line) => line.startsWith('Password: '))
      ?.slice('Password: '.length);
    expect(printed).toBeDefined();
    expect(await passwordMatches(user!.password_hash, printed!)).toBe(true);
  });

  it('makes an existing member staff with the given password', async () => {
    const member = await account(app);
    await staff('create-staff', member.email, '--password', 'long enough pass');
    const user = await userByEmail(member.email);
    expect(user?.role).toBe('staff');
    expect(await passwordMatches(user!.password_hash, 'long enough pass')).toBe(true);
  });

  it('lists open tickets, shows one, and answers it into the ticket, inbox and devices', async () => {
    await account(app, 'staff');
    const member = await account(app);
    await addDevice(app, member.id, 'ExponentPushToken[cli]');
    const ticketId = await openTicket(member, 'Parking');

    await staff('tickets');
    expect(
      output.some((line) => line.startsWith(`#${ticketId}\t`) && line.includes(member.email)),
    ).toBe(true);

    output = [];
    await staff('ticket', String(ticketId));
    expect(output[0]).toBe(`#${ticketId} Parking`);
    expect(output).toContain('About Parking');

    await staff('answer', String(ticketId), 'Use', 'the', 'back', 'lot.');
    const detail = (await member.inject('GET', `tickets/${ticketId}`)).json().data;
    expect(detail.tickets.at(-1)).toMatchObject({
      body: 'Use the back lot.',
      created_by: { staff: true },
    });
    expect((await member.inject('GET', 'messages/unread_messages')).json().data).toHaveLength(1);
    expect(pushed).toEqual([
      expect.objectContaining({ to: 'ExponentPushToken[cli]', title: 'Parking' }),
    ]);

    output = [];
    await staff('tickets');
    expect(output.some((line) => line.startsWith(`#${ticketId}\t`))).toBe(false);
    await staff('tickets', '--all');
    expect(output.some((line) => line.startsWith(`#${ticketId}\tanswered`))).toBe(true);
  });

  it('answers as the staff account named with --as', async () => {
    const coach = await account(app, 'staff');
    const member = await account(app);
    const ticketId = await openTicket(member, 'Classes');
    await staff('answer', String(ticketId), 'Mondays.', '--as', coach.email);
    const detail = (await member.inject('GET', `tickets/${ticketId}`)).json().data;
    expect(detail.tickets.at(-1).created_by.id).toBe(coach.id);
  });

  it('sends a message to one member, with a link, and pushes it', async () => {
    const [ana, ben] = [await account(app), await account(app)];
    await addDevice(app, ana.id, 'ExponentPushToken[ana]');
    await addDevice(app, ben.id, 'ExponentPushToken[ben]');
    await staff(
      'message',
      ana.email,
      'New class',
      'Spin on Fridays',
      '--link',
      'https://example.com/spin',
    );
    const [message] = (await ana.inject('GET', 'messages')).json().data;
    expect(message).toMatchObject({
      title: 'New class',
      body: 'Spin on Fridays',
      link_to: 'https://example.com/spin',
      readed: false,
    });
    expect((await ben.inject('GET', 'messages')).json().data).toEqual([]);
    expect(pushed.map((n) => n.to)).toEqual(['ExponentPushToken[ana]']);
  });

  it('sends a message to all members, unread for each', async () => {
    const [ana, ben] = [await account(app), await account(app)];
    await staff('message', '--all', 'Closed', 'Closed on Sunday');
    for (const member of [ana, ben]) {
      const [message] = (await member.inject('GET', 'messages')).json().data;
      expect(message).toMatchObject({ title: 'Closed', readed: false });
    }
  });

  it.each([
    [['nonsense'], 'unknown command'],
    [[], 'no command given'],
    [['ticket', 'abc'], 'is not a ticket id'],
    [['ticket', '999999'], 'Not found'],
    [['answer', '1'], 'missing'],
    [['message', 'nobody@example.com', 'T', 'B'], 'no member has the e-mail address'],
    [['message', '--all', 'Only a title'], 'missing'],
    [['message', '--all', 'T', 'B', '--link', 'ftp://x'], 'Link must be an http or https address.'],
    [['create-staff', 'not-an-address'], 'is not an e-mail address'],
    [['create-staff', 'x@example.com', '--password', 'short'], 'at least 8 characters'],
    [['create-staff', 'x@example.com', '--password', 'p'.repeat(129)], 'at most 128 characters'],
    [['tickets', '--bogus'], 'Unknown option'],
  ])('refuses %j', async (argv, text) => {
    expect(await failure(...argv)).toContain(text);
  });
});
