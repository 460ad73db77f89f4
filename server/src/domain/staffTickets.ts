import { sql } from 'kysely';
import type { Db } from '../db/schema.ts';
import type { TicketStatus } from '../db/tables/support.ts';
import type {
  StaffTicket,
  StaffTicketDetail,
  TicketFilter,
  TicketMember,
} from '@vantorix/contract/schemas/staff.ts';
import { notifyMembers } from '../push/notifyMembers.ts';
import type { PushLog, PushSender } from '../push/pushSender.ts';
import { notFound } from './errors.ts';
import { recordStaffAction, type StaffActor } from './staffAudit.ts';
import { anyContains, fullName } from './staffSearch.ts';
import { answerNotice } from './supportNotices.ts';
import { getTicket, replyToTicket, type Reply } from './tickets.ts';

/** What staff need to answer: the database and the push service. */
export interface StaffDeps {
  db: Db;
  push: PushSender;
  log: PushLog;
}

const statusesOf: Record<Exclude<TicketFilter, 'all'>, TicketStatus[]> = {
  open: ['open', 'answered'],
  waiting: ['open'],
  answered: ['answered'],
  closed: ['closed'],
};

const STAFF: { id: number; role: 'staff' } = { id: 0, role: 'staff' };

/** Tickets by latest activity, newest first; searched by subject or the member's name or e-mail. */
export async function listStaffTickets(
  db: Db,
  query: { filter: TicketFilter; search?: string; limit: number; offset: number },
): Promise<{ total: number; tickets: StaffTicket[] }> {
  let base = db.selectFrom('tickets').innerJoin('users', 'users.id', 'tickets.user_id');
  if (query.filter !== 'all') base = base.where('tickets.status', 'in', statusesOf[query.filter]);
  const search = query.search?.trim();
  if (search) {
    base = base.where(({ ref }) =>
      anyContains(
        [
          ref('tickets.subject'),
          ref('users.email'),
          fullName(ref('users.first_name'), ref('users.last_name')),
        ],
        search,
      ),
    );
  }
  const [rows, count] = await Promise.all([
    base
      .select((eb) => [
        'tickets.id',
        'tickets.subject',
        'tickets.status',
        'tickets.created_at',
        'tickets.updated_at',
        'users.id as member_id',
        'users.first_name',
        'users.last_name',
        'users.email',
        eb
          .selectFrom('tickets_messages')
          .select(sql<number>`count(*)`.as('n'))
          .whereRef('tickets_messages.ticket_id', '=', 'tickets.id')
          .as('messages_count'),
      ])
      .orderBy('tickets.updated_at', 'desc')
      .orderBy('tickets.id', 'desc')
      .limit(query.limit)
      .offset(query.offset)
      .execute(),
    base.select((eb) => eb.fn.countAll<number>().as('total')).executeTakeFirstOrThrow(),
  ]);
  return {
    total: Number(count.total),
    tickets: rows.map((row) => ({
      id: row.id,
      subject: row.subject,
      status: row.status,
      created_at: row.created_at,
      updated_at: row.updated_at,
      messages_count: Number(row.messages_count ?? 0),
      member: {
        id: row.member_id,
        first_name: row.first_name,
        last_name: row.last_name,
        email: row.email,
      },
    })),
  };
}

async function memberOf(db: Db, userId: number): Promise<TicketMember> {
  return db
    .selectFrom('users')
    .select(['id', 'first_name', 'last_name', 'email'])
    .where('id', '=', userId)
    .executeTakeFirstOrThrow();
}

export async function getStaffTicket(db: Db, ticketId: number): Promise<StaffTicketDetail> {
  const ticket = await getTicket(db, STAFF, ticketId);
  return { ...ticket, member: await memberOf(db, ticket.user_id) };
}

/**
 * A staff answer: into the conversation and the member's inbox, recorded in the audit log, and
 * pushed to the member's devices. `pushed` settles when the push is handed over (it never fails).
 */
export async function answerTicket(
  deps: StaffDeps,
  staff: StaffActor & { id: number },
  ticketId: number,
  text: string | undefined,
): Promise<{ reply: Reply; pushed: Promise<void> }> {
  const reply = await replyToTicket(deps.db, { id: staff.id, role: 'staff' }, ticketId, text);
  await recordStaffAction(deps.db, staff, {
    action: 'ticket_answer',
    summary: `Answered ticket #${ticketId} "${reply.ticket.subject}"`,
    ticket_id: ticketId,
  });
  const pushed = notifyMembers(deps.db, deps.push, deps.log, [reply.memberId], answerNotice(reply));
  return { reply, pushed };
}

/**
 * Closes a ticket, or opens it again: as waiting for us, or as answered when staff wrote last.
 * Its `updated_at` stays the time of its last message.
 */
export async function setTicketClosed(
  db: Db,
  staff: StaffActor,
  ticketId: number,
  closed: boolean,
): Promise<StaffTicketDetail> {
  const ticket = await db
    .selectFrom('tickets')
    .select(['id', 'subject', 'status'])
    .where('id', '=', ticketId)
    .executeTakeFirst();
  if (!ticket) throw notFound();
  if ((ticket.status === 'closed') !== closed) {
    const last = await db
      .selectFrom('tickets_messages')
      .leftJoin('users', 'users.id', 'tickets_messages.user_id')
      .select('users.role')
      .where('tickets_messages.ticket_id', '=', ticketId)
      .orderBy('tickets_messages.id', 'desc')
      .limit(1)
      .executeTakeFirst();
    const status: TicketStatus = closed ? 'closed' : last?.role === 'staff' ? 'answered' : 'open';
    await db.updateTable('tickets').set({ status }).where('id', '=', ticketId).execute();
    await recordStaffAction(db, staff, {
      action: closed ? 'ticket_close' : 'ticket_reopen',
      summary: `${closed ? 'Closed' : 'Reopened'} ticket #${ticketId} "${ticket.subject}"`,
      ticket_id: ticketId,
    });
  }
  return getStaffTicket(db, ticketId);
}
