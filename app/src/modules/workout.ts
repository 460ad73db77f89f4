import type { NewWorkoutFields, WorkoutFields } from '@vantorix/contract/schemas/training.ts';

import { api } from '../core/apiClient';
import type { CamelBody } from '@vantorix/contract';
import type { ModuleDeclaration } from '../core/types';
import type { Workout } from '../training/records';
import { pagedWorker } from './pagedWorker';
import { type Id, loadingPatch, type PageQuery, segment } from './patches';

export const workout = {
  state: { loading: false },
  actions: {
    getWorkouts: {
      api: (params: PageQuery) => api.get<Workout[]>('workouts', { params }),
      worker: pagedWorker,
      state: loadingPatch,
    },
    createWorkout: {
      api: (data: CamelBody<NewWorkoutFields>) => api.post<Workout>('workouts', data),
      state: loadingPatch,
    },
    getWorkout: {
      api: (id: Id) => api.get<Workout>(`workouts/${segment(id)}`),
      state: loadingPatch,
    },
    // The exercise screen's own read of its workout: it must not supersede the workout screen's.
    refreshWorkout: {
      api: (id: Id) => api.get<Workout>(`workouts/${segment(id)}`),
      isTakeEvery: true,
    },
    getWorkoutsForImport: {
      api: (params: PageQuery) => api.get<Workout[]>('workouts/imports', { params }),
      worker: pagedWorker,
      state: loadingPatch,
    },
    updateWorkout: {
      api: (data: { id: Id } & CamelBody<WorkoutFields>) =>
        api.patch<Workout>(`workouts/${segment(data.id)}`, data),
      state: loadingPatch,
    },
    restart: {
      api: (id: Id) => api.put<Workout>(`workouts/${segment(id)}/restart`),
      state: loadingPatch,
    },
    finish: {
      api: (data: { id: Id }) => api.put<Workout>(`workouts/${segment(data.id)}/finish`, data),
      state: loadingPatch,
    },
    destroyWorkout: { api: (id: Id) => api.delete<null>(`workouts/${segment(id)}`) },
  },
} satisfies ModuleDeclaration;
