import { isOwnMessage, toConversation } from './conversation';
import type { TicketDetail, TicketMessage } from './records';

const author = (id: number, staff = false) => ({ id, firstName: 'A', lastName: 'B', staff });

const message = (id: number, createdBy?: TicketMessage['createdBy']): TicketMessage => ({
  id,
  body: `text ${id}`,
  createdAt: '2024-05-01T10:00:00Z',
  createdBy,
});

describe('the conversation', () => {
  it('holds the answer newest first and leaves the fetched ticket as it was', () => {
    const detail: TicketDetail = {
      id: 1,
      subject: 'Locker',
      body: 'text 1',
      status: 'open',
      createdAt: '2024-05-01T10:00:00Z',
      updatedAt: '2024-05-01T10:00:00Z',
      tickets: [message(1), message(2), message(3)],
    };
    expect(toConversation(detail).map((m) => m.id)).toEqual([3, 2, 1]);
    expect(detail.tickets.map((m) => m.id)).toEqual([1, 2, 3]);
  });

  it.each([
    ['written by the member', message(1, author(7)), 7, true],
    ['written by staff', message(1, author(8, true)), 7, false],
    ['without an author', message(1), 7, false],
    ['without an author, nobody signed in', message(1), undefined, false],
  ])('a message %s is the member own: %p', (_, item, userId, own) => {
    expect(isOwnMessage(item, userId)).toBe(own);
  });
});
