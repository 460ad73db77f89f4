import type { FieldErrors } from 'react-hook-form';
import * as yup from 'yup';

import type { RefusalFields } from '../components/formRefusal';
import type { MinimalProgram } from './records';

// What the server accepts.
export const PROGRAM_NAME_MAX = 120;

const count = (label: string, required: string) =>
  yup.number().typeError(`${label} must be a number.`).required(required);

export const programSchema = yup.object({
  name: yup
    .string()
    .required('Name is required.')
    .max(PROGRAM_NAME_MAX, `Name is too long (at most ${PROGRAM_NAME_MAX} characters).`),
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

export const programRefusalFields: RefusalFields<ProgramFormValues> = {
  name: { field: 'name', label: 'Name' },
  weeks: { field: 'weeks', label: 'Weeks' },
  days_per_week: { field: 'daysPerWeek', label: 'Days per week' },
};

export function programErrorTexts(errors: FieldErrors<ProgramFormValues>): string[] {
  const texts = [
    ...fieldOrder.map((field) => errors[field]?.message),
    errors.root?.server?.message,
  ];
  return texts.filter((message): message is string => typeof message === 'string');
}

export function programFormValues(program: MinimalProgram): ProgramFormValues {
  return {
    name: program.name,
    weeks: String(program.weeks),
    daysPerWeek: String(program.daysPerWeek),
  };
}
