import { nextWorkout, progressOf, weekRows, weekRowsAsReceived } from './programWeeks';

type W = { id: number; week: number; orderBy: number; currentScoreComplete: boolean };
const w = (id: number, week: number, orderBy: number, currentScoreComplete = false): W => ({
  id,
  week,
  orderBy,
  currentScoreComplete,
});
const ids = (rows: W[][]) => rows.map((row) => row.map((workout) => workout.id));

describe('week rows', () => {
  it.each([
    ['no program', null, [], []],
    ['no workouts', [], [], []],
    [
      'out of week order, sorted by order within a week',
      [w(1, 2, 2), w(2, 1, 1), w(3, 2, 1), w(4, 1, 0)],
      [
        [4, 2],
        [3, 1],
      ],
      [
        [2, 4],
        [1, 3],
      ],
    ],
    [
      'a week without workouts stays as an empty row',
      [w(1, 3, 1), w(2, 1, 1)],
      [[2], [], [1]],
      [[2], [], [1]],
    ],
  ])('%s', (_, workouts, sorted, received) => {
    expect(ids(weekRows(workouts))).toEqual(sorted);
    expect(ids(weekRowsAsReceived(workouts))).toEqual(received);
  });
});

describe('next workout', () => {
  it.each([
    ['none complete names the first received', [w(1, 2, 1), w(2, 1, 1)], 1],
    [
      'after the last complete, earlier gaps ignored',
      [w(1, 1, 1, true), w(2, 1, 2), w(3, 1, 3, true), w(4, 1, 4)],
      4,
    ],
    ['none when the last received is complete', [w(1, 1, 1), w(2, 1, 2, true)], undefined],
    ['none without workouts', [], undefined],
    ['none without a list', undefined, undefined],
  ])('%s', (_, workouts, expected) => {
    expect(nextWorkout(workouts)?.id).toBe(expected);
  });
});

describe('progress', () => {
  it.each([
    [{ percent: 0 }, { percent: 0, completed: false }],
    [{ percent: 99 }, { percent: 99, completed: false }],
    [{ percent: 100 }, { percent: 100, completed: true }],
    [undefined, { percent: undefined, completed: true }],
  ])('%p reads as %p', (currentProgress, expected) => {
    expect(progressOf({ currentProgress })).toEqual(expected);
  });
});
