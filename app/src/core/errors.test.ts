import { buildError, failureText, getErrorMessage, getErrors } from './errors';

describe('buildError', () => {
  it.each([
    [
      'a list of errors keyed by position',
      { status: 422, data: { errors: ['a', 'b'] } },
      { '0': 'a', '1': 'b' },
      422,
    ],
    [
      'a record keeping its order',
      { status: 422, data: { errors: { z: ['x'], a: 'y' } } },
      { z: ['x'], a: 'y' },
      422,
    ],
    ['a body without errors', { status: 500, data: { message: 'boom' } }, {}, 500],
    ['an empty body', { status: 502, data: '' }, {}, 502],
    ['no response at all', undefined, {}, null],
  ])('from %s', (_case, response, errors, statusCode) => {
    expect(buildError(response)).toEqual({ body: { errors }, statusCode });
  });

  it('keeps the same key order as the body', () => {
    expect(
      Object.keys(buildError({ status: 422, data: { errors: { z: [], a: [] } } }).body.errors),
    ).toEqual(['z', 'a']);
  });
});

describe('getErrorMessage', () => {
  it.each([
    [
      'a list of sentences, without doubled stops',
      { '0': 'Invalid login credentials.', '1': 'Try again' },
      'Invalid login credentials. Try again.',
    ],
    [
      'bare predicates, each given its field',
      { email: ['is taken', 'is too long'], password: ['is short'] },
      'Email is taken. Email is too long. Password is short.',
    ],
    [
      "the server's field names",
      { first_name: ["First name can't be blank."], days_per_week: ['Days per week is too big.'] },
      "First name can't be blank. Days per week is too big.",
    ],
    ['a single text member', { base: 'Nope' }, 'Nope.'],
    [
      'numbers and nested records',
      { count: 3, name: { too_long: 'Name is long' } },
      '3. Name is long.',
    ],
    ['an empty record', {}, 'There was an error'],
    ['members without any text', { count: null, list: [] }, 'There was an error'],
  ])('joins %s', (_case, errors, message) => {
    expect(getErrorMessage({ body: { errors }, statusCode: 422 })).toBe(message);
  });

  it("names fields by the form's labels", () => {
    const error = {
      body: {
        errors: {
          password_confirmation: ['Password confirmation is too long.'],
          name: ["can't be blank"],
        },
      },
      statusCode: 422,
    };
    expect(
      getErrorMessage(error, { password_confirmation: 'Confirm password', name: 'Exercise name' }),
    ).toBe("Confirm password is too long. Exercise name can't be blank.");
  });

  it.each([
    ['a thrown Error', new Error('network down')],
    ['undefined', undefined],
    ['a text', 'oops'],
    ['an object without body', { statusCode: 500 }],
  ])('falls back for %s', (_case, error) => {
    expect(getErrorMessage(error)).toBe('There was an error');
    expect(getErrors(error)).toEqual({ error: ['There was an error'] });
  });
});

describe('failureText', () => {
  it.each([
    ['no answer at all', buildError(), 'No connection'],
    [
      'a refusal',
      buildError({ status: 500, data: { errors: ['Down for repairs'] } }),
      'Down for repairs.',
    ],
    ['an answer without errors', buildError({ status: 502, data: '' }), 'There was an error'],
    ['a message the worker made', 'Name is required.', 'Name is required.'],
  ])('tells %s', (_case, error, text) => {
    expect(failureText(error)).toBe(text);
  });
});
