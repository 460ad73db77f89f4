import * as yup from 'yup';

import { newPasswordProblem } from './passwordRule';

/** A new password, where one may be left empty (the profile keeps the old one then). */
export const newPasswordRule = yup.string().test(
  'password',
  ({ value }) => newPasswordProblem(value),
  (value) => !newPasswordProblem(value),
);
