import { setsRepsSchema } from './ChangeSetsReps';

it.each([
  [{ sets: '3', reps: '10' }, true],
  [{ sets: '99', reps: '1' }, true],
  [{ sets: '0', reps: '10' }, false],
  [{ sets: '3', reps: '' }, false],
  [{ sets: '100', reps: '5' }, false],
  [{ sets: '2.5', reps: '5' }, false],
])('sets and reps %p are valid: %p', (entry, valid) => {
  expect(setsRepsSchema.isValidSync({ exercises: [entry] })).toBe(valid);
});

it('turns valid texts into numbers and keeps the exercise fields', () => {
  expect(
    setsRepsSchema.validateSync({ exercises: [{ id: 4, name: 'Row', sets: '3', reps: '8' }] }),
  ).toEqual({
    exercises: [{ id: 4, name: 'Row', sets: 3, reps: 8 }],
  });
});
