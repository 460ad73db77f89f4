import type { FieldErrors, FieldValues, Resolver } from 'react-hook-form';

import { sameNamedFields } from '../components/formRefusal';
import { newPasswordProblem } from './passwordRule';

// Written out rather than with a schema library: these forms are on the first screen.
type Check<V> = (value: string, values: Partial<V>) => string | undefined;

// The HTML specification's valid e-mail address.
const EMAIL =
  /^[a-zA-Z0-9.!#$%&'*+/=?^_`{|}~-]+@[a-zA-Z0-9](?:[a-zA-Z0-9-]{0,61}[a-zA-Z0-9])?(?:\.[a-zA-Z0-9](?:[a-zA-Z0-9-]{0,61}[a-zA-Z0-9])?)*$/;

const required =
  <V>(message: string): Check<V> =>
  (value) =>
    value === '' ? message : undefined;
const email: Check<unknown> = (value) =>
  value !== '' && !EMAIL.test(value) ? 'Please provide valid email.' : undefined;

/** A form's resolver from each field's checks, in order: the first that fails names the field. */
function resolverOf<V extends FieldValues>(checks: { [K in keyof V]?: Check<V>[] }): Resolver<V> {
  return (values) => {
    const errors: Record<string, { type: string; message: string }> = {};
    for (const [field, fieldChecks] of Object.entries(checks) as [string, Check<V>[]][]) {
      const value = String(values[field] ?? '');
      const message = fieldChecks.map((check) => check(value, values)).find(Boolean);
      if (message) errors[field] = { type: 'validate', message };
    }
    return Object.keys(errors).length > 0
      ? { values: {}, errors: errors as FieldErrors<V> }
      : { values, errors: {} };
  };
}

export interface SignInValues {
  email: string;
  password: string;
}

export interface SignUpValues {
  first_name: string;
  last_name: string;
  email: string;
  password: string;
  password_confirm: string;
  phone?: string;
  order_number?: string;
}

export interface ForgotPasswordValues {
  email: string;
}

const emailChecks = [required('Email is required.'), email];

export const signInResolver = resolverOf<SignInValues>({
  email: emailChecks,
  password: [required('Password is required.')],
});

export const signUpResolver = resolverOf<SignUpValues>({
  first_name: [required('First name is required.')],
  last_name: [required('Last name is required.')],
  email: emailChecks,
  password: [required('Password is required.'), newPasswordProblem],
  password_confirm: [
    required('Password confirmation is required.'),
    (value, values) => (value === values.password ? undefined : "Passwords aren't the same."),
  ],
});

export const forgotPasswordResolver = resolverOf<ForgotPasswordValues>({ email: emailChecks });

// The server names fields as the form does; its messages read with the form's own labels.
export const SIGN_UP_FIELDS = sameNamedFields<SignUpValues>({
  first_name: 'First name',
  last_name: 'Last name',
  email: 'Email',
  password: 'Password',
  password_confirm: 'Confirm password',
  phone: 'Phone',
  order_number: 'Order number',
});

const signUpFields = [
  'first_name',
  'last_name',
  'email',
  'password',
  'password_confirm',
  'phone',
  'order_number',
] as const;

// Only the fields the member filled in (an emptied one counts) become parts of the body.
export function signUpForm(values: Partial<SignUpValues>): FormData {
  const form = new FormData();
  for (const field of signUpFields) {
    const value = values[field];
    if (value !== undefined) {
      form.append(field, value);
    }
  }
  return form;
}
