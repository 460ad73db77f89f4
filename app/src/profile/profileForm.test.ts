import { firstErrors } from '../../test/firstErrors';
import type { User } from '../session/types';
import { profileDefaults, profileSchema, profileUpdate } from './profileForm';

const user: User = {
  id: 7,
  firstName: 'Anna',
  lastName: 'Smith',
  email: 'anna@example.com',
  orderNumber: 0,
  phone: null,
  city: 'Oslo',
  state: null,
  country: null,
};

const defaults = profileDefaults(user);

describe('profile rules', () => {
  it.each([
    [{ order_number: '0' }, { order_number: "Negative numbers aren't allowed." }],
    [{ order_number: '-3' }, { order_number: "Negative numbers aren't allowed." }],
    [{ order_number: '12ab' }, { order_number: 'Order Number must be a number.' }],
    [{ order_number: '' }, {}],
    [{ order_number: '42' }, {}],
    [{ first_name: '' }, { first_name: 'First name is required.' }],
    [{ last_name: '' }, { last_name: 'Last name is required.' }],
    [
      { password: 'abcde', password_confirm: 'abcde' },
      { password: 'Password must have at least 6 digits.' },
    ],
    [
      { password: 'abcdef' },
      {
        password_confirm: 'Password confirmation is required if you want to change your password.',
      },
    ],
    [{ password_confirm: 'abcdef' }, { password_confirm: "Passwords aren't the same." }],
    [
      { password: 'abcdef', password_confirm: 'abcdeg' },
      { password_confirm: "Passwords aren't the same." },
    ],
    [{ password: 'abcdef', password_confirm: 'abcdef' }, {}],
    [
      { password: 'p'.repeat(129), password_confirm: 'p'.repeat(129) },
      { password: 'Password must have at most 128 characters.' },
    ],
  ])('%j', async (change, expected) => {
    expect(await firstErrors(profileSchema, { ...defaults, ...change })).toEqual(expected);
  });
});

describe('profile update', () => {
  it('fills the form from the record, with an order number of 0 as empty', () => {
    expect(defaults).toEqual({
      order_number: undefined,
      first_name: 'Anna',
      last_name: 'Smith',
      email: 'anna@example.com',
      phone: undefined,
      city: 'Oslo',
      state: undefined,
      country: undefined,
    });
  });

  it('sends an empty order number as null and leaves out fields never typed in', () => {
    expect(profileUpdate(defaults)).toEqual({
      order_number: null,
      first_name: 'Anna',
      last_name: 'Smith',
      email: 'anna@example.com',
      city: 'Oslo',
    });
  });

  it('sends the order number as a number, a cleared field as empty, and no empty password', () => {
    const update = profileUpdate({
      ...defaults,
      order_number: '42',
      city: '',
      current_password: '',
      password: '',
      password_confirm: '',
    });
    expect(update).toMatchObject({ order_number: 42, city: '' });
    expect(update).not.toHaveProperty('password');
    expect(update).not.toHaveProperty('current_password');
    expect(update).not.toHaveProperty('password_confirm');
  });

  it('sends the three password fields when given', () => {
    expect(
      profileUpdate({
        ...defaults,
        current_password: 'old-one',
        password: 'new-one',
        password_confirm: 'new-one',
      }),
    ).toMatchObject({
      current_password: 'old-one',
      password: 'new-one',
      password_confirm: 'new-one',
    });
  });
});
