import type { FieldValues, Resolver } from 'react-hook-form';

import { forgotPasswordResolver, signInResolver, signUpForm, signUpResolver } from './rules';

// The error text of each field, as the form shows them.
async function firstErrors<V extends FieldValues>(
  resolver: Resolver<V>,
  values: Record<string, unknown>,
): Promise<Record<string, string>> {
  const { errors } = await resolver(values as V, undefined, {
    fields: {},
    shouldUseNativeValidation: false,
  });
  return Object.fromEntries(
    Object.entries(errors).map(([field, error]) => [field, String(error?.message)]),
  );
}

const validSignUp = {
  first_name: 'Anna',
  last_name: 'Smith',
  email: 'anna@example.com',
  password: 'secret',
  password_confirm: 'secret',
};

describe('sign-in and password reset', () => {
  it.each([
    [{}, { email: 'Email is required.', password: 'Password is required.' }],
    [{ email: 'anna.example.com', password: 'x' }, { email: 'Please provide valid email.' }],
    [{ email: 'anna@example.com', password: 'x' }, {}],
    [{ email: 'anna.b+gym@mail.example.co', password: 'x' }, {}],
    [{ email: 'anna@-example.com', password: 'x' }, { email: 'Please provide valid email.' }],
  ])('sign-in %j', async (values, expected) => {
    expect(await firstErrors(signInResolver, values)).toEqual(expected);
  });

  it.each([
    [{ email: '' }, { email: 'Email is required.' }],
    [{ email: 'anna' }, { email: 'Please provide valid email.' }],
  ])('password reset %j', async (values, expected) => {
    expect(await firstErrors(forgotPasswordResolver, values)).toEqual(expected);
  });
});

describe('sign-up', () => {
  it('names every required field when nothing is filled in', async () => {
    expect(await firstErrors(signUpResolver, {})).toEqual({
      first_name: 'First name is required.',
      last_name: 'Last name is required.',
      email: 'Email is required.',
      password: 'Password is required.',
      password_confirm: 'Password confirmation is required.',
    });
  });

  it.each([
    [
      { password: 'abcde', password_confirm: 'abcde' },
      { password: 'Password must have at least 6 digits.' },
    ],
    [{ password: 'abcdef', password_confirm: 'abcdef' }, {}],
    [
      { password: 'p'.repeat(129), password_confirm: 'p'.repeat(129) },
      { password: 'Password must have at most 128 characters.' },
    ],
    [{ password: '🔒'.repeat(128), password_confirm: '🔒'.repeat(128) }, {}],
    [{ password_confirm: 'secreT' }, { password_confirm: "Passwords aren't the same." }],
    [{ email: 'anna@' }, { email: 'Please provide valid email.' }],
  ])('%j', async (change, expected) => {
    expect(await firstErrors(signUpResolver, { ...validSignUp, ...change })).toEqual(expected);
  });
});

describe('sign-up body', () => {
  const parts = (form: FormData) => [...form.entries()];

  it('sends only the fields that were filled in, emptied ones included', () => {
    expect(parts(signUpForm({ ...validSignUp, order_number: '' }))).toEqual([
      ['first_name', 'Anna'],
      ['last_name', 'Smith'],
      ['email', 'anna@example.com'],
      ['password', 'secret'],
      ['password_confirm', 'secret'],
      ['order_number', ''],
    ]);
  });

  it('sends the phone as its digits', () => {
    expect(parts(signUpForm({ ...validSignUp, phone: '1' }))).toContainEqual(['phone', '1']);
  });
});
