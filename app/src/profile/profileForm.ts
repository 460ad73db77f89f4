import { sameNamedFields } from '../components/formRefusal';
import * as yup from 'yup';

import { newPasswordRule } from '../auth/newPasswordRule';
import type { User } from '../session/types';

function isNumber(text: string): boolean {
  return text.trim() !== '' && Number.isFinite(Number(text));
}

const passwordConfirmRequired =
  'Password confirmation is required if you want to change your password.';

export const profileSchema = yup.object({
  order_number: yup
    .string()
    .test('number', 'Order Number must be a number.', (value) => !value || isNumber(value))
    .test(
      'positive',
      "Negative numbers aren't allowed.",
      (value) => !value || !isNumber(value) || Number(value) > 0,
    ),
  first_name: yup.string().required('First name is required.'),
  last_name: yup.string().required('Last name is required.'),
  email: yup.string(),
  current_password: yup.string(),
  password: newPasswordRule,
  password_confirm: yup
    .string()
    .test(
      'required',
      passwordConfirmRequired,
      (value, context) => !context.parent.password || !!value,
    )
    .test(
      'same',
      "Passwords aren't the same.",
      (value, context) => (value ?? '') === (context.parent.password ?? ''),
    ),
  phone: yup.string(),
  city: yup.string(),
  state: yup.string(),
  country: yup.string(),
});

export type ProfileValues = yup.InferType<typeof profileSchema>;

// The server names fields as the form does; its messages read with the form's own labels.
export const PROFILE_FIELDS = sameNamedFields<ProfileValues>({
  order_number: 'Order number',
  first_name: 'First name',
  last_name: 'Last name',
  email: 'Email',
  current_password: 'Current password',
  password: 'New password',
  password_confirm: 'Confirm new password',
  phone: 'Phone',
  city: 'City',
  state: 'State/Province',
  country: 'Country',
});

const orEmpty = (value?: string | null) => value ?? undefined;

// Empty defaults stay undefined so that a field never typed in is left out of the update.
export function profileDefaults(user: User): ProfileValues {
  return {
    order_number: user.orderNumber ? String(user.orderNumber) : undefined,
    first_name: user.firstName ?? '',
    last_name: user.lastName ?? '',
    email: orEmpty(user.email),
    phone: orEmpty(user.phone),
    city: orEmpty(user.city),
    state: orEmpty(user.state),
    country: orEmpty(user.country),
  };
}

export const passwordFields = ['current_password', 'password', 'password_confirm'] as const;

export function profileUpdate(values: ProfileValues): Record<string, string | number | null> {
  const update: Record<string, string | number | null> = {};
  for (const [field, value] of Object.entries(values)) {
    if (value === undefined) {
      continue;
    }
    if ((passwordFields as readonly string[]).includes(field) && value === '') {
      continue;
    }
    update[field] = value;
  }
  update.order_number = values.order_number ? Number(values.order_number) : null;
  return update;
}
