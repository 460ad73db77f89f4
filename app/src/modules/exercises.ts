import { api } from '../core/apiClient';
import type { ModuleDeclaration } from '../core/types';
import type { Exercise } from '../training/records';
import { type Id, segment } from './patches';
import { refusalWorker } from './refusalWorker';

export const exercises = {
  actions: {
    getExercises: { api: () => api.get<Exercise[]>('exercises') },
    getExercise: { api: (id: Id) => api.get<Exercise>(`exercises/${segment(id)}`) },
    create: {
      api: (data: Record<string, unknown>) => api.post<Exercise>('exercises', data),
      worker: refusalWorker,
    },
    update: {
      api: ({ id, data }: { id: Id; data: Record<string, unknown> }) =>
        api.put<Exercise>(`exercises/${segment(id)}`, data),
      worker: refusalWorker,
    },
    destroyWorkoutExercise: {
      api: (id: Id) => api.delete<null>(`workouts_exercises/${segment(id)}`),
    },
    destroyExercise: { api: (id: Id) => api.delete<null>(`exercises/${segment(id)}`) },
  },
} satisfies ModuleDeclaration;
