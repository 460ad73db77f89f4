import { testExercise, testWorkoutsExercise } from '../../test/trainingRecords';
import type { Score, WorkoutsExercise } from '../training/records';
import {
  type CellChange,
  type ExerciseChanges,
  applyChanges,
  composeChanges,
  mergeChanges,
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

const record = (
  setIds: string[],
  values: [setId: string, score: Score, value: string][],
): WorkoutsExercise =>
  testWorkoutsExercise({
    id: 5,
    exercise: testExercise({ id: 9, name: 'Bench Press', scores: [weight, reps] }),
    sets: setIds.length,
    setIds,
    reps: 5,
    notes: null,
    revision: 4,
    workoutsExercisesUsersScores: values.map(([setId, score, value], index) => ({
      id: index + 100,
      setId,
      set: setIds.indexOf(setId) + 1,
      score,
      scoreValue: value,
      unitScoreType: score.kind === 'weight' ? 'kilograms' : 'reps',
    })),
  });

const weightCell = (setId: string, value: string, extra: Partial<CellChange> = {}): CellChange => ({
  setId,
  scoreId: weight.id,
  kind: weight.kind,
  value,
  unit: 'kilograms',
  at: 1,
  ...extra,
});

const rowsOf = (shown: WorkoutsExercise) =>
  shown.setIds.map((setId, place) =>
    [
      place + 1,
      ...shown.workoutsExercisesUsersScores
        .filter((value) => value.setId === setId)
        .map((value) => value.scoreValue),
    ].join(':'),
  );

describe('reading a cell', () => {
  it.each([
    ['weight', 'kilograms', '102.', { value: '102' }],
    ['reps', 'reps', '00000005', { value: '5' }],
    ['reps', 'reps', '5.5', { error: 'Whole numbers only' }],
    ['calories', 'calories', '1e3', { error: 'Not a number' }],
    ['reps', 'reps', '9999999', { error: 'At most 1000000' }],
    ['time', 'milliseconds', '00:01:05', { value: '65' }],
    ['time', 'milliseconds', '00:00:00', { empty: true }],
  ] as const)('%s %p %p reads %p', (kind, unit, text, reading) => {
    expect(readCell(kind, unit, text)).toEqual(reading);
  });
});

describe('changes by row id on top of the server copy', () => {
  it('a row removed elsewhere while this device records under it keeps every value in its row', () => {
    // This device saw 10/20/30, added a row under 30 and typed 44 in it.
    const seen = ['a', 'b', 'c'];
    const changes = withCell(withAddedSet(noChanges, 'd', seen), weightCell('d', '44'));
    // Meanwhile another device removed the second row.
    const stored = record(
      ['a', 'c'],
      [
        ['a', weight, '10'],
        ['c', weight, '30'],
      ],
    );
    expect(rowsOf(applyChanges(stored, changes))).toEqual(['1:10', '2:30', '3:44']);
    expect(toSaveBody(4, changes, 'id-1')).toEqual({
      baseRevision: 4,
      saveId: 'id-1',
      setIds: ['a', 'b', 'c', 'd'],
      addedSetIds: ['d'],
      workoutsExercisesUsersScoresAttributes: [
        { setId: 'd', scoreId: 1, unitScoreType: 'kilograms', scoreValue: '44' },
      ],
    });
  });

  it('changes made while a save is under way compose with it as if made in one go', () => {
    const base = record(['a', 'b'], [['a', weight, '80']]);
    const sent = withCell(withAddedSet(noChanges, 'c', ['a', 'b']), weightCell('c', '90'));
    const later = withCell(withRemovedSet(noChanges, 'c'), weightCell('b', '85'));
    const together = composeChanges(sent, later);
    expect(rowsOf(applyChanges(base, together))).toEqual(['1:80', '2:85']);
    expect(rowsOf(applyChanges(applyChanges(base, sent), later))).toEqual(['1:80', '2:85']);
    // The removal still goes: the earlier save may have added the row by then.
    expect(toSaveBody(4, later, 'x').removedSetIds).toEqual(['c']);
  });

  it("two tabs' changes merge: rows added in either stay in place, and of one cell the later typed holds", () => {
    const seen = ['a', 'b'];
    const tabA: ExerciseChanges = withCell(
      withCell(withAddedSet(noChanges, 'x', seen), weightCell('a', '100', { at: 5 })),
      weightCell('x', '70', { at: 6 }),
    );
    const tabB: ExerciseChanges = withCell(
      withRemovedSet(withAddedSet(noChanges, 'y', seen), 'b'),
      weightCell('a', '110', { at: 3 }),
    );
    const shown = applyChanges(record(seen, []), mergeChanges(tabA, tabB));
    expect(rowsOf(shown)).toEqual(['1:100', '2:70', '3']);
    expect(shown.setIds).toEqual(['a', 'x', 'y']);
  });

  it('what is not whole stays on the device: cells being typed, refused or no number; an emptied cell is cleared', () => {
    let changes = withCell(noChanges, weightCell('a', ''));
    changes = withCell(changes, weightCell('b', 'abc'));
    changes = withCell(changes, weightCell('c', '10', { draft: true }));
    changes = withCell(changes, weightCell('d', '12', { refused: 'At most 1000' }));
    changes = { ...changes, reps: '' };
    const { sendable, held } = sendableChanges(changes);
    expect(toSaveBody(4, sendable, 'x').workoutsExercisesUsersScoresAttributes).toEqual([
      { setId: 'a', scoreId: 1, _destroy: true },
    ]);
    expect(Object.keys(held.cells)).toEqual(['b/1', 'c/1', 'd/1']);
    expect(held.reps).toBe('');
  });

  it('only what changed is sent: untouched fields and cells keep what the server holds', () => {
    expect(toSaveBody(4, { ...noChanges, notes: 'slow' }, 'x')).toEqual({
      baseRevision: 4,
      saveId: 'x',
      notes: 'slow',
      workoutsExercisesUsersScoresAttributes: [],
    });
    const shown = applyChanges(
      record(
        ['a', 'b'],
        [
          ['a', weight, '100'],
          ['b', reps, '8'],
        ],
      ),
      withCell(noChanges, weightCell('b', '60')),
    );
    expect(
      shown.workoutsExercisesUsersScores.map((v) => `${v.set}:${v.score.kind}:${v.scoreValue}`),
    ).toEqual(['1:weight:100', '2:reps:8', '2:weight:60']);
  });
});
