import { ValidationError } from 'yup';

import { exerciseSchema, toExerciseFields } from './exerciseSchema';

const messagesOf = (values: object) => {
  try {
    exerciseSchema.validateSync(values, { abortEarly: false });
    return [];
  } catch (error) {
    return (error as ValidationError).errors;
  }
};

describe('the exercise form', () => {
  it.each([
    [
      { name: '', bodyPartId: '', categoryId: '' },
      [
        'Name is required.',
        'Body part is required.',
        'Category is required.',
        'Scores is required.',
      ],
    ],
    [{ name: 'Row', bodyPartId: 1, categoryId: 2, scoreIds: [] }, ['Select at least one score.']],
    [{ name: 'Row', bodyPartId: 1, categoryId: 2, scoreIds: [3] }, []],
  ])('%p gives %p', (values, messages) => {
    expect(messagesOf(values)).toEqual(messages);
  });

  it('sends ids as texts, scores in the order chosen', () => {
    expect(
      toExerciseFields({ name: 'Row', bodyPartId: 1, categoryId: 2, scoreIds: [5, 3] }),
    ).toEqual({
      name: 'Row',
      bodyPartId: '1',
      categoryId: '2',
      scoreIds: ['5', '3'],
    });
  });
});
