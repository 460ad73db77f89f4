import { firstErrors } from '../../test/firstErrors';
import { forgotPasswordSchema, signInSchema, signUpForm, signUpSchema } from './rules';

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
  ])('sign-in %j', async (values, expected) => {
    expect(await firstErrors(signInSchema, values)).toEqual(expected);
  });

  it.each([
    [{ email: '' }, { email: 'Email is required.' }],
    [{ email: 'anna' }, { email: 'Please provide valid email.' }],
  ])('password reset %j', async (values, expected) => {
    expect(await firstErrors(forgotPasswordSchema, values)).toEqual(expected);
  });
});

describe('sign-up', () => {
  it('names every required field when nothing is filled in', async () => {
    expect(await firstErrors(signUpSchema, {})).toEqual({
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
    expect(await firstErrors(signUpSchema, { ...validSignUp, ...change })).toEqual(expected);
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
