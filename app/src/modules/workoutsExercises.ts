import { api } from '../core/apiClient';
import type { ModuleDeclaration } from '../core/types';
import { type Id, segment } from './patches';

export const workoutsExercises = {
  actions: {
    updateWorkoutsExercise: {
      api: ({ id, body }: { id: Id; body: unknown }) =>
        api.put(`workouts_exercises/${segment(id)}`, body),
    },
    updateWorkoutsExercisePosition: {
      api: ({ id, position }: { id: Id; position: number }) =>
        api.put(`workouts_exercises/${segment(id)}/reorder_position`, { position }),
    },
  },
} satisfies ModuleDeclaration;
