import type {
  InboxMessage as InboxMessageRecord,
  TicketDetail as TicketDetailRecord,
  TicketMessage as TicketMessageRecord,
  TicketRecord as TicketWireRecord,
} from '@vantorix/contract/schemas/support.ts';

import type { CamelKeys } from '@vantorix/contract';

/** One ticket of the member's list. */
export type TicketRecord = CamelKeys<TicketWireRecord>;

/** 'open' while support has yet to answer, 'answered' after support wrote last, 'closed' by support. */
export type TicketStatus = TicketRecord['status'];

export type TicketMessage = CamelKeys<TicketMessageRecord>;

/** A ticket with its conversation under `tickets`, oldest first. */
export type TicketDetail = CamelKeys<TicketDetailRecord>;

export type InboxMessage = CamelKeys<InboxMessageRecord>;
