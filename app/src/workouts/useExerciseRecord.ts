import { useEffect, useState } from 'react';

import { useActions } from '../core/hooks';
import { history, workout as workoutActions } from '../modules';
import type { DoExerciseParams } from '../navigation/types';
import type { WorkoutsExercise } from '../training/records';
import { outbox } from './outbox';
import { useExerciseView } from './useExerciseView';

/**
 * The exercise screen's record: today's, live from this device's copy and read afresh on opening,
 * or a past day's, handed over or read by its address. A failed read is a message to show.
 */
export function useExerciseRecord(params: DoExerciseParams) {
  const { workoutId, readOnly, day } = params;
  const { request } = useActions();
  const handedPast = readOnly ? params.workoutsExercise : undefined;
  const [loadedPast, setLoadedPast] = useState<WorkoutsExercise | null>(null);
  const liveId = readOnly ? undefined : (params.workoutsExerciseId ?? params.workoutsExercise?.id);
  const pastId = readOnly && !handedPast ? params.workoutsExerciseId : undefined;
  const view = useExerciseView(liveId);
  const [loadError, setLoadError] = useState<string | null>(null);

  // A past exercise opened from its address reads that day's record, never today's values.
  useEffect(() => {
    if (pastId === undefined) return;
    if (workoutId === undefined || !day) {
      setLoadError('Open this record from the calendar.');
      return;
    }
    request({
      action: history.actions.getDayExercisesByAddress,
      data: { workoutId, date: day },
      options: {
        onSuccess: (found: WorkoutsExercise[]) => {
          const record = found.find((exercise) => String(exercise.id) === String(pastId));
          if (record) setLoadedPast(record);
          else setLoadError('Exercise not found.');
        },
        onError: (message: string) => setLoadError(message),
      },
    });
  }, [request, pastId, workoutId, day]);

  // Opening reads, never writes: the latest server copy joins what this device holds.
  useEffect(() => {
    if (liveId === undefined || workoutId === undefined) return;
    setLoadError(null);
    request({
      action: workoutActions.actions.refreshWorkout,
      data: workoutId,
      options: {
        onSuccess: (answer) => {
          for (const record of answer.workoutsExercises ?? [])
            outbox.observeRecord(answer.id, record);
          if (!outbox.isGone(liveId) && !outbox.getExerciseView(liveId))
            setLoadError('Exercise not found.');
        },
        onError: (message: string) => setLoadError(message),
      },
    });
  }, [request, liveId, workoutId]);

  return {
    past: handedPast ?? loadedPast ?? undefined,
    liveId,
    view,
    loadError,
    /** A live exercise that another device took out of the workout. */
    gone: liveId !== undefined && outbox.isGone(liveId),
  };
}
