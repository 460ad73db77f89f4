import {
  getUnitsOfKind,
  type Score,
  type WorkoutsExercise,
  type WorkoutsExercisesUsersScore,
} from './records';
import { getNewSet, getSaveBody, getScoresToAPI, getSets, toKeypadNumber } from './setRows';
import { nextSaveSeq } from './saveSeq';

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
  return {
    id: 9,
    sets,
    reps: 10,
    notes: null,
    exercise: {
      id: 5,
      name: 'Bench Press',
      bodyPart: { id: 1, name: 'Chest' },
      category: { id: 1, name: 'Barbell' },
      scores,
      videoId: null,
      allowDestroy: false,
    },
    workoutsExercisesUsersScores: recorded,
  };
}

// Each row of the table: what the cells of every set show as [value, unit] per score.
const shown = (we: WorkoutsExercise) =>
  getSets(we).map((row) =>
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
});

describe('set rows to score entries', () => {
  it('sends typed and recorded values by place, drops empty cells, then the deletions', () => {
    const we = workoutsExercise([weight, reps], 2, [value(weight, 1, '135', 'pounds')]);
    const sets = getSets(we);
    sets[0].scores[1].scoreValue = '5';
    const recordedId = sets[0].scores[0].id;
    expect(getScoresToAPI(sets, [77])).toEqual([
      {
        id: recordedId,
        scoreId: 1,
        kind: 'weight',
        unitScoreType: 'pounds',
        scoreValue: '135',
        set: 1,
      },
      { scoreId: 2, kind: 'reps', unitScoreType: 'reps', scoreValue: '5', set: 1 },
      { id: 77, _destroy: true },
    ]);
  });

  it.each([
    ['00:01:05', 65],
    ['1:2:3', 3723],
    ['00:00:00', undefined],
    ['', undefined],
    ['12:3', undefined],
  ])('a time of %p is sent as %p seconds', (typed, seconds) => {
    const sets = getSets(workoutsExercise([time], 1, []));
    sets[0].scores[0].scoreValue = typed;
    expect(
      getScoresToAPI(sets, []).map((entry) => ('scoreValue' in entry ? entry.scoreValue : entry)),
    ).toEqual(seconds === undefined ? [] : [seconds]);
  });

  it.each([
    ['0', ['0']],
    ['2.5', ['2.5']],
    ['.', []],
    ['', []],
    ['1e3', []],
  ])('a reps text of %p sends %p', (typed, sent) => {
    const sets = getSets(workoutsExercise([reps], 1, []));
    sets[0].scores[0].scoreValue = typed;
    expect(
      getScoresToAPI(sets, []).map((entry) => ('scoreValue' in entry ? entry.scoreValue : entry)),
    ).toEqual(sent);
  });

  it('renumbers the rows after a removed one, keeping their ids', () => {
    const we = workoutsExercise([reps], 3, [
      value(reps, 1, '1'),
      value(reps, 2, '2'),
      value(reps, 3, '3'),
    ]);
    const [first, second, third] = getSets(we);
    const body = getScoresToAPI([first, third], [second.scores[0].id!]);
    expect(body).toEqual([
      expect.objectContaining({ id: first.scores[0].id, scoreValue: '1', set: 1 }),
      expect.objectContaining({ id: third.scores[0].id, scoreValue: '3', set: 2 }),
      { id: second.scores[0].id, _destroy: true },
    ]);
  });

  it('turns sent entries back into the same rows once recorded', () => {
    const we = workoutsExercise([weight, reps, time], 3, [
      value(weight, 1, '100', 'kilograms'),
      value(reps, 1, '5'),
      value(time, 3, '00:00:40'),
    ]);
    const sent = getScoresToAPI(getSets(we), []);
    const recorded = sent.flatMap((entry) =>
      'set' in entry
        ? [
            value(
              { id: entry.scoreId, kind: entry.kind },
              entry.set,
              entry.kind === 'time' ? '00:00:40' : String(entry.scoreValue),
              entry.unitScoreType,
            ),
          ]
        : [],
    );
    expect(
      shown({ ...we, workoutsExercisesUsersScores: recorded }).map((row) => row.join()),
    ).toEqual(shown(we).map((row) => row.join()));
  });
});

describe('save body', () => {
  const form = {
    weightUnitScoreType: 'kilograms' as const,
    notes: 'slow',
    sets: [getNewSet([weight], 'kilograms')],
  };

  it.each([
    [12, 12],
    ['8', 8],
    ['', 10],
  ])('reps typed as %p are sent as %p', (typed, sent) => {
    expect(getSaveBody({ ...form, reps: typed }, [], 10, 1)).toMatchObject({
      reps: sent,
      sets: 1,
      saveSeq: 1,
      notes: 'slow',
    });
  });

  it('starts new rows with the chosen weight unit', () => {
    expect(getNewSet([weight, reps], 'kilograms').scores.map((cell) => cell.unitScoreType)).toEqual(
      ['kilograms', 'reps'],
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

describe('keypad text', () => {
  it.each([
    ['12.5', '12.5'],
    ['1a2', '12'],
    ['1,5', '1.5'],
    ['1.2.3', '1.23'],
    ['-3', '3'],
    ['12345', '1234'],
    ['abc', ''],
  ])('%p keeps %p', (typed, kept) => {
    expect(toKeypadNumber(typed)).toBe(kept);
  });
});

it('save sequence numbers increase even when the clock stands still or goes back', () => {
  const seen = [nextSaveSeq(5000), nextSaveSeq(5000), nextSaveSeq(4000), nextSaveSeq(9000)];
  expect(seen).toEqual([5000, 5001, 5002, 9000]);
});
