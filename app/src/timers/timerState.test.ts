import { parseHHMMSSToString } from '../components/timeValues';
import type { TimerConfig } from './timerConfig';
import {
  computeTimerValue,
  deriveTimerSettings,
  fallbackTimerSettings,
  getRunLength,
  getTimeDisplay,
  getTotalMilliseconds,
  isRunOver,
  phaseCue,
  type TimerPhase,
} from './timerState';

// What the screen shows at a given elapsed time of a running clock.
function at(config: unknown, elapsedMs: number) {
  const settings = deriveTimerSettings(config);
  const value = computeTimerValue(settings, elapsedMs, true);
  if (isRunOver(settings, value, elapsedMs)) return 'over';
  return [value.active, value.round, parseHHMMSSToString(getTimeDisplay(settings, value))];
}

const interval = (countType: string): TimerConfig => ({
  timerType: 'interval',
  countType,
  countdown: 10,
  rounds: 3,
  work: 30,
  rest: 10,
});

describe('an interval of 3 rounds of 30 s work and 10 s rest after a 10 s countdown', () => {
  it.each<[number, unknown, unknown]>([
    [1000, ['countdown', 1, '00:00:09'], ['countdown', 1, '00:00:09']],
    [10000, ['countdown', 1, '00:00:00'], ['countdown', 1, '00:00:00']],
    [10499, ['countdown', 1, '00:00:00'], ['countdown', 1, '00:00:00']],
    [10500, ['work', 1, '00:00:01'], ['work', 1, '00:00:29']],
    [11000, ['work', 1, '00:00:01'], ['work', 1, '00:00:29']],
    [40000, ['work', 1, '00:00:30'], ['work', 1, '00:00:00']],
    [40499, ['work', 1, '00:00:30'], ['work', 1, '00:00:00']],
    [40500, ['rest', 1, '00:00:01'], ['rest', 1, '00:00:09']],
    [50000, ['rest', 1, '00:00:10'], ['rest', 1, '00:00:00']],
    [51000, ['work', 2, '00:00:01'], ['work', 2, '00:00:29']],
    [81000, ['rest', 2, '00:00:01'], ['rest', 2, '00:00:09']],
    [90000, ['rest', 2, '00:00:10'], ['rest', 2, '00:00:00']],
    [91000, ['work', 3, '00:00:01'], ['work', 3, '00:00:29']],
    [119000, ['work', 3, '00:00:29'], ['work', 3, '00:00:01']],
    [120000, 'over', 'over'],
    [500000, 'over', 'over'],
  ])('at %d ms shows %j counting up and %j counting down', (elapsedMs, up, down) => {
    expect(at(interval('up'), elapsedMs)).toEqual(up);
    expect(at(interval('down'), elapsedMs)).toEqual(down);
  });
});

