import { useCallback, useRef } from 'react';

import { confirmDelete } from '../components/confirmDelete';
import { showAPIError } from '../core/errors';
import { useGuardedRequest } from '../core/useGuardedRequest';
import { exercises as exerciseActions, workout as workoutActions } from '../modules';
import type { Id, WorkoutsExercise } from '../training/records';

interface DeleteOutcomes {
  onExerciseDeleted: () => void;
  onWorkoutDeleted: () => void;
}

/** Deleting the workout, or an exercise of it, each once asked. */
export function useWorkoutDeletes(
  workoutId: Id,
  exercises: () => WorkoutsExercise[],
  outcomes: DeleteOutcomes,
) {
  const guarded = useGuardedRequest();
  const latest = useRef({ exercises, outcomes });
  latest.current = { exercises, outcomes };

  const deleteExercise = useCallback(
    (card: WorkoutsExercise) => {
      for (const entry of latest.current.exercises()) {
        if (entry.exercise.id !== card.exercise.id) continue;
        confirmDelete({
          title: 'Delete Workout Exercise',
          message: 'Are you sure you want to delete this workout exercise?',
          onDelete: () =>
            guarded(`deleteExercise-${entry.id}`, {
              action: exerciseActions.actions.destroyWorkoutExercise,
              data: entry.id,
              options: {
                onSuccess: () => latest.current.outcomes.onExerciseDeleted(),
                onError: showAPIError,
              },
            }),
        });
      }
    },
    [guarded],
  );

  const deleteWorkout = useCallback(
    () =>
      confirmDelete({
        title: 'Delete Workout',
        message: 'Are you sure you want to delete this workout?',
        onDelete: () =>
          guarded('deleteWorkout', {
            action: workoutActions.actions.destroyWorkout,
            data: workoutId,
            options: {
              onSuccess: () => latest.current.outcomes.onWorkoutDeleted(),
              onError: showAPIError,
            },
          }),
      }),
    [guarded, workoutId],
  );

  return { deleteExercise, deleteWorkout };
}
