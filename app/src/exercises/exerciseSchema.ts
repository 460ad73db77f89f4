import * as yup from 'yup';

import type { RefusalFields } from '../components/formRefusal';
import type { Exercise } from '../training/records';
import { isYouTubeId, youTubeId } from './youTubeId';

// What the server accepts.
export const NAME_MAX = 120;
const VIDEO_ID_MAX = 64;
const SCORES_MAX = 20;

export const exerciseSchema = yup.object({
  name: yup
    .string()
    .trim()
    .required('Name is required.')
    .max(NAME_MAX, `Name is too long (at most ${NAME_MAX} characters).`),
  bodyPartId: yup.string().required('Body part is required.'),
  categoryId: yup.string().required('Category is required.'),
  scoreIds: yup
    .array()
    .of(yup.string().required())
    .required('Scores is required.')
    .min(1, 'Select at least one score.')
    .max(SCORES_MAX, `Select at most ${SCORES_MAX} scores.`),
  video: yup
    .string()
    .test(
      'youtube',
      'Video must be a YouTube link or video id.',
      (value) => !value?.trim() || isYouTubeId(youTubeId(value)),
    )
    .test(
      'length',
      `Video id is too long (at most ${VIDEO_ID_MAX} characters).`,
      (value) => youTubeId(value ?? '').length <= VIDEO_ID_MAX,
    ),
});

export interface ExerciseFormValues {
  name: string;
  bodyPartId: number | '';
  categoryId: number | '';
  scoreIds?: number[];
  /** A YouTube id or address, as typed. */
  video?: string;
}

/** What the catalog operations send: ids as texts, scores in the order chosen. */
export interface ExerciseFields {
  name: string;
  bodyPartId: string;
  categoryId: string;
  scoreIds: string[];
  /** Always sent, so a save keeps the video; null once the member cleared it. */
  videoId: string | null;
}

export const exerciseRefusalFields: RefusalFields<ExerciseFormValues> = {
  name: { field: 'name', label: 'Name' },
  body_part_id: { field: 'bodyPartId', label: 'Body part' },
  category_id: { field: 'categoryId', label: 'Category' },
  score_ids: { field: 'scoreIds', label: 'Scores' },
  video_id: { field: 'video', label: 'Video' },
};

export const emptyExerciseForm: ExerciseFormValues = {
  name: '',
  bodyPartId: '',
  categoryId: '',
  video: '',
};

export function exerciseFormValues(exercise: Exercise): ExerciseFormValues {
  return {
    name: exercise.name,
    bodyPartId: exercise.bodyPart.id,
    categoryId: exercise.category.id,
    scoreIds: exercise.scores.map((score) => score.id),
    video: exercise.videoId ?? '',
  };
}

export function toExerciseFields(values: ExerciseFormValues): ExerciseFields {
  return {
    name: values.name,
    bodyPartId: String(values.bodyPartId),
    categoryId: String(values.categoryId),
    scoreIds: (values.scoreIds ?? []).map(String),
    videoId: youTubeId(values.video ?? '') || null,
  };
}
