import type { Score, WorkoutsExercise } from '../training/records';
import {
  applyChanges,
  composeChanges,
  noChanges,
  readCell,
  sendableChanges,
  toSaveBody,
  withAddedSet,
  withCell,
  withRemovedSet,
} from './exerciseChanges';

const weight: Score = { id: 1, kind: 'weight' };
const reps: Score = { id: 2, kind: 'reps' };

const record = (values: [set: number, score: Score, value: string][]): WorkoutsExercise => ({
  id: 5,
  exercise: {
    id: 9,
    name: 'Bench Press',
    bodyPart: { id: 1, name: 'Chest' },
    category: { id: 1, name: 'Barbell' },
    scores: [weight, reps],
    videoId: null,
    allowDestroy: false,
  },
  sets: 3,
  reps: 5,
  notes: null,
  revision: 4,
  workoutsExercisesUsersScores: values.map(([set, score, value], index) => ({
    id: index + 100,
    set,
    score,
    scoreValue: value,
    unitScoreType: score.kind === 'weight' ? 'kilograms' : 'reps',
  })),
});

const weightCell = (set: number, value: string) => ({
  scoreId: weight.id,
  kind: weight.kind,
  set,
  value,
  unit: 'kilograms' as const,
});

describe('reading a cell', () => {
  it.each([
    ['weight', '102.5', { value: '102.5' }],
    ['weight', '102.', { value: '102' }],
    ['weight', '.5', { value: '0.5' }],
    ['weight', '5,', { value: '5' }],
    ['weight', '62,25', { value: '62.25' }],
    ['weight', '1000.25', { value: '1000.25' }],
    ['distance', '10000', { value: '10000' }],
    ['weight', '2.50', { value: '2.5' }],
    ['weight', '1.234', { error: 'Two decimals at most' }],
    ['weight', '12a', { error: 'Not a number' }],
    ['weight', '.', { error: 'Not a number' }],
    ['reps', '2.5', { error: 'Whole numbers only' }],
    ['reps', '5.', { value: '5' }],
    ['reps', '0', { value: '0' }],
    ['reps', '', { empty: true }],
  ] as const)('%s %p reads %p', (kind, text, reading) => {
    expect(readCell(kind, kind === 'weight' ? 'kilograms' : 'reps', text)).toEqual(reading);
  });

  it.each([
    ['00:01:05', { value: '65' }],
    ['00:00:00', { empty: true }],
  ])('time %p reads %p', (text, reading) => {
    expect(readCell('time', 'milliseconds', text)).toEqual(reading);
  });
});

describe('changes on top of the server copy', () => {
  it('a removed set moves the later rows and the cells typed in them', () => {
    let changes = withCell(noChanges, weightCell(3, '120'));
    changes = withRemovedSet(changes, 1);
    changes = withCell(changes, weightCell(1, '111'));
    const base = record([
      [1, weight, '100'],
      [2, weight, '110'],
    ]);
    const shown = applyChanges(base, changes);
    expect(shown.sets).toBe(2);
    expect(shown.workoutsExercisesUsersScores.map((v) => `${v.set}:${v.scoreValue}`)).toEqual([
      '1:111',
      '2:120',
    ]);
    expect(toSaveBody(base, changes, 'id-1')).toEqual({
      baseRevision: 4,
      saveId: 'id-1',
      sets: 2,
      removeSets: [1],
      workoutsExercisesUsersScoresAttributes: [
        { scoreId: 1, set: 2, kind: 'weight', unitScoreType: 'kilograms', scoreValue: '120' },
        { scoreId: 1, set: 1, kind: 'weight', unitScoreType: 'kilograms', scoreValue: '111' },
      ],
    });
  });

  it('changes made while a save is under way compose with it as if made in one go', () => {
    const sent = withAddedSet(withCell(noChanges, weightCell(4, '90')));
    const later = withCell(withRemovedSet(noChanges, 2), weightCell(3, '95'));
    const base = record([
      [1, weight, '80'],
      [2, weight, '85'],
    ]);
    const together = applyChanges(base, composeChanges(sent, later));
    const stepwise = applyChanges(applyChanges(base, sent), later);
    expect(together.workoutsExercisesUsersScores).toEqual(stepwise.workoutsExercisesUsersScores);
    expect(together.sets).toBe(3);
  });

  it('an emptied cell is sent as a cleared cell; text that is no number stays on the device', () => {
    let changes = withCell(noChanges, weightCell(1, ''));
    changes = withCell(changes, weightCell(2, 'abc'));
    changes = { ...changes, reps: '' };
    const { sendable, held } = sendableChanges(changes);
    expect(toSaveBody(record([]), sendable, 'x').workoutsExercisesUsersScoresAttributes).toEqual([
      { scoreId: 1, set: 1, _destroy: true },
    ]);
    expect(Object.keys(held.cells)).toEqual(['2:1']);
    expect(held.reps).toBe('');
  });

  it('only what changed is sent: untouched fields keep what the server holds', () => {
    const body = toSaveBody(record([]), { ...noChanges, notes: 'slow' }, 'x');
    expect(body).toEqual({
      baseRevision: 4,
      saveId: 'x',
      notes: 'slow',
      workoutsExercisesUsersScoresAttributes: [],
    });
  });

  it('values recorded elsewhere in cells this device did not touch stay', () => {
    const shown = applyChanges(
      record([
        [1, weight, '100'],
        [2, reps, '8'],
      ]),
      withCell(noChanges, weightCell(2, '60')),
    );
    expect(
      shown.workoutsExercisesUsersScores.map((v) => `${v.set}:${v.score.kind}:${v.scoreValue}`),
    ).toEqual(['1:weight:100', '2:reps:8', '2:weight:60']);
  });
});
