import { sql } from 'kysely';
import type { Db } from '../db/schema.ts';
import type { SentMessage, TicketMember } from '@vantorix/contract/schemas/staff.ts';
import type { InboxMessage, NewMessage } from '@vantorix/contract/schemas/support.ts';
import { notifyMembers } from '../push/notifyMembers.ts';
import { unprocessable } from './errors.ts';
import { sendMessage } from './messages.ts';
import { recordStaffAction, type StaffActor } from './staffAudit.ts';
import { anyContains, fullName } from './staffSearch.ts';
import type { StaffDeps } from './staffTickets.ts';
import { messageNotice } from './supportNotices.ts';

const SEARCH_LIMIT = 10;

/** Members whose name or e-mail contains the text, for picking the one to write to. */
export async function searchMembers(db: Db, text: string): Promise<TicketMember[]> {
  if (!text.trim()) return [];
  return db
    .selectFrom('users')
    .select(['id', 'first_name', 'last_name', 'email'])
    .where('role', '=', 'member')
    .where(({ ref }) =>
      anyContains([ref('email'), fullName(ref('first_name'), ref('last_name'))], text),
    )
    .orderBy('first_name')
    .orderBy('last_name')
    .orderBy('id')
    .limit(SEARCH_LIMIT)
    .execute();
}

async function member(db: Db, userId: number): Promise<TicketMember> {
  const found = await db
    .selectFrom('users')
    .select(['id', 'first_name', 'last_name', 'email'])
    .where('id', '=', userId)
    .where('role', '=', 'member')
    .executeTakeFirst();
  if (!found) throw unprocessable({ user_id: ['No member has this id.'] });
  return found;
}

/**
 * Sends an inbox message to one member, or to all (`userId` null), records it in the audit log
 * (which is also the list of what staff sent) and pushes it. `pushed` never fails.
 */
export async function sendStaffMessage(
  deps: StaffDeps,
  staff: StaffActor,
  userId: number | null,
  input: NewMessage,
): Promise<{ message: InboxMessage; pushed: Promise<void> }> {
  const recipient = userId === null ? null : await member(deps.db, userId);
  const message = await deps.db.transaction().execute(async (trx) => {
    const sent = await sendMessage(trx, userId, input);
    await recordStaffAction(trx, staff, {
      action: 'message_send',
      summary: `Sent "${sent.title}" to ${recipient ? recipient.email : 'every member'}`,
      message_id: sent.id,
      ...(recipient ? { account_id: recipient.id } : {}),
    });
    return sent;
  });
  const pushed = notifyMembers(
    deps.db,
    deps.push,
    deps.log,
    userId === null ? 'all' : [userId],
    messageNotice(message),
  );
  return { message, pushed };
}

/** What staff sent, newest first, with how many of its members have read each. */
export async function listSentMessages(
  db: Db,
  page: { limit: number; offset: number },
): Promise<{ total: number; messages: SentMessage[] }> {
  const sent = db
    .selectFrom('messages')
    .innerJoin('staff_actions', (join) =>
      join
        .onRef('staff_actions.message_id', '=', 'messages.id')
        .on('staff_actions.action', '=', 'message_send'),
    );
  const [rows, count] = await Promise.all([
    sent
      .leftJoin('users', 'users.id', 'messages.user_id')
      .select((eb) => [
        'messages.id',
        'messages.title',
        'messages.body',
        'messages.link_to',
        'messages.link_text',
        'messages.created_at',
        'staff_actions.actor as sent_by',
        'users.id as member_id',
        'users.first_name',
        'users.last_name',
        'users.email',
        eb
          .selectFrom('messages_reads')
          .innerJoin('users as readers', 'readers.id', 'messages_reads.user_id')
          .select(sql<number>`count(*)`.as('n'))
          .whereRef('messages_reads.message_id', '=', 'messages.id')
          .where('readers.role', '=', 'member')
          .as('read_count'),
        eb
          .selectFrom('users as members')
          .select(sql<number>`count(*)`.as('n'))
          .where('members.role', '=', 'member')
          .whereRef('members.created_at', '<=', 'messages.created_at')
          .as('members_then'),
      ])
      .orderBy('messages.created_at', 'desc')
      .orderBy('messages.id', 'desc')
      .limit(page.limit)
      .offset(page.offset)
      .execute(),
    sent.select((eb) => eb.fn.countAll<number>().as('total')).executeTakeFirstOrThrow(),
  ]);
  return {
    total: Number(count.total),
    messages: rows.map((row) => ({
      id: row.id,
      title: row.title,
      body: row.body,
      link_to: row.link_to,
      link_text: row.link_text,
      created_at: row.created_at,
      sent_by: row.sent_by,
      recipient:
        row.member_id === null
          ? null
          : {
              id: row.member_id,
              first_name: row.first_name ?? '',
              last_name: row.last_name ?? '',
              email: row.email ?? '',
            },
      recipient_count: row.member_id === null ? Number(row.members_then ?? 0) : 1,
      read_count: Number(row.read_count ?? 0),
    })),
  };
}
