/*
 * Covers the member inbox: messages are created directly through the domain function and then
 * listed, counted as unread and marked as read over HTTP. A message goes either to one member or,
 * with null as the recipient, to all. The tests share one app and database but create fresh
 * accounts, because messages to all outlive the test that sent them.
 */
import { describe, expect, it } from 'vitest';
import { sendMessage } from '../src/domain/messages.ts';
import { account, testServer, type Member } from './fixture.ts';

const app = await testServer();

/**
 * Returns the ids of the member's unread messages. They come oldest first, while the inbox itself
 * lists newest first.
 */
const unread = async (who: Member) =>
  (await who.inject('GET', 'messages/unread_messages')).json().data as number[];

describe('inbox messages', () => {
  it('shows a message to its member only, newest first, and reads it once', async () => {
    const [ana, ben] = [await account(app), await account(app)];
    const older = await sendMessage(app.db, ana.id, { title: 'Welcome', body: 'Hello' });
    const newer = await sendMessage(app.db, ana.id, {
      title: 'Hours',
      body: 'Open late',
      link_to: 'https://example.com/hours',
    });

    // The newer message was sent with a link but no link text, and gets "Open link"; without a
    // link both fields are null.
    const inbox = (await ana.inject('GET', 'messages')).json().data;
    expect(inbox).toEqual([
      expect.objectContaining({
        id: newer.id,
        readed: false,
        link_to: 'https://example.com/hours',
        link_text: 'Open link',
      }),
      expect.objectContaining({ id: older.id, readed: false, link_to: null, link_text: null }),
    ]);
    expect(await unread(ana)).toEqual([older.id, newer.id]);
    expect((await ben.inject('GET', 'messages')).json().data).toEqual([]);

    // Another member's message answers 404, just as a missing one does. Reading one's own message
    // twice gives 200 both times, so a repeated request does no harm.
    expect((await ben.inject('PUT', `messages/${older.id}/read`)).statusCode).toBe(404);
    expect((await ana.inject('PUT', `messages/${older.id}/read`)).statusCode).toBe(200);
    expect((await ana.inject('PUT', `messages/${older.id}/read`)).statusCode).toBe(200);
    expect(await unread(ana)).toEqual([newer.id]);
    const after = (await ana.inject('GET', 'messages')).json().data;
    expect(after.map((m: { readed: boolean }) => m.readed)).toEqual([false, true]);
  });

  it('keeps a message to all unread for each member until that member reads it', async () => {
    const [ana, ben] = [await account(app), await account(app)];
    const notice = await sendMessage(app.db, null, { title: 'Closed Monday', body: 'Repairs' });
    const personal = await sendMessage(app.db, ben.id, { title: 'Hi Ben', body: 'x' });

    expect(await unread(ana)).toContain(notice.id);
    expect((await ana.inject('PUT', 'messages/read_all')).statusCode).toBe(200);
    expect(await unread(ana)).toEqual([]);
    // Ana's read_all must not touch Ben's state: the shared message is one record, but whether it
    // was read is kept per member.
    expect(await unread(ben)).toEqual(expect.arrayContaining([notice.id, personal.id]));

    await ben.inject('PUT', `messages/${notice.id}/read`);
    expect(await unread(ben)).toEqual([personal.id]);
    // Nothing is left unread for Ana here, and read_all still answers 200.
    expect((await ana.inject('PUT', 'messages/read_all')).statusCode).toBe(200);
  });

  it('does not show a message to all to members who joined after it was sent', async () => {
    // The fourth argument backdates the message by one minute, which puts it clearly before the
    // newcomer's account.
    const sentAt = new Date(Date.now() - 60_000);
    const old = await sendMessage(app.db, null, { title: 'Old news', body: 'x' }, sentAt);
    const newcomer = await account(app);
    expect(await unread(newcomer)).not.toContain(old.id);
    expect((await newcomer.inject('PUT', `messages/${old.id}/read`)).statusCode).toBe(404);
  });

  // The lengths are one over the limits, 121 and 10,001. The last column names the field under
  // which the error must appear.
  it.each([
    ['a blank title', { title: ' ', body: 'x' }, 'title'],
    ['a title over 120 characters', { title: 't'.repeat(121), body: 'x' }, 'title'],
    ['a blank body', { title: 't', body: '' }, 'body'],
    ['a body over 10,000 characters', { title: 't', body: 'b'.repeat(10_001) }, 'body'],
    [
      'a link that is no web address',
      { title: 't', body: 'b', link_to: 'javascript:alert(1)' },
      'link_to',
    ],
  ])('refuses to send a message with %s', async (_, input, field) => {
    await expect(sendMessage(app.db, null, input)).rejects.toMatchObject({
      status: 422,
      errors: { [field]: [expect.any(String)] },
    });
  });

  it('answers 404 for a message that does not exist', async () => {
    const ana = await account(app);
    expect((await ana.inject('PUT', 'messages/987654/read')).statusCode).toBe(404);
  });
});
