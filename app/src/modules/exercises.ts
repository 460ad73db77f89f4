import { api } from '../core/apiClient';
import type { ModuleDeclaration } from '../core/types';
import { type Id, segment } from './patches';
import { refusalWorker } from './refusalWorker';

export const exercises = {
  actions: {
    getExercises: { api: () => api.get('exercises') },
    getExercise: { api: (id: Id) => api.get(`exercises/${segment(id)}`) },
    create: {
      api: (data: Record<string, unknown>) => api.post('exercises', data),
      worker: refusalWorker,
    },
    update: {
      api: ({ id, data }: { id: Id; data: Record<string, unknown> }) =>
        api.put(`exercises/${segment(id)}`, data),
      worker: refusalWorker,
    },
    destroyWorkoutExercise: { api: (id: Id) => api.delete(`workouts_exercises/${segment(id)}`) },
    destroyExercise: { api: (id: Id) => api.delete(`exercises/${segment(id)}`) },
  },
} satisfies ModuleDeclaration;
