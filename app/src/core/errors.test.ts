import { buildError, getErrorMessage, getErrors } from './errors';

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
      'a list of texts',
      { '0': 'Invalid login credentials.', '1': 'Try again.' },
      'Invalid login credentials.. Try again.',
    ],
    [
      'a record of lists',
      { email: ['is taken', 'is too long'], password: ['is short'] },
      'is taken,is too long. is short',
    ],
    ['a single text member', { base: 'Nope' }, 'Nope'],
    ['an empty record', {}, 'There was an error'],
    ['members of other forms only', { count: 3 }, 'There was an error'],
  ])('joins %s', (_case, errors, message) => {
    expect(getErrorMessage({ body: { errors }, statusCode: 422 })).toBe(message);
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
