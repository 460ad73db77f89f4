import { useSyncExternalStore } from 'react';

import type { Id } from '../training/records';
import {
  type ExerciseView,
  type SaveState,
  getExerciseView,
  getWorkoutState,
  subscribe,
} from './saveQueue';

export function useExerciseView(id: Id | undefined): ExerciseView | null {
  return useSyncExternalStore(subscribe, () => (id === undefined ? null : getExerciseView(id)));
}

export function useWorkoutSaveState(workoutId: Id): SaveState {
  return useSyncExternalStore(subscribe, () => getWorkoutState(workoutId));
}
