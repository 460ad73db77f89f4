import type { InboxMessage } from './records';

export const markRead = (messages: InboxMessage[], id: number): InboxMessage[] =>
  messages.map((message) => (message.id === id ? { ...message, readed: true } : message));

export const markAllRead = (messages: InboxMessage[]): InboxMessage[] =>
  messages.map((message) => (message.readed ? message : { ...message, readed: true }));

export const hasUnread = (messages: InboxMessage[]): boolean =>
  messages.some((message) => !message.readed);

/** The message's link, only when it has both an address and a label. */
export function linkOf(message: InboxMessage): { linkTo: string; linkText: string } | null {
  const { linkTo, linkText } = message;
  return linkTo && linkText ? { linkTo, linkText } : null;
}
