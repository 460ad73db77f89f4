import type { TicketDetail, TicketMessage } from './records';

// The conversation is held newest first, for a list drawn upside down next to the composer.
export const toConversation = (detail: TicketDetail): TicketMessage[] =>
  [...detail.tickets].reverse();

export const isOwnMessage = (message: TicketMessage, userId: number | undefined): boolean =>
  message.createdBy?.id !== undefined && message.createdBy.id === userId;
