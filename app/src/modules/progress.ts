import { api } from '../core/apiClient';
import type { ModuleDeclaration } from '../core/types';
import { type Id, segment } from './patches';

export const progress = {
  actions: {
    getLastPerformances: {
      api: (exerciseIds: Id[]) =>
        api.get('history/exercises/last', { params: { exerciseIds: exerciseIds.join(',') } }),
    },
    getRecords: {
      api: (exerciseId: Id) => api.get(`history/exercises/${segment(exerciseId)}/records`),
    },
    getSessions: {
      api: (exerciseId: Id) => api.get(`history/exercises/${segment(exerciseId)}/sessions`),
    },
    getSummary: {
      api: ({ workoutId, date }: { workoutId: Id; date?: string }) =>
        api.get(`history/workouts/${segment(workoutId)}/summary`, {
          params: date ? { date } : {},
        }),
    },
  },
} satisfies ModuleDeclaration;
