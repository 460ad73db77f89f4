import { dateFormat, dateTime, fromNow } from './dateFormats';

// Built from local parts, so the expectations hold in any time zone.
const local = (...parts: [number, number, number, number, number]) =>
  new Date(...parts).toISOString();

describe('dateTime and dateFormat', () => {
  it.each([
    [local(2025, 2, 7, 17, 9), '03/07/2025 05:09pm'],
    [local(2025, 11, 31, 0, 30), '12/31/2025 12:30am'],
    [local(2024, 0, 1, 12, 0), '01/01/2024 12:00pm'],
  ])('dateTime(%s) is %s', (value, expected) => {
    expect(dateTime(value)).toBe(expected);
  });

  it.each([
    ['D, MMM yyyy', '7, Mar 2025'],
    ['MM/DD/YYYY', '03/07/2025'],
    ['DD MMM', '07 Mar'],
  ])('pattern %s', (pattern, expected) => {
    expect(dateFormat(local(2025, 2, 7, 17, 9), pattern)).toBe(expected);
  });
});

describe('fromNow', () => {
  beforeEach(() => jest.useFakeTimers({ now: new Date(2025, 2, 10, 12, 0) }));
  afterEach(() => jest.useRealTimers());

  it.each([
    [local(2025, 2, 7, 12, 0), '3 days ago'],
    [local(2025, 2, 10, 14, 0), 'in 2 hours'],
  ])('%s reads %s', (value, expected) => {
    expect(fromNow(value)).toBe(expected);
  });
});
