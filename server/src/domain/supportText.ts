import type { FieldErrors } from './errors.ts';

export const TITLE_MAX = 120;
export const BODY_MAX = 10_000;

/**
 * Checks one text field (trimmed): required unless `optional`, at most `max` characters.
 * Messages name the field, since the app shows them without it.
 */
export function checkText(
  errors: FieldErrors,
  field: string,
  label: string,
  value: string | undefined | null,
  max: number,
  optional = false,
): string {
  const text = (value ?? '').trim();
  if (!text && !optional) (errors[field] ??= []).push(`${label} can't be blank.`);
  if (text.length > max) {
    (errors[field] ??= []).push(`${label} is too long (maximum is ${max} characters).`);
  }
  return text;
}
