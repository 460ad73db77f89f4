import type { Db } from '../db/schema.ts';
import type { UserRole } from '../db/tables/accounts.ts';
import type { TicketStatus } from '../db/tables/support.ts';
import type {
  TicketDetail,
  TicketMessage,
  TicketRecord,
} from '@vantorix/contract/schemas/support.ts';
import { notFound, unprocessable, type FieldErrors } from './errors.ts';
import { BODY_MAX, checkText, TITLE_MAX } from './supportText.ts';

export interface Viewer {
  id: number;
  role: UserRole;
}

function ticketsQuery(db: Db) {
  return db.selectFrom('tickets').select((eb) => [
    'tickets.id',
    'tickets.user_id',
    'tickets.subject',
    'tickets.status',
    'tickets.created_at',
    'tickets.updated_at',
    // The ticket's body is its first message; a ticket opened without one has ''.
    eb
      .selectFrom('tickets_messages')
      .select('tickets_messages.body')
      .whereRef('tickets_messages.ticket_id', '=', 'tickets.id')
      .orderBy('tickets_messages.id')
      .limit(1)
      .as('body'),
  ]);
}

type TicketRow = {
  id: number;
  user_id: number;
  subject: string;
  status: TicketStatus;
  created_at: string;
  updated_at: string;
  body: string | null;
};

function toRecord(row: TicketRow): TicketRecord {
  return {
    id: row.id,
    subject: row.subject,
    body: row.body ?? '',
    status: row.status,
    created_at: row.created_at,
    updated_at: row.updated_at,
  };
}

export async function listTickets(db: Db, userId: number): Promise<TicketRecord[]> {
  const rows = await ticketsQuery(db)
    .where('tickets.user_id', '=', userId)
    .orderBy('tickets.updated_at', 'desc')
    .orderBy('tickets.id', 'desc')
    .execute();
  return rows.map(toRecord);
}

/** Tickets for staff: those waiting for an answer, or all; each with its member's e-mail. */
export async function listTicketsForStaff(
  db: Db,
  which: 'open' | 'all',
): Promise<(TicketRecord & { email: string })[]> {
  let query = ticketsQuery(db)
    .innerJoin('users', 'users.id', 'tickets.user_id')
    .select('users.email')
    .orderBy('tickets.updated_at')
    .orderBy('tickets.id');
  if (which === 'open') query = query.where('tickets.status', '=', 'open');
  const rows = await query.execute();
  return rows.map((row) => ({ ...toRecord(row), email: row.email }));
}

// Members reach only their own tickets; staff reach every ticket.
async function findTicket(db: Db, viewer: Viewer, ticketId: number): Promise<TicketRow> {
  let query = ticketsQuery(db).where('tickets.id', '=', ticketId);
  if (viewer.role !== 'staff') query = query.where('tickets.user_id', '=', viewer.id);
  const row = await query.executeTakeFirst();
  if (!row) throw notFound();
  return row;
}

function messagesQuery(db: Db) {
  return db
    .selectFrom('tickets_messages')
    .leftJoin('users', 'users.id', 'tickets_messages.user_id')
    .select([
      'tickets_messages.id',
      'tickets_messages.body',
      'tickets_messages.created_at',
      'users.id as author_id',
      'users.first_name',
      'users.last_name',
      'users.role',
    ]);
}

type MessageRow = {
  id: number;
  body: string;
  created_at: string;
  author_id: number | null;
  first_name: string | null;
  last_name: string | null;
  role: UserRole | null;
};

function toMessage(row: MessageRow): TicketMessage {
  const message: TicketMessage = { id: row.id, body: row.body, created_at: row.created_at };
  if (row.author_id !== null) {
    message.created_by = {
      id: row.author_id,
      first_name: row.first_name ?? '',
      last_name: row.last_name ?? '',
      staff: row.role === 'staff',
    };
  }
  return message;
}

/** With the member's id, which staff are shown and members are not. */
export async function getTicket(
  db: Db,
  viewer: Viewer,
  ticketId: number,
): Promise<TicketDetail & { user_id: number }> {
  const ticket = await findTicket(db, viewer, ticketId);
  const messages = await messagesQuery(db)
    .where('tickets_messages.ticket_id', '=', ticketId)
    .orderBy('tickets_messages.id')
    .execute();
  return { ...toRecord(ticket), user_id: ticket.user_id, tickets: messages.map(toMessage) };
}

export async function createTicket(
  db: Db,
  userId: number,
  input: { subject?: string; body?: string },
): Promise<TicketRecord> {
  const errors: FieldErrors = {};
  const subject = checkText(errors, 'subject', 'Subject', input.subject, TITLE_MAX);
  const body = checkText(errors, 'body', 'Body', input.body, BODY_MAX, true);
  if (Object.keys(errors).length) throw unprocessable(errors);
  const now = new Date().toISOString();
  const id = await db.transaction().execute(async (trx) => {
    const ticket = await trx
      .insertInto('tickets')
      .values({ user_id: userId, subject, status: 'open', created_at: now, updated_at: now })
      .returning('id')
      .executeTakeFirstOrThrow();
    if (body) {
      await trx
        .insertInto('tickets_messages')
        .values({ ticket_id: ticket.id, user_id: userId, body, created_at: now })
        .execute();
    }
    return ticket.id;
  });
  return toRecord(await findTicket(db, { id: userId, role: 'member' }, id));
}

export interface Reply {
  message: TicketMessage;
  // The ticket's member, to be told when staff answered.
  memberId: number;
  byStaff: boolean;
  // The inbox message that tells the member of a staff answer.
  noticeId: number | null;
  ticket: { id: number; subject: string };
}

/** Adds a message to a ticket: a member in their own, staff in any (which marks it answered). */
export async function replyToTicket(
  db: Db,
  author: Viewer,
  ticketId: number,
  text: string | undefined,
): Promise<Reply> {
  const errors: FieldErrors = {};
  const body = checkText(errors, 'body', 'Message', text, BODY_MAX);
  const ticket = await findTicket(db, author, ticketId);
  if (Object.keys(errors).length) throw unprocessable(errors);
  const byStaff = author.role === 'staff' && ticket.user_id !== author.id;
  const now = new Date().toISOString();
  const { id, noticeId } = await db.transaction().execute(async (trx) => {
    const row = await trx
      .insertInto('tickets_messages')
      .values({ ticket_id: ticketId, user_id: author.id, body, created_at: now })
      .returning('id')
      .executeTakeFirstOrThrow();
    await trx
      .updateTable('tickets')
      .set({ status: byStaff ? 'answered' : 'open', updated_at: now })
      .where('id', '=', ticketId)
      .execute();
    // The answer also lands in the member's inbox, so the unread count tells them.
    const notice = byStaff
      ? await trx
          .insertInto('messages')
          .values({
            user_id: ticket.user_id,
            title: answerTitle(ticket.subject),
            body,
            link_to: null,
            link_text: null,
            created_at: now,
          })
          .returning('id')
          .executeTakeFirstOrThrow()
      : null;
    return { id: row.id, noticeId: notice?.id ?? null };
  });
  const message = await messagesQuery(db)
    .where('tickets_messages.id', '=', id)
    .executeTakeFirstOrThrow();
  return {
    message: toMessage(message),
    memberId: ticket.user_id,
    byStaff,
    noticeId,
    ticket: { id: ticket.id, subject: ticket.subject },
  };
}

function answerTitle(subject: string): string {
  const title = `Support answered: ${subject}`;
  return title.length <= TITLE_MAX ? title : `${title.slice(0, TITLE_MAX - 1)}…`;
}
