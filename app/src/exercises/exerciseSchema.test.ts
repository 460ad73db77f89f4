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
    [
      { name: 'R'.repeat(121), bodyPartId: 1, categoryId: 2, scoreIds: [3] },
      ['Name is too long (at most 120 characters).'],
    ],
    [
      { name: 'Row', bodyPartId: 1, categoryId: 2, scoreIds: [3], video: 'https://vimeo.com/1' },
      ['Video must be a YouTube link or video id.'],
    ],
    [
      { name: 'Row', bodyPartId: 1, categoryId: 2, scoreIds: [3], video: 'x'.repeat(65) },
      ['Video id is too long (at most 64 characters).'],
    ],
  ])('%p gives %p', (values, messages) => {
    expect(messagesOf(values)).toEqual(messages);
  });

  it('sends ids as texts, scores in the order chosen', () => {
    expect(
      toExerciseFields({ name: 'Row', bodyPartId: 1, categoryId: 2, scoreIds: [5, 3], video: '' }),
    ).toEqual({
      name: 'Row',
      bodyPartId: '1',
      categoryId: '2',
      scoreIds: ['5', '3'],
      videoId: null,
    });
  });

  it.each([
    ['an id as it is', 'dQw4w9WgXcQ', 'dQw4w9WgXcQ'],
    ['a watch address', 'https://www.youtube.com/watch?v=dQw4w9WgXcQ&t=42', 'dQw4w9WgXcQ'],
    ['a short address', 'youtu.be/dQw4w9WgXcQ?si=abc', 'dQw4w9WgXcQ'],
    ['a shorts address', 'https://m.youtube.com/shorts/dQw4w9WgXcQ', 'dQw4w9WgXcQ'],
    ['an emptied field', '  ', null],
  ])('sends the video of %s', (_case, video, videoId) => {
    const fields = toExerciseFields({ name: 'Row', bodyPartId: 1, categoryId: 2, video });
    expect(fields.videoId).toBe(videoId);
  });
});
