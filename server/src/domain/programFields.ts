import type { ProgramFields } from '@vantorix/contract/schemas/programs.ts';
import type { FieldErrors } from './errors.ts';

const NAME_MAX = 120;
export const WEEKS_MAX = 52;
export const DAYS_MAX = 7;

function add(errors: FieldErrors, field: string, message: string): void {
  (errors[field] ??= []).push(message);
}

export function nameErrors(name: string, errors: FieldErrors = {}): FieldErrors {
  const trimmed = name.trim();
  if (trimmed === '') add(errors, 'name', "Name can't be blank.");
  else if (trimmed.length > NAME_MAX) {
    add(errors, 'name', `Name is too long (maximum is ${NAME_MAX} characters).`);
  }
  return errors;
}

function rangeError(errors: FieldErrors, field: string, label: string, value: number, max: number) {
  if (!Number.isInteger(value) || value < 1 || value > max) {
    add(errors, field, `${label} must be a whole number from 1 to ${max}.`);
  }
}

export function programFieldErrors(fields: ProgramFields): FieldErrors {
  const errors = nameErrors(fields.name);
  rangeError(errors, 'weeks', 'Weeks', fields.weeks, WEEKS_MAX);
  rangeError(errors, 'days_per_week', 'Days per week', fields.days_per_week, DAYS_MAX);
  return errors;
}
