import {
  defaultTimerFormValues,
  getAvailableFieldsForTimerType,
  isValidTimerConfig,
  serializeTimerConfig,
  timers,
  unserializeTimerConfig,
  workProblem,
  type TimerConfig,
  type TimerFormValues,
} from './timerConfig';

const form = (changes: Partial<TimerFormValues>): TimerFormValues => ({
  ...defaultTimerFormValues,
  ...changes,
});

describe('timer kinds', () => {
  it('lists the four kinds in order', () => {
    expect(timers.map((kind) => kind.value)).toEqual(['interval', 'emom', 'amrap', 'for_time']);
  });

  it.each([
    ['interval', true, true],
    ['emom', true, true],
    ['amrap', false, false],
    ['for_time', false, false],
    ['tabata', true, true],
  ])('%s offers rounds %s and rest %s with work', (timerType, rounds, rest) => {
    expect(getAvailableFieldsForTimerType(timerType)).toEqual({ rounds, work: true, rest });
  });
});

describe('the work time', () => {
  it.each([
    ['', false],
    ['00:00:00', false],
    ['00:00:01', true],
    ['01:00:00', true],
  ])('%j is %s to run', (text, runs) => {
    expect(workProblem(text) === undefined).toBe(runs);
  });
});

describe('serializeTimerConfig', () => {
  it.each<[string, Partial<TimerFormValues>, TimerConfig]>([
    [
      'the untouched default form',
      {},
      { timerType: 'interval', countType: 'up', countdown: 10, rounds: 0, work: 0, rest: 0 },
    ],
    [
      'an interval',
      { rounds: '5', work: '00:00:30', rest: '00:00:10', countType: 'down' },
      { timerType: 'interval', countType: 'down', countdown: 10, rounds: 5, work: 30, rest: 10 },
    ],
    [
      'an EMOM with the countdown switched off',
      { timerType: 'emom', rounds: ' 3 ', work: '00:01:00', countdown: 0 },
      { timerType: 'emom', countType: 'up', countdown: 0, rounds: 3, work: 60, rest: 0 },
    ],
    [
      'Sets that are not a number',
      { rounds: 'five' },
      { timerType: 'interval', countType: 'up', countdown: 10, rounds: NaN, work: 0, rest: 0 },
    ],
    [
      'AMRAP after Sets and rest were typed for an interval',
      { timerType: 'amrap', rounds: '5', work: '00:10:00', rest: '00:00:20' },
      { timerType: 'amrap', countType: 'up', countdown: 10, rounds: 1, work: 600, rest: 0 },
    ],
    [
      'For Time with the countdown switched back on',
      { timerType: 'for_time', rounds: 'x', work: '00:20:00', countdown: 10 },
      { timerType: 'for_time', countType: 'up', countdown: 10, rounds: 1, work: 1200, rest: 0 },
    ],
    [
      'a kind that is not in the table',
      { timerType: 'tabata', rounds: '8', work: '00:00:20' },
      { timerType: 'tabata', countType: 'up', countdown: 10 },
    ],
  ])('converts %s', (_, changes, config) => {
    expect(serializeTimerConfig(form(changes))).toEqual(config);
  });

  it('gives back the same numbers after a trip through the form', () => {
    const config = {
      timerType: 'emom',
      countType: 'down',
      countdown: 10,
      rounds: 12,
      work: 359999,
      rest: 90,
    };
    expect(unserializeTimerConfig(config)).toMatchObject({
      rounds: '12',
      work: '99:59:59',
      rest: '00:01:30',
    });
    expect(serializeTimerConfig(unserializeTimerConfig(config))).toEqual(config);
  });
});

describe('isValidTimerConfig', () => {
  const valid = {
    timerType: 'interval',
    countType: 'up',
    countdown: 10,
    rounds: 0,
    work: 0,
    rest: 0,
  };

  it.each([
    ['a complete configuration', true, valid],
    ['zero and negative numbers', true, { ...valid, rounds: -1, work: 0, rest: -5 }],
    ['rounds NaN', false, { ...valid, rounds: NaN }],
    ['work as text', false, { ...valid, work: '30' }],
    ['rest missing', false, { ...valid, rest: undefined }],
    ['an empty kind', false, { ...valid, timerType: '' }],
    ['an unknown direction', false, { ...valid, countType: 'sideways' }],
    ['an unknown kind serialized', false, serializeTimerConfig(form({ timerType: 'tabata' }))],
    ['nothing', false, undefined],
    ['null', false, null],
    ['a number', false, 42],
  ])('%s gives %s', (_, expected, config) => {
    expect(isValidTimerConfig(config)).toBe(expected);
  });
});
