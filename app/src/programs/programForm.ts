import type { FieldErrors } from 'react-hook-form';
import * as yup from 'yup';

import type { MinimalProgram } from './records';

const count = (label: string, required: string) =>
  yup.number().typeError(`${label} must be a number.`).required(required);

export const programSchema = yup.object({
  name: yup.string().required('Name is required.'),
  weeks: count('Weeks', 'Weeks is required.'),
  daysPerWeek: count('Days per week', 'Days per week is required.'),
});

/** What the fields hold: texts once typed, nothing before. */
export interface ProgramFormValues {
  name?: string;
  weeks?: string;
  daysPerWeek?: string;
}

export type ProgramFields = MinimalProgram;

const fieldOrder = ['name', 'weeks', 'daysPerWeek'] as const;

export function programErrorTexts(errors: FieldErrors<ProgramFormValues>): string[] {
  return fieldOrder.flatMap((field) => {
    const message = errors[field]?.message;
    return typeof message === 'string' ? [message] : [];
  });
}

export function programFormValues(program: MinimalProgram): ProgramFormValues {
  return {
    name: program.name,
    weeks: String(program.weeks),
    daysPerWeek: String(program.daysPerWeek),
  };
}
