import * as yup from 'yup';

import type { Exercise } from '../workouts/records';

export const exerciseSchema = yup.object({
  name: yup.string().trim().required('Name is required.'),
  bodyPartId: yup.string().required('Body part is required.'),
  categoryId: yup.string().required('Category is required.'),
  scoreIds: yup
    .array()
    .of(yup.string().required())
    .required('Scores is required.')
    .min(1, 'Select at least one score.'),
});

export interface ExerciseFormValues {
  name: string;
  bodyPartId: number | '';
  categoryId: number | '';
  scoreIds?: number[];
}

/** What the catalog operations send: ids as texts, scores in the order chosen. */
export interface ExerciseFields {
  name: string;
  bodyPartId: string;
  categoryId: string;
  scoreIds: string[];
}

export const emptyExerciseForm: ExerciseFormValues = { name: '', bodyPartId: '', categoryId: '' };

export function exerciseFormValues(exercise: Exercise): ExerciseFormValues {
  return {
    name: exercise.name,
    bodyPartId: exercise.bodyPart.id,
    categoryId: exercise.category.id,
    scoreIds: exercise.scores.map((score) => score.id),
  };
}

export function toExerciseFields(values: ExerciseFormValues): ExerciseFields {
  return {
    name: values.name,
    bodyPartId: String(values.bodyPartId),
    categoryId: String(values.categoryId),
    scoreIds: (values.scoreIds ?? []).map(String),
  };
}
