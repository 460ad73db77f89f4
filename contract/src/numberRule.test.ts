/*
 * Checks `readScoreValue` against a table of texts per kind, then against JSON numbers and null,
 * which skip the text entry path. The calls are pure, so rows share no state and their order does
 * not matter.
 */
import { describe, expect, it } from 'vitest';
import { readScoreValue } from './numberRule.ts';

describe('one number rule for every cell', () => {
  // '00000005' passes the seven-digit limit because leading zeros go before digits are counted;
  // '1000000.01' has seven digits and is refused only by the comparison with MAX_VALUE.
  it.each([
    ['weight', '102.', { value: '102' }],
    ['weight', '.5', { value: '0.5' }],
    ['weight', '62,5', { value: '62.5' }],
    ['weight', '62.50', { value: '62.5' }],
    ['weight', '62.125', { error: 'Two decimals at most' }],
    ['distance', '3.14', { value: '3.14' }],
    ['reps', '5.5', { error: 'Whole numbers only' }],
    ['reps', '5.0', { value: '5' }],
    ['reps', '00000005', { value: '5' }],
    ['reps', '0', { value: '0' }],
    ['calories', '1e3', { error: 'Not a number' }],
    ['rounds', '-1', { error: 'Not a number' }],
    ['weight', '.', { error: 'Not a number' }],
    ['weight', '1000000', { value: '1000000' }],
    ['weight', '1000000.01', { error: 'At most 1000000' }],
    ['reps', '9999999', { error: 'At most 1000000' }],
    ['reps', '', { empty: true }],
    ['time', '65', { value: '65' }],
    ['time', '00:01:05', { value: '65' }],
    ['time', '99:59:59', { value: '359999' }],
    ['time', '360000', { error: 'At most 99:59:59' }],
    ['time', '1.5', { error: 'Not a time' }],
  ] as const)('%s %j reads as %j', (kind, text, reading) => {
    expect(readScoreValue(kind, text)).toEqual(reading);
  });

  it('reads JSON numbers as their text', () => {
    expect(readScoreValue('weight', 80.25)).toEqual({ value: '80.25' });
    // `String(1e21)` is "1e+21", which the digits-and-mark pattern refuses before any size check.
    expect(readScoreValue('reps', 1e21)).toEqual({ error: 'Not a number' });
    expect(readScoreValue('reps', null)).toEqual({ empty: true });
  });
});
