import type { LastPerformance } from '../training/progressRecords';
import type { Score } from '../training/records';
import { fillsFromLastTime, lastTimeCells } from './lastTimeCells';
import type { SetScore } from './records';

const scores: Score[] = [
  { id: 1, kind: 'weight' },
  { id: 2, kind: 'reps' },
];
const last: LastPerformance = {
  exerciseId: 9,
  performedOn: '2026-05-11',
  finishedAt: '2026-05-11T18:00:00Z',
  workoutName: 'Monday',
  values: [
    { set: 1, kind: 'weight', value: '100', unit: 'kilograms', scoreId: 1 },
    { set: 1, kind: 'reps', value: '5', unit: 'reps', scoreId: 2 },
    // A measure the exercise has since changed: matched by its kind.
    { set: 2, kind: 'weight', value: '90', unit: 'kilograms', scoreId: 7 },
  ],
};
const cell = (scoreId: number, kind: SetScore['kind'], scoreValue = ''): SetScore => ({
  setId: 'a',
  scoreId,
  kind,
  unitScoreType: kind === 'weight' ? 'pounds' : 'reps',
  scoreValue,
});

describe('last time', () => {
  it('lines up the same set under each column, by measure and else by kind', () => {
    expect(lastTimeCells(last, 1, scores).map((v) => v?.value)).toEqual(['100', '5']);
    expect(lastTimeCells(last, 2, scores).map((v) => v?.value)).toEqual(['90', undefined]);
    expect(lastTimeCells(last, 3, scores)).toEqual([undefined, undefined]);
  });

  it('fills only empty cells, each with last time’s unit', () => {
    expect(fillsFromLastTime(last, 1, [cell(1, 'weight'), cell(2, 'reps')], scores)).toEqual([
      { cell: { ...cell(1, 'weight'), unitScoreType: 'kilograms' }, text: '100' },
      { cell: cell(2, 'reps'), text: '5' },
    ]);
    // What the member typed already stays.
    expect(fillsFromLastTime(last, 1, [cell(1, 'weight', '110'), cell(2, 'reps')], scores)).toEqual(
      [{ cell: cell(2, 'reps'), text: '5' }],
    );
  });
});
