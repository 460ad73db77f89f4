import { api } from '../core/apiClient';
import type { ModuleDeclaration } from '../core/types';
import type { WorkoutsExercise } from '../training/records';
import { type Id, segment } from './patches';
import { refusalWorker } from './refusalWorker';

export interface SaveAnswer {
  record: WorkoutsExercise;
  conflict: boolean;
}

export const workoutsExercises = {
  actions: {
    // Saves of different exercises go side by side; the outbox sends one per exercise at a time.
    updateWorkoutsExercise: {
      api: async ({ id, body }: { id: Id; body: unknown }) => {
        const answer = await api.put<WorkoutsExercise>(`workouts_exercises/${segment(id)}`, body);
        const meta = answer.meta as { conflict?: boolean } | undefined;
        const data: SaveAnswer = {
          record: answer.data,
          conflict: meta?.conflict === true,
        };
        return { ...answer, data };
      },
      worker: refusalWorker,
      isTakeEvery: true,
    },
    updateWorkoutsExercisePosition: {
      api: ({ id, position }: { id: Id; position: number }) =>
        api.put<WorkoutsExercise>(`workouts_exercises/${segment(id)}/reorder_position`, {
          position,
        }),
    },
  },
} satisfies ModuleDeclaration;
