import { api } from '../core/apiClient';
import type { ModuleDeclaration } from '../core/types';
import type {
  ExerciseRecord,
  ExerciseSession,
  LastPerformance,
  WorkoutSummary,
} from '../training/progressRecords';
import { type Id, segment } from './patches';

export const progress = {
  actions: {
    getLastPerformances: {
      api: (exerciseIds: Id[]) =>
        api.get<LastPerformance[]>('history/exercises/last', {
          params: { exerciseIds: exerciseIds.join(',') },
        }),
    },
    getRecords: {
      api: (exerciseId: Id) =>
        api.get<ExerciseRecord[]>(`history/exercises/${segment(exerciseId)}/records`),
    },
    getSessions: {
      api: (exerciseId: Id) =>
        api.get<ExerciseSession[]>(`history/exercises/${segment(exerciseId)}/sessions`),
    },
    getSummary: {
      api: ({ workoutId, date }: { workoutId: Id; date?: string }) =>
        api.get<WorkoutSummary>(`history/workouts/${segment(workoutId)}/summary`, {
          params: date ? { date } : {},
        }),
    },
  },
} satisfies ModuleDeclaration;
