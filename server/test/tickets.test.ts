/*
 * Drives support tickets through the API as two members and a staff account: opening, replying,
 * reading, refusals and the inbox messages that answers bring. The accounts are made once and
 * shared, so tests that need a ticket open their own and allow for rows left by earlier ones. The
 * second member never gets a ticket, and the checks that expect empty lists for that account
 * depend on it.
 */
import { describe, expect, it } from 'vitest';
import { account, testServer, type Member } from './fixture.ts';

const app = await testServer();
const member = await account(app);
const other = await account(app);
const staff = await account(app, 'staff');

/**
 * Callers pass no ticket_id, which is what makes the server open a ticket instead of adding a
 * reply. A refusal fails the calling test here, so the returned data can be used without another
 * check.
 */
async function newTicket(who: Member, payload: object) {
  const response = await who.inject('POST', 'tickets', payload);
  expect(response.statusCode).toBe(200);
  return response.json().data as { id: number; subject: string; body: string };
}

describe('tickets', () => {
  it('opens a ticket whose body is its first message and carries the conversation', async () => {
    // The blanks around the subject are there to be trimmed: ' Locker key ' must come back as
    // 'Locker key'.
    const ticket = await newTicket(member, { subject: ' Locker key ', body: 'I lost my key.' });
    expect(ticket).toMatchObject({ subject: 'Locker key', body: 'I lost my key.', status: 'open' });

    // Replies go to the same route; the ticket_id turns the request into a message on that ticket.
    const reply = await member.inject('POST', 'tickets', {
      ticket_id: ticket.id,
      body: 'Still lost.',
    });
    expect(reply.statusCode).toBe(200);
    expect(reply.json().data).toMatchObject({ body: 'Still lost.', created_by: { id: member.id } });

    const detail = (await member.inject('GET', `tickets/${ticket.id}`)).json().data;
    expect(detail.subject).toBe('Locker key');
    // The opening body counts as a message, so one reply makes two entries, oldest first.
    expect(detail.tickets.map((m: { body: string }) => m.body)).toEqual([
      'I lost my key.',
      'Still lost.',
    ]);
    expect(detail.tickets[0].created_by).toMatchObject({ id: member.id, staff: false });

    const list = (await member.inject('GET', 'tickets')).json().data;
    // The newest ticket leads the list and still shows its opening body, not the later reply.
    expect(list[0]).toMatchObject({ id: ticket.id, body: 'I lost my key.' });
  });

  it('opens a ticket with a subject alone', async () => {
    const ticket = await newTicket(member, { subject: 'Only a subject' });
    const detail = (await member.inject('GET', `tickets/${ticket.id}`)).json().data;
    // Without a body there is no first message: the body reads as an empty string and the
    // conversation as an empty array, not as one blank message.
    expect(detail).toMatchObject({ body: '', tickets: [] });
  });

  it.each([
    ['a blank subject', { subject: '   ', body: 'x' }, 'subject'],
    ['a missing subject', { body: 'x' }, 'subject'],
    ['a subject over 120 characters', { subject: 's'.repeat(121) }, 'subject'],
    ['a body over 10,000 characters', { subject: 'Long', body: 'b'.repeat(10_001) }, 'body'],
    ['an unknown field', { subject: 'x', priority: 'high' }, 'priority'],
  ])('refuses a new ticket with %s', async (_, payload, field) => {
    const response = await member.inject('POST', 'tickets', payload);
    expect(response.statusCode).toBe(422);
    // Comparing the whole list of keys requires that the named field is the only one complained
    // of; the valid fields of the same payload must not appear.
    expect(Object.keys(response.json().errors)).toEqual([field]);
  });

  it('takes a subject of exactly 120 characters and a body of exactly 10,000', async () => {
    // One character less than the refused lengths of 121 and 10,001, so the two tests together pin
    // both limits as inclusive.
    const ticket = await newTicket(member, { subject: 's'.repeat(120), body: 'b'.repeat(10_000) });
    expect(ticket.body).toHaveLength(10_000);
  });

  it.each([
    ['an empty reply', ''],
    ['a reply of blanks', '  \n '],
    ['a reply over 10,000 characters', 'r'.repeat(10_001)],
  ])('refuses %s and keeps the conversation', async (_, body) => {
    const ticket = await newTicket(member, { subject: 'Refused reply', body: 'first' });
    const response = await member.inject('POST', 'tickets', { ticket_id: ticket.id, body });
    expect(response.statusCode).toBe(422);
    expect(response.json().errors).toHaveProperty('body');
    const detail = (await member.inject('GET', `tickets/${ticket.id}`)).json().data;
    // Only the opening 'first' is left, which shows that the refused reply was not stored.
    expect(detail.tickets).toHaveLength(1);
  });

  it("keeps one member out of another's tickets", async () => {
    const ticket = await newTicket(member, { subject: 'Private', body: 'mine' });
    // A ticket of someone else answers with the same status as the id 999999 below, so the status
    // does not tell a member that the ticket exists.
    expect((await other.inject('GET', `tickets/${ticket.id}`)).statusCode).toBe(404);
    const reply = await other.inject('POST', 'tickets', { ticket_id: ticket.id, body: 'hi' });
    expect(reply.statusCode).toBe(404);
    expect((await other.inject('GET', 'tickets')).json().data).toEqual([]);
    expect((await member.inject('GET', 'tickets/999999')).statusCode).toBe(404);
    const detail = (await member.inject('GET', `tickets/${ticket.id}`)).json().data;
    expect(detail.tickets).toHaveLength(1);
  });

  it('lets staff answer any ticket, marking it answered until the member writes again', async () => {
    const ticket = await newTicket(member, { subject: 'Opening hours', body: 'When?' });
    const answer = await staff.inject('POST', 'tickets', {
      ticket_id: ticket.id,
      body: '6 to 22.',
    });
    expect(answer.statusCode).toBe(200);
    expect(answer.json().data.created_by).toMatchObject({ id: staff.id, staff: true });

    const detail = (await member.inject('GET', `tickets/${ticket.id}`)).json().data;
    // The status follows whoever wrote last: open after 'When?', answered after '6 to 22.', and
    // open again after 'Thanks!'.
    expect(detail.status).toBe('answered');
    expect(detail.tickets.map((m: { body: string }) => m.body)).toEqual(['When?', '6 to 22.']);

    await member.inject('POST', 'tickets', { ticket_id: ticket.id, body: 'Thanks!' });
    expect((await member.inject('GET', `tickets/${ticket.id}`)).json().data.status).toBe('open');
  });

  it("puts a staff answer in the member's inbox, and a member's own reply does not", async () => {
    const ticket = await newTicket(member, { subject: 'Towels', body: 'Are there towels?' });
    // Staff answers in earlier tests may have left unread messages for this member, so later
    // readings are compared with this one and not with a fixed number: one unread before means two
    // after the staff answer.
    const before = (await member.inject('GET', 'messages/unread_messages')).json().data;
    await member.inject('POST', 'tickets', { ticket_id: ticket.id, body: 'Anyone?' });
    expect((await member.inject('GET', 'messages/unread_messages')).json().data).toEqual(before);

    await staff.inject('POST', 'tickets', { ticket_id: ticket.id, body: 'Yes, at the desk.' });
    const unread = (await member.inject('GET', 'messages/unread_messages')).json().data;
    expect(unread).toHaveLength(before.length + 1);
    const inbox = (await member.inject('GET', 'messages')).json().data;
    // The newest message comes first; its title is built from the ticket's subject, and its body
    // is the answer itself.
    expect(inbox[0]).toMatchObject({
      title: 'Support answered: Towels',
      body: 'Yes, at the desk.',
      readed: false,
    });
    expect((await other.inject('GET', 'messages/unread_messages')).json().data).toEqual([]);
  });

  // Beyond the integer columns PostgreSQL itself would fail the query.
  it.each([
    ['GET', 'tickets/2147483648'],
    ['PUT', 'messages/2147483648/read'],
  ] as const)('refuses %s %s as bad input before any query', async (method, url) => {
    const response = await member.inject(method, url);
    // 2,147,483,648 is one above the largest signed 32-bit integer. The expected 422, where an id
    // in range but without a ticket gives 404, tells a refused input from a failed lookup.
    expect(response.statusCode).toBe(422);
    expect(response.json().errors).toBeDefined();
  });

  it('needs a session', async () => {
    // Asked through app with no headers, so the request carries no session.
    const response = await app.inject({ method: 'GET', url: '/api/v1/tickets' });
    expect(response.statusCode).toBe(401);
  });
});
