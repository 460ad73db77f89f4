import type { Generated } from 'kysely';
import type { Timestamp } from './accounts.ts';

// 'open' while the member waits for an answer, 'answered' after staff wrote last, 'closed' once
// staff closed it (a member's new message opens it again).
export type TicketStatus = 'open' | 'answered' | 'closed';

/** @public A table of `Database`. */
export interface TicketsTable {
  id: Generated<number>;
  user_id: number;
  subject: string;
  status: TicketStatus;
  created_at: Timestamp;
  updated_at: Timestamp;
}

/** @public A table of `Database`. */
export interface TicketsMessagesTable {
  id: Generated<number>;
  ticket_id: number;
  // The author; null once that account is gone.
  user_id: number | null;
  body: string;
  created_at: Timestamp;
}

/** @public A table of `Database`. */
export interface MessagesTable {
  id: Generated<number>;
  // null: sent to every member.
  user_id: number | null;
  title: string;
  body: string;
  link_to: string | null;
  link_text: string | null;
  created_at: Timestamp;
}

/**
 * One row per member who has read a message, so a message to all is read by each separately.
 * @public A table of `Database`.
 */
export interface MessagesReadsTable {
  id: Generated<number>;
  message_id: number;
  user_id: number;
  read_at: Timestamp;
}

/**
 * The audit log: one row per thing a staff member did, by the console or the command line.
 * @public A table of `Database`.
 */
export interface StaffActionsTable {
  id: Generated<number>;
  // null for the command line without a staff account, or once that account is gone.
  staff_id: number | null;
  // Who, as written at the time: the staff account's e-mail, or "command line".
  actor: string;
  action: StaffActionKind;
  summary: string;
  ticket_id: number | null;
  message_id: number | null;
  account_id: number | null;
  created_at: Timestamp;
}

export type StaffActionKind =
  | 'sign_in'
  | 'sign_in_failed'
  | 'sign_in_refused'
  | 'ticket_answer'
  | 'ticket_close'
  | 'ticket_reopen'
  | 'message_send'
  | 'staff_invite'
  | 'staff_create';

export interface SupportTables {
  tickets: TicketsTable;
  tickets_messages: TicketsMessagesTable;
  messages: MessagesTable;
  messages_reads: MessagesReadsTable;
  staff_actions: StaffActionsTable;
}
