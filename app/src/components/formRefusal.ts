import type { FieldValues, Path, UseFormSetError } from 'react-hook-form';

import { failureText, refusalSentences, type FieldLabels } from '../core/errors';

/** A form's fields by their wire names, with the label the form shows for each. */
export type RefusalFields<T extends FieldValues> = Record<
  string,
  { field: Path<T>; label: string }
>;

const ROOT_REFUSAL = 'root.server';

/** The fields of a form whose names are the server's, with the labels the form shows. */
export function sameNamedFields<T extends FieldValues>(
  labels: Partial<Record<Path<T>, string>>,
): RefusalFields<T> {
  return Object.fromEntries(
    Object.entries(labels).map(([name, label]) => [name, { field: name as Path<T>, label }]),
  ) as RefusalFields<T>;
}

export function refusalLabels<T extends FieldValues>(fields: RefusalFields<T>): FieldLabels {
  return Object.fromEntries(Object.entries(fields).map(([wire, { label }]) => [wire, label]));
}

/**
 * Puts a refused request's messages under the form's fields, which turn red; messages of no
 * field (or a missing connection) go to the form as a whole.
 */
export function showRefusal<T extends FieldValues>(
  setError: UseFormSetError<T>,
  error: unknown,
  fields: RefusalFields<T>,
): void {
  const general: string[] = [];
  let placed = false;
  for (const { field, sentences } of refusalSentences(error, refusalLabels(fields))) {
    const target = fields[field] ?? fields[field.split('.')[0]];
    if (target) {
      setError(target.field, { type: 'server', message: sentences.join(' ') });
      placed = true;
    } else general.push(...sentences);
  }
  if (general.length > 0 || !placed)
    setError(ROOT_REFUSAL, {
      type: 'server',
      message: general.length > 0 ? general.join(' ') : failureText(error),
    });
}
