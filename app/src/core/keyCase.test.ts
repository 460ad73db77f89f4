import { camelKeys, snakeKeys, toCamelKey, toSnakeKey } from './keyCase';

describe('key conversion', () => {
  it.each([
    ['perPage', 'per_page'],
    ['workoutId', 'workout_id'],
    ['delete', 'delete'],
    ['already_snake', 'already_snake'],
    ['Leading', 'leading'],
    ['orderNumberX', 'order_number_x'],
  ])('to snake_case: %s gives %s', (key, expected) => {
    expect(toSnakeKey(key)).toBe(expected);
  });

  it.each([
    ['created_at', 'createdAt'],
    ['per_page', 'perPage'],
    ['access-token', 'accessToken'],
    ['two  words', 'twoWords'],
    ['trailing_', 'trailing'],
    ['__double__run', 'doubleRun'],
    ['FirstName', 'firstName'],
    ['12', '12'],
    ['0', '0'],
  ])('to camelCase: %s gives %s', (key, expected) => {
    expect(toCamelKey(key)).toBe(expected);
  });

  it('converts keys at every depth and leaves values, lists and form data alone', () => {
    const form = new FormData();
    const wire = {
      workout_id: 3,
      workouts_exercises: [{ exercise: { body_part: { name: 'Legs_day' } }, score_ids: [1, 2] }],
      notes: null,
      form,
    };
    const app = camelKeys<Record<string, unknown>>(wire);
    expect(app).toEqual({
      workoutId: 3,
      workoutsExercises: [{ exercise: { bodyPart: { name: 'Legs_day' } }, scoreIds: [1, 2] }],
      notes: null,
      form,
    });
    expect(app.form).toBe(form);
    expect(snakeKeys(app)).toEqual(wire);
  });

  it('leaves texts and numbers as they are', () => {
    expect(camelKeys('some_text')).toBe('some_text');
    expect(snakeKeys(['someText', 4])).toEqual(['someText', 4]);
  });
});
