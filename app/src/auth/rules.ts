import * as yup from 'yup';

export const emailRule = yup
  .string()
  .required('Email is required.')
  .email('Please provide valid email.');

export const signInSchema = yup.object({
  email: emailRule,
  password: yup.string().required('Password is required.'),
});

export const signUpSchema = yup.object({
  first_name: yup.string().required('First name is required.'),
  last_name: yup.string().required('Last name is required.'),
  email: emailRule,
  password: yup
    .string()
    .required('Password is required.')
    .min(6, 'Password must have at least 6 digits.'),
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
