/*
 * Keeps the members' inbox: sending messages, listing them and recording which were read. A
 * message without a user is meant for everyone, so its read state cannot sit on the message and is
 * kept as one row per message and member in messages_reads. Two query fragments, one for
 * visibility and one for read state, are shared by the inbox queries so that the list, the unread
 * ids and the marking agree with each other.
 */
import type { ExpressionBuilder } from 'kysely';
import type { Database, Db } from '../db/schema.ts';
import type { InboxMessage, NewMessage } from '@vantorix/contract/schemas/support.ts';
import { notFound, unprocessable, type FieldErrors } from './errors.ts';
import { BODY_MAX, checkText, TITLE_MAX } from './supportText.ts';

const DEFAULT_LINK_TEXT = 'Open link';

// A member's messages: those sent to them, and those sent to all since they joined.
function visibleTo(userId: number) {
  return (eb: ExpressionBuilder<Database, 'messages'>) =>
    eb.or([
      eb('messages.user_id', '=', userId),
      eb.and([
        eb('messages.user_id', 'is', null),
        eb(
          'messages.created_at',
          '>=',
          eb.selectFrom('users').select('users.created_at').where('users.id', '=', userId),
        ),
      ]),
    ]);
}

/**
 * Returns a condition tied to the messages row of the outer query. The user filter matters because
 * other members may have read the same broadcast.
 */
function isRead(userId: number) {
  return (eb: ExpressionBuilder<Database, 'messages'>) =>
    eb.exists(
      eb
        .selectFrom('messages_reads')
        .select('messages_reads.id')
        .whereRef('messages_reads.message_id', '=', 'messages.id')
        .where('messages_reads.user_id', '=', userId),
    );
}

export async function listMessages(db: Db, userId: number): Promise<InboxMessage[]> {
  const rows = await db
    .selectFrom('messages')
    .select((eb) => [
      'messages.id',
      'messages.title',
      'messages.body',
      'messages.link_to',
      'messages.link_text',
      'messages.created_at',
      isRead(userId)(eb).as('readed'),
    ])
    .where(visibleTo(userId))
    .orderBy('messages.created_at', 'desc')
    .orderBy('messages.id', 'desc')
    .execute();
  // Some databases return EXISTS as 1 or 0, so it is turned into a real boolean.
  return rows.map((row) => ({ ...row, readed: Boolean(row.readed) }));
}

/**
 * Ids come oldest id first, unlike the list, which starts with the newest message.
 */
export async function unreadMessageIds(db: Db, userId: number): Promise<number[]> {
  const rows = await db
    .selectFrom('messages')
    .select('messages.id')
    .where(visibleTo(userId))
    .where((eb) => eb.not(isRead(userId)(eb)))
    .orderBy('messages.id')
    .execute();
  return rows.map((row) => row.id);
}

export async function markRead(db: Db, userId: number, messageId: number): Promise<void> {
  // Checking visibility first means another member's message gives the same not found as an id
  // that does not exist.
  const message = await db
    .selectFrom('messages')
    .select('messages.id')
    .where('messages.id', '=', messageId)
    .where(visibleTo(userId))
    .executeTakeFirst();
  if (!message) throw notFound();
  // Marking a message twice is harmless: the conflict is ignored and the first read_at stays.
  await db
    .insertInto('messages_reads')
    .values({ message_id: messageId, user_id: userId, read_at: new Date().toISOString() })
    .onConflict((oc) => oc.columns(['message_id', 'user_id']).doNothing())
    .execute();
}

export async function markAllRead(db: Db, userId: number): Promise<void> {
  const readAt = new Date().toISOString();
  // One statement inserts a row for every visible unread message, all with the same time. The
  // conflict clause covers a message that gets marked by another request in the meantime.
  await db
    .insertInto('messages_reads')
    .columns(['message_id', 'user_id', 'read_at'])
    .expression((eb) =>
      eb
        .selectFrom('messages')
        .select((inner) => [
          'messages.id',
          inner.val(userId).as('user_id'),
          inner.val(readAt).as('read_at'),
        ])
        .where(visibleTo(userId))
        .where((inner) => inner.not(isRead(userId)(inner))),
    )
    .onConflict((oc) => oc.columns(['message_id', 'user_id']).doNothing())
    .execute();
}

/**
 * A blank link counts as no link and gives null without an error. Other problems are added to the
 * shared errors, and the trimmed link is returned even then, so the caller must look at errors
 * before using it.
 */
function checkLink(errors: FieldErrors, value: string | null | undefined): string | null {
  const link = (value ?? '').trim();
  if (!link) return null;
  // The app hands the link to the system, so only web addresses go out.
  let ok = false;
  try {
    // The URL constructor throws on relative text such as "/inbox"; "mailto:" addresses parse but
    // fail the protocol test.
    ok = ['http:', 'https:'].includes(new URL(link).protocol);
  } catch {
    ok = false;
  }
  if (!ok) (errors.link_to ??= []).push('Link must be an http or https address.');
  if (link.length > 2000) (errors.link_to ??= []).push('Link is too long.');
  return link;
}

/** Sends a message to one member, or to every member when `userId` is null. */
export async function sendMessage(
  db: Db,
  userId: number | null,
  input: NewMessage,
  at: Date = new Date(),
): Promise<InboxMessage> {
  const errors: FieldErrors = {};
  const title = checkText(errors, 'title', 'Title', input.title, TITLE_MAX);
  const body = checkText(errors, 'body', 'Body', input.body, BODY_MAX);
  const linkTo = checkLink(errors, input.link_to);
  const linkText = checkText(errors, 'link_text', 'Link text', input.link_text, TITLE_MAX, true);
  // Every field has been checked by now, so the sender sees all problems at once.
  if (Object.keys(errors).length) throw unprocessable(errors);
  // Link text is kept only along with a link: without one it is stored as null, and with a link
  // but no text it becomes the default.
  const row = await db
    .insertInto('messages')
    .values({
      user_id: userId,
      title,
      body,
      link_to: linkTo,
      link_text: linkTo ? linkText || DEFAULT_LINK_TEXT : null,
      created_at: at.toISOString(),
    })
    .returningAll()
    .executeTakeFirstOrThrow();
  // A message just inserted has no read rows yet, so it is unread without asking the database.
  return {
    id: row.id,
    title: row.title,
    body: row.body,
    readed: false,
    link_to: row.link_to,
    link_text: row.link_text,
    created_at: row.created_at,
  };
}
