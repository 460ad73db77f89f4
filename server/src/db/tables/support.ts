import type { Generated, Selectable } from 'kysely';
import type { Timestamp } from './accounts.ts';

// 'open' while the member waits for an answer, 'answered' after staff wrote last.
export type TicketStatus = 'open' | 'answered';

export interface TicketsTable {
  id: Generated<number>;
  user_id: number;
  subject: string;
  status: TicketStatus;
  created_at: Timestamp;
  updated_at: Timestamp;
}

export interface TicketsMessagesTable {
  id: Generated<number>;
  ticket_id: number;
  // The author; null once that account is gone.
  user_id: number | null;
  body: string;
  created_at: Timestamp;
}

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

// One row per member who has read a message, so a message to all is read by each separately.
export interface MessagesReadsTable {
  id: Generated<number>;
  message_id: number;
  user_id: number;
  read_at: Timestamp;
}

export interface SupportTables {
  tickets: TicketsTable;
  tickets_messages: TicketsMessagesTable;
  messages: MessagesTable;
  messages_reads: MessagesReadsTable;
}

export type Ticket = Selectable<TicketsTable>;
export type Message = Selectable<MessagesTable>;
