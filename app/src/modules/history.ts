import { api } from '../core/apiClient';
import type { ModuleDeclaration } from '../core/types';
import type { HistoryWorkout } from '../calendar/records';
import type { WorkoutsExercise } from '../training/records';
import { type Id, segment } from './patches';

const dayExercises = ({ workoutId, date }: { workoutId: Id; date: string }) =>
  api.get<WorkoutsExercise[]>(`/history/workout/${segment(workoutId)}/${segment(date)}`);

export const history = {
  actions: {
    getCalendar: { api: () => api.get<string[]>('history') },
    getWorkoutsByDate: {
      api: (params: { date: string }) => api.get<HistoryWorkout[]>('history/workouts', { params }),
    },
    getWorkoutExercisesByDay: { api: dayExercises },
    // The exercise screen's own read of a past day: it must not supersede the day's list.
    getDayExercisesByAddress: { api: dayExercises, isTakeEvery: true },
  },
} satisfies ModuleDeclaration;
