/** 'open' while support has yet to answer, 'answered' after support wrote last, 'closed' by support. */
export type TicketStatus = 'open' | 'answered' | 'closed';

/** One ticket of the member's list (keys camelCased). */
export interface TicketRecord {
  id: number;
  subject: string;
  body: string;
  status: TicketStatus;
}

export interface TicketMessage {
  id: number;
  body: string;
  createdBy?: { id: number; firstName?: string; lastName?: string; staff?: boolean } | null;
  createdAt: string;
}

/** A ticket with its conversation under `tickets`, oldest first. */
export interface TicketDetail extends TicketRecord {
  tickets: TicketMessage[];
}

export interface InboxMessage {
  id: number;
  title: string;
  body: string;
  readed: boolean;
  linkTo?: string | null;
  linkText?: string | null;
}
