import {
  changeRest,
  endsBetween,
  isForgotten,
  restClock,
  restView,
  startRest,
  type RestView,
} from './restTimerState';

const T0 = 1_700_000_000_000;
const owner = { workoutsExerciseId: 7, set: 2 };

describe('a rest of 90 s over the wall clock', () => {
  const run = startRest(T0, 90, owner);
  it.each<[number, RestView]>([
    [0, { phase: 'resting', leftSeconds: 90, fraction: 1 }],
    [1, { phase: 'resting', leftSeconds: 90, fraction: 89_999 / 90_000 }],
    [1000, { phase: 'resting', leftSeconds: 89, fraction: 89 / 90 }],
    [45_000, { phase: 'resting', leftSeconds: 45, fraction: 0.5 }],
    [89_001, { phase: 'resting', leftSeconds: 1, fraction: 999 / 90_000 }],
    [90_000, { phase: 'over', overForMs: 0 }],
    [95_500, { phase: 'over', overForMs: 5500 }],
    // A clock set back before the start shows the whole rest, never more.
    [-60_000, { phase: 'resting', leftSeconds: 90, fraction: 1 }],
  ])('at %d ms shows %j', (after, view) => {
    expect(restView(run, T0 + after)).toEqual(view);
  });

  it('is read the same after a reload: only its start and length are kept', () => {
    const kept = JSON.parse(JSON.stringify(run)) as typeof run;
    expect(restView(kept, T0 + 30_000)).toEqual(restView(run, T0 + 30_000));
  });
});

describe('changing a running rest', () => {
  const run = startRest(T0, 90, owner);
  it.each([
    ['+15 s at 10 s', 15, 10_000, 95],
    ['+15 s twice', 30, 0, 120],
    ['-15 s at 10 s', -15, 10_000, 65],
    ['-15 s with 10 s left ends it now', -15, 80_000, 0],
    ['-15 s after the end keeps it ended', -15, 120_000, 0],
    ['+15 s beyond an hour stops at an hour', 3600, 0, 3600],
  ])('%s', (_, seconds, after, left) => {
    const changed = changeRest(run, seconds, T0 + after);
    const view = restView(changed, T0 + after);
    if (left === 0) expect(view.phase).toBe('over');
    else expect(view).toMatchObject({ phase: 'resting', leftSeconds: left });
  });

  it('ends at the lengthened time and not before', () => {
    const longer = changeRest(run, 15, T0 + 10_000);
    expect(restView(longer, T0 + 104_999).phase).toBe('resting');
    expect(restView(longer, T0 + 105_000).phase).toBe('over');
  });
});

describe('the end signal', () => {
  const run = startRest(T0, 60, owner);
  const at = (ms: number) => restView(run, T0 + ms);
  it.each<[string, RestView | null, RestView, boolean]>([
    [
      'rings when a look during the rest is followed by one after its end',
      at(59_500),
      at(60_400),
      true,
    ],
    ['rings once: two looks after the end', at(60_400), at(61_400), false],
    ['stays quiet while resting', at(10_000), at(11_000), false],
    ['stays quiet for an end found on opening (a reload after it)', null, at(61_000), false],
    ['stays quiet for an end long past (the app was asleep)', at(30_000), at(75_000), false],
  ])('%s', (_, before, after, rings) => {
    expect(endsBetween(before, after)).toBe(rings);
  });

  it('forgets a rest five minutes after its end', () => {
    expect(isForgotten(run, T0 + 60_000 + 299_000)).toBe(false);
    expect(isForgotten(run, T0 + 60_000 + 301_000)).toBe(true);
  });
});

it.each([
  [90, '1:30'],
  [5, '0:05'],
  [600, '10:00'],
])('shows %d s as %s', (seconds, text) => {
  expect(restClock(seconds)).toBe(text);
});
