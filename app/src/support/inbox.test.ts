import { hasUnread, linkOf, markAllRead, markRead } from './inbox';
import type { InboxMessage } from './records';

const inbox = (...read: boolean[]): InboxMessage[] =>
  read.map((readed, index) => ({
    id: index + 1,
    title: `t${index}`,
    body: 'b',
    readed,
    linkTo: null,
    linkText: null,
    createdAt: '2024-05-01T10:00:00Z',
  }));

describe('the inbox list', () => {
  it('marks one message read by id and no other', () => {
    expect(markRead(inbox(false, false, true), 2).map((m) => m.readed)).toEqual([
      false,
      true,
      true,
    ]);
  });

  it('marks one message read only in a list that holds it', () => {
    const list = inbox(false);
    expect(markRead(list, 9)).toEqual(list);
  });

  it('marks every message read', () => {
    expect(markAllRead(inbox(false, true, false)).every((m) => m.readed)).toBe(true);
  });

  it.each([
    [[], false],
    [[true, true], false],
    [[true, false], true],
  ])('with read flags %p has unread: %p', (read, unread) => {
    expect(hasUnread(inbox(...read))).toBe(unread);
  });
});

describe('the message link', () => {
  const base = inbox(true)[0];
  it.each([
    [
      { linkTo: 'https://a.example', linkText: 'Open' },
      { linkTo: 'https://a.example', linkText: 'Open' },
    ],
    [{ linkTo: 'https://a.example', linkText: '' }, null],
    [{ linkTo: 'https://a.example', linkText: null }, null],
    [{ linkTo: '', linkText: 'Open' }, null],
    [{ linkTo: null, linkText: 'Open' }, null],
    [{}, null],
  ])('%p gives %p', (fields, link) => {
    expect(linkOf({ ...base, ...fields })).toEqual(link);
  });
});
