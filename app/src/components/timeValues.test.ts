import {
  getHHMMSSFromSeconds,
  getSecondsFromHHMMSS,
  normalizeHHMMSS,
  parseHHMMSSToString,
} from './timeValues';

describe('getSecondsFromHHMMSS', () => {
  it.each([
    ['', 0],
    ['00:00:00', 0],
    ['00:00:59', 59],
    ['00:59:59', 3599],
    ['23:59:59', 86399],
    ['30:00:00', 108000],
    ['00:01:05', 65],
    ['0:1:5', 65],
    ['::', 0],
    ['00:00:90', 90],
    ['00:90:00', 5400],
    ['00:01:05:04', 65],
    ['01:02', 0],
    ['ab:00:00', 0],
    ['00:0x10:00', 0],
    ['-1:00:00', 0],
    ['00:00:1.5', 0],
  ])('%j gives %d', (text, seconds) => {
    expect(getSecondsFromHHMMSS(text)).toBe(seconds);
  });

  it('treats an absent text as empty', () => {
    expect(getSecondsFromHHMMSS(undefined)).toBe(0);
  });
});

describe('getHHMMSSFromSeconds', () => {
  it.each([
    [0, '00', '00', '00'],
    [59, '00', '00', '59'],
    [3599, '00', '59', '59'],
    [86399, '23', '59', '59'],
    [86400, '24', '00', '00'],
    [108000, '30', '00', '00'],
    [100 * 3600 - 1, '99', '59', '59'],
    [100 * 3600, '00', '00', '00'],
    [65.9, '00', '01', '05'],
    [-5, '00', '00', '00'],
    [Number.NaN, '00', '00', '00'],
  ])('%d gives %s:%s:%s', (seconds, hours, minutes, secs) => {
    expect(getHHMMSSFromSeconds(seconds)).toEqual({ hours, minutes, seconds: secs });
  });

  it('treats an absent number as 0', () => {
    expect(getHHMMSSFromSeconds()).toEqual({ hours: '00', minutes: '00', seconds: '00' });
  });
});

describe('parseHHMMSSToString', () => {
  it.each([
    [{ hours: 5, minutes: 7, seconds: 0 }, '05:07:00'],
    [{ hours: 100, minutes: 0, seconds: 0 }, '100:00:00'],
    [{ hours: '01', minutes: '2', seconds: '03' }, '01:02:03'],
  ])('%j gives %s', (parts, text) => {
    expect(parseHHMMSSToString(parts)).toBe(text);
  });

  it.each([0, 59, 3599, 86399, 108000, 100 * 3600 - 1])(
    'round-trips %d seconds through the text form',
    (seconds) => {
      expect(getSecondsFromHHMMSS(parseHHMMSSToString(getHHMMSSFromSeconds(seconds)))).toBe(
        seconds,
      );
    },
  );
});

describe('normalizeHHMMSS', () => {
  it.each([
    ['1:2:3', { hours: '01', minutes: '02', seconds: '03' }],
    ['00:00:90', { hours: '00', minutes: '01', seconds: '30' }],
    ['garbage', { hours: '00', minutes: '00', seconds: '00' }],
  ])('%j opens at %j', (text, parts) => {
    expect(normalizeHHMMSS(text)).toEqual(parts);
  });
});
