import { testExercise, testWorkoutsExercise } from '../../test/trainingRecords';
import type {
  Score,
  UnitScoreType,
  WorkoutsExercise,
  WorkoutsExercisesUsersScore,
} from '../training/records';
import { type UnitDefaults, getUnitsOfKind } from './records';
import { getSets } from './setRows';

const rowIds = (sets: number) => Array.from({ length: sets }, (_, place) => `row-${place + 1}`);

const weight: Score = { id: 1, kind: 'weight' };
const reps: Score = { id: 2, kind: 'reps' };
const time: Score = { id: 3, kind: 'time' };
const distance: Score = { id: 4, kind: 'distance' };

let nextId = 100;
const value = (
  score: Score,
  set: number,
  scoreValue: string,
  unitScoreType?: string,
): WorkoutsExercisesUsersScore =>
  ({
    id: nextId++,
    setId: `row-${set}`,
    set,
    score,
    scoreValue,
    unitScoreType: unitScoreType ?? getUnitsOfKind(score.kind)[0].unit,
  }) as WorkoutsExercisesUsersScore;

function workoutsExercise(
  scores: Score[],
  sets: number,
  recorded: WorkoutsExercisesUsersScore[],
): WorkoutsExercise {
  return testWorkoutsExercise({
    id: 9,
    sets,
    setIds: rowIds(sets),
    reps: 10,
    notes: null,
    exercise: testExercise({ id: 5, name: 'Bench Press', scores }),
    workoutsExercisesUsersScores: recorded,
  });
}

// Each row of the table: what the cells of every set show as [value, unit] per score.
const shown = (
  we: WorkoutsExercise,
  defaults?: UnitDefaults,
  chosen?: Record<string, UnitScoreType>,
) =>
  getSets(we, defaults, chosen).map((row) =>
    row.scores.map((cell) => `${cell.scoreValue}|${cell.unitScoreType}${cell.id ? '#' : ''}`),
  );

describe('recorded values to set rows', () => {
  it.each([
    [
      'only set 2 recorded of 3',
      workoutsExercise([reps], 3, [value(reps, 2, '8')]),
      [['|reps'], ['8|reps#'], ['|reps']],
    ],
    [
      'a value beyond the set count and one of a dropped score stay hidden',
      workoutsExercise([reps], 2, [
        value(reps, 5, '9'),
        value(weight, 1, '50', 'kilograms'),
        value(reps, 1, '7'),
      ]),
      [['7|reps#'], ['|reps']],
    ],
    [
      'the later of two values of one set and score wins',
      workoutsExercise([reps], 1, [value(reps, 1, '3'), value(reps, 1, '4')]),
      [['4|reps#']],
    ],
    [
      'one recorded weight unit becomes the unit of empty weight cells',
      workoutsExercise([weight, reps], 2, [value(weight, 1, '60', 'kilograms')]),
      [
        ['60|kilograms#', '|reps'],
        ['|kilograms', '|reps'],
      ],
    ],
    [
      'mixed weight units: empty cells start in pounds, recorded ones keep theirs',
      workoutsExercise([weight], 3, [
        value(weight, 1, '60', 'kilograms'),
        value(weight, 2, '135', 'pounds'),
      ]),
      [['60|kilograms#'], ['135|pounds#'], ['|pounds']],
    ],
    [
      'no weight recorded: pounds; other kinds take their own defaults',
      workoutsExercise([weight, time, distance], 1, [value(time, 1, '00:25:30')]),
      [['|pounds', '00:25:30|milliseconds#', '|kilometers']],
    ],
  ])('%s', (_, we, expected) => {
    expect(shown(we)).toEqual(expected);
  });

  it('empty cells start in the unit chosen for them, else the unit of last time', () => {
    const we = workoutsExercise([weight, distance], 2, []);
    expect(shown(we, { weight: 'kilograms', distance: 'miles' }, { 'row-2/4': 'meters' })).toEqual([
      ['|kilograms', '|miles'],
      ['|kilograms', '|meters'],
    ]);
    // The member's own switch for the exercise comes first.
    expect(shown({ ...we, weightUnitScoreType: 'pounds' }, { weight: 'kilograms' })[0][0]).toBe(
      '|pounds',
    );
  });
});

describe('unit picker lists', () => {
  it.each([
    ['weight', ['kilograms:kg', 'pounds:lb']],
    [
      'distance',
      [
        'centimeters:cm',
        'meters:m',
        'kilometers:km',
        'miles:mi',
        'yards:yd',
        'inches:in',
        'feet:ft',
      ],
    ],
    ['reps', ['reps:reps']],
    ['time', ['milliseconds:time']],
    ['speed', []],
  ])('%s lists %p', (kind, expected) => {
    expect(getUnitsOfKind(kind).map(({ unit, label }) => `${unit}:${label}`)).toEqual(expected);
  });
});