describe('runs of each kind', () => {
  const amrap = {
    timerType: 'amrap',
    countType: 'down',
    countdown: 10,
    rounds: 1,
    work: 600,
    rest: 0,
  };
  const single = {
    timerType: 'interval',
    countType: 'up',
    countdown: 10,
    rounds: 1,
    work: 60,
    rest: 30,
  };
  const emom = { timerType: 'emom', countType: 'up', countdown: 10, rounds: 3, work: 5, rest: 0 };
  const forTime = {
    timerType: 'for_time',
    countType: 'up',
    countdown: 0,
    rounds: 1,
    work: 90,
    rest: 0,
  };
  const empty = {
    timerType: 'interval',
    countType: 'up',
    countdown: 10,
    rounds: 0,
    work: 0,
    rest: 0,
  };
  const nothing = { ...empty, countdown: 0 };
  const fallback = { ...empty, rounds: NaN };

  it.each<[string, unknown, number, unknown]>([
    ['AMRAP', amrap, 11000, ['work', 1, '00:09:59']],
    ['AMRAP', amrap, 609000, ['work', 1, '00:00:01']],
    ['AMRAP', amrap, 609999, ['work', 1, '00:00:00']],
    ['AMRAP', amrap, 610000, 'over'],
    ['one round with rest', single, 70000, ['work', 1, '00:01:00']],
    ['one round with rest', single, 71000, ['rest', 1, '00:00:01']],
    ['one round with rest', single, 99000, ['rest', 1, '00:00:29']],
    ['one round with rest', single, 100000, 'over'],
    [
      'one round with rest counting down',
      { ...single, countType: 'down' },
      70000,
      ['work', 1, '00:00:00'],
    ],
    [
      'one round with rest counting down',
      { ...single, countType: 'down' },
      71000,
      ['rest', 1, '00:00:29'],
    ],
    [
      'one round with rest counting down',
      { ...single, countType: 'down' },
      99000,
      ['rest', 1, '00:00:01'],
    ],
    ['EMOM', emom, 15000, ['work', 1, '00:00:05']],
    ['EMOM', emom, 16000, ['work', 2, '00:00:01']],
    ['EMOM', emom, 24000, ['work', 3, '00:00:04']],
    ['EMOM', emom, 25000, 'over'],
    ['For Time without countdown', forTime, 0, ['countdown', 1, '00:00:00']],
    ['For Time without countdown', forTime, 1000, ['work', 1, '00:00:01']],
    ['For Time without countdown', forTime, 90000, 'over'],
    ['an untouched form', empty, 10000, ['countdown', 1, '00:00:00']],
    ['an untouched form', empty, 11000, 'over'],
    ['no countdown and no times', nothing, 1000, 'over'],
    ['Sets that are not a number', fallback, 11000, ['work', 1, '00:00:01']],
    ['Sets that are not a number', fallback, 86409000, ['work', 1, '23:59:59']],
    ['Sets that are not a number', fallback, 86410000, 'over'],
    [
      'an unknown kind',
      { timerType: 'tabata', countType: 'up', countdown: 10 },
      5000,
      ['countdown', 1, '00:00:05'],
    ],
    ['no configuration', undefined, 86410000, 'over'],
  ])('%s at %d ms shows %j', (_, config, elapsedMs, expected) => {
    expect(at(config, elapsedMs)).toEqual(expected);
  });

  it.each<[string, object, number, unknown]>([
    [
      '5 s rounds',
      { ...emom, rounds: 999999999999 },
      (10 + 5 * 999999999) * 1000,
      ['work', 999999999, '00:00:05'],
    ],
    ['no time at all', { ...emom, rounds: 999999999999, work: 0 }, 11000, 'over'],
    ['endless rounds of nothing', { ...emom, rounds: Infinity, work: 0 }, 11000, 'over'],
  ])(
    'finds the round at once among a huge number of rounds: %s',
    (_, config, elapsedMs, expected) => {
      expect(at(config, elapsedMs)).toEqual(expected);
    },
  );
});

describe('deriveTimerSettings', () => {
  it.each<[string, unknown, object]>([
    ['counting down', { ...interval('down') }, { rounds: 3, count: 'DOWN' }],
    ['zero rounds', { ...interval('up'), rounds: 0 }, { rounds: 1, count: 'UP' }],
    ['an invalid configuration', { ...interval('up'), countType: '' }, fallbackTimerSettings],
  ])('%s', (_, config, settings) => {
    expect(deriveTimerSettings(config)).toMatchObject(settings);
  });

  it.each<[string, object, number]>([
    ['several rounds skip the last rest', { countdown: 10, work: 30, rest: 10, rounds: 3 }, 120],
    ['a single round keeps one rest', { countdown: 10, work: 60, rest: 30, rounds: 1 }, 100],
    ['the fallback', fallbackTimerSettings, 86410],
  ])('run length: %s', (_, settings, seconds) => {
    expect(getRunLength({ ...fallbackTimerSettings, ...settings })).toBe(seconds);
  });
});

describe('computeTimerValue and totals', () => {
  it('is idle while the clock is stopped', () => {
    expect(computeTimerValue(deriveTimerSettings(interval('up')), 45000, false)).toEqual({
      active: '',
      round: 1,
      time: 0,
    });
  });

  it.each([
    [0, 0],
    [10000, 0],
    [10001, 1],
    [45250, 35250],
  ])('after %d ms, %d ms have passed since the countdown', (elapsedMs, total) => {
    expect(getTotalMilliseconds(deriveTimerSettings(interval('up')), elapsedMs)).toBe(total);
  });
});

describe('phaseCue', () => {
  const value = (active: TimerPhase, round = 1) => ({ active, round, time: 1 });
  it.each<[TimerPhase, number, TimerPhase, number, string | null]>([
    ['', 1, 'countdown', 1, null],
    ['', 1, 'work', 1, null],
    ['countdown', 1, 'countdown', 1, null],
    ['countdown', 1, 'work', 1, 'phase'],
    ['work', 1, 'work', 1, null],
    ['work', 1, 'rest', 1, 'phase'],
    ['rest', 1, 'work', 2, 'phase'],
    ['work', 1, 'work', 2, 'phase'],
    ['work', 2, '', 1, null],
  ])('%j round %d to %j round %d: %j', (fromPhase, fromRound, toPhase, toRound, cue) => {
    expect(phaseCue(value(fromPhase, fromRound), value(toPhase, toRound))).toBe(cue);
  });
});
