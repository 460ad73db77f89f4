import { sameNamedFields } from '../components/formRefusal';
import * as yup from 'yup';

const emailRule = yup.string().required('Email is required.').email('Please provide valid email.');

// The server's rule for every new password: 6 to 128 characters of any kind.
const PASSWORD_MIN = 6;
const PASSWORD_MAX = 128;
const characters = (value: string) => [...value].length;

/** A new password, where one may be left empty (the profile keeps the old one then). */
export const newPasswordRule = yup
  .string()
  .test(
    'short',
    'Password must have at least 6 digits.',
    (value) => !value || characters(value) >= PASSWORD_MIN,
  )
  .test(
    'long',
    `Password must have at most ${PASSWORD_MAX} characters.`,
    (value) => !value || characters(value) <= PASSWORD_MAX,
  );

export const signInSchema = yup.object({
  email: emailRule,
  password: yup.string().required('Password is required.'),
});

export const signUpSchema = yup.object({
  first_name: yup.string().required('First name is required.'),
  last_name: yup.string().required('Last name is required.'),
  email: emailRule,
  password: newPasswordRule.required('Password is required.'),
  password_confirm: yup
    .string()
    .required('Password confirmation is required.')
    .oneOf([yup.ref('password')], "Passwords aren't the same."),
  phone: yup.string(),
  order_number: yup.string(),
});

export const forgotPasswordSchema = yup.object({ email: emailRule });

export type SignInValues = yup.InferType<typeof signInSchema>;
export type SignUpValues = yup.InferType<typeof signUpSchema>;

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
export type ForgotPasswordValues = yup.InferType<typeof forgotPasswordSchema>;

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
