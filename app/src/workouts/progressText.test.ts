import type { KeptValue } from '../training/progressRecords';
import { performanceLine, setText } from './progressText';

const w = (set: number, value: string, unit = 'kilograms'): KeptValue => ({
  set,
  kind: 'weight',
  value,
  unit,
});
const r = (set: number, value: string): KeptValue => ({ set, kind: 'reps', value, unit: 'reps' });

describe('performanceLine', () => {
  it.each<[string, KeptValue[], string]>([
    [
      'one weight for every set',
      [w(1, '100'), r(1, '5'), w(2, '100'), r(2, '5'), w(3, '100'), r(3, '4')],
      '100 kg × 5, 5, 4',
    ],
    [
      'weights that change',
      [w(1, '100'), r(1, '5'), w(2, '105'), r(2, '3')],
      '100 kg × 5, 105 kg × 3',
    ],
    [
      'the same number in two units',
      [w(1, '100'), r(1, '5'), w(2, '100', 'pounds'), r(2, '5')],
      '100 kg × 5, 100 lb × 5',
    ],
    [
      'sets in any order of arrival',
      [r(2, '4'), w(2, '100'), w(1, '100'), r(1, '5')],
      '100 kg × 5, 4',
    ],
    ['reps alone', [r(1, '12'), r(2, '10')], '12 reps, 10 reps'],
    [
      'distance and time',
      [
        { set: 1, kind: 'distance', value: '5', unit: 'kilometers' },
        { set: 1, kind: 'time', value: '00:25:30', unit: 'milliseconds' },
      ],
      '5 km · 00:25:30',
    ],
  ])('%s', (_name, values, line) => {
    expect(performanceLine(values)).toBe(line);
  });

  it('names a weight without reps by itself', () => {
    expect(setText([{ kind: 'weight', value: '60', unit: 'pounds' }])).toBe('60 lb');
  });
});
