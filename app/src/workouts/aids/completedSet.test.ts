import type { SetScore } from '../records';
import { completesSet } from './completedSet';

const weight: SetScore = {
  setId: 'a',
  scoreId: 1,
  kind: 'weight',
  unitScoreType: 'kilograms',
  scoreValue: '',
};
const reps: SetScore = {
  setId: 'a',
  scoreId: 2,
  kind: 'reps',
  unitScoreType: 'reps',
  scoreValue: '',
};
const time: SetScore = {
  setId: 'a',
  scoreId: 3,
  kind: 'time',
  unitScoreType: 'milliseconds',
  scoreValue: '',
};

describe('the keystroke that completes a set', () => {
  it.each<[string, SetScore[], SetScore, string, boolean]>([
    ['the last measure typed', [weight, { ...reps, scoreValue: '5' }], weight, '1', true],
    ['a decimal still being typed', [weight, { ...reps, scoreValue: '5' }], weight, '102.', true],
    ['one measure of two', [weight, reps], weight, '100', false],
    [
      'a set already complete, typed on',
      [
        { ...weight, scoreValue: '10' },
        { ...reps, scoreValue: '5' },
      ],
      weight,
      '100',
      false,
    ],
    ['text that is no number', [weight, { ...reps, scoreValue: '5' }], weight, 'abc', false],
    ['a decimal in reps', [{ ...weight, scoreValue: '100' }, reps], reps, '2.5', false],
    ['a time of zero', [time], time, '00:00:00', false],
    ['a time', [time], time, '00:01:30', true],
  ])('%s', (_, scores, cell, text, completes) => {
    expect(completesSet(scores, cell, text)).toBe(completes);
  });
});
