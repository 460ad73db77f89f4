import { api } from '../core/apiClient';
import type { ModuleDeclaration } from '../core/types';
import { type Id, segment } from './patches';

export const history = {
  actions: {
    getCalendar: { api: () => api.get('history') },
    getWorkoutsByDate: {
      api: (params: { date: string }) => api.get('history/workouts', { params }),
    },
    getWorkoutExercisesByDay: {
      api: ({ workoutId, date }: { workoutId: Id; date: string }) =>
        api.get(`/history/workout/${segment(workoutId)}/${segment(date)}`),
    },
  },
} satisfies ModuleDeclaration;
