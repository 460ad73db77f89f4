import { useSyncExternalStore } from 'react';

import type { Id } from '../training/records';
import { outbox } from './outbox';
import type { ExerciseView, SaveState } from './saveQueue';

export function useExerciseView(id: Id | undefined): ExerciseView | null {
  return useSyncExternalStore(outbox.subscribe, () =>
    id === undefined ? null : outbox.getExerciseView(id),
  );
}

export function useWorkoutSaveState(workoutId: Id): SaveState {
  return useSyncExternalStore(outbox.subscribe, () => outbox.getWorkoutState(workoutId));
}
