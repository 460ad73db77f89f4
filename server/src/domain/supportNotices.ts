/*
 * Turns a ticket reply and an inbox message into push notices with shortened bodies. A ticket
 * notice's `message_id` is the inbox row's id, not the reply's own.
 */
import type { InboxMessage } from '@vantorix/contract/schemas/support.ts';
import { excerpt, type Notice } from '../push/notifyMembers.ts';
import type { Reply } from './tickets.ts';

export function answerNotice(reply: Reply): Notice {
  return {
    title: reply.ticket.subject,
    body: excerpt(reply.message.body),
    data: { type: 'ticket', ticket_id: reply.ticket.id, message_id: reply.noticeId },
  };
}

export function messageNotice(message: InboxMessage): Notice {
  return {
    title: message.title,
    body: excerpt(message.body),
    data: { type: 'message', message_id: message.id },
  };
}
