import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useFieldArray, useForm } from 'react-hook-form';

import { showAPIError } from '../core/errors';
import { useActions } from '../core/hooks';
import { useGuardedRequest } from '../core/useGuardedRequest';
import { useOrderedAnswers } from '../core/useOrderedAnswers';
import { workout as workoutActions } from '../modules';
import type { DoExerciseParams } from '../navigation/types';
import type { Id, Workout, WorkoutsExercise } from '../training/records';
import { outbox } from './outbox';
import { useCardDrops } from './useCardDrops';
import { useFinishWorkout } from './useFinishWorkout';
import { useWorkoutDeletes } from './useWorkoutDeletes';

export type WorkoutForm = Workout & { workoutsExercises: WorkoutsExercise[] };

type Row = WorkoutsExercise & { key: string };

const asForm = (workout: Workout): WorkoutForm => ({
  ...workout,
  workoutsExercises: workout.workoutsExercises ?? [],
});

/** The member of the exercise's own catalog entry, 0 when the workout does not list it. */
function exerciseOwner(workout: Workout, exerciseId: Id): Id {
  const entries = (workout.minifiedExercises ?? []).filter((entry) => entry.id === exerciseId);
  return entries.at(-1)?.userId ?? 0;
}

export interface WorkoutOutcomes {
  /** The renamed or reordered workout is saved and shown as the server answered it. */
  onSaved: () => void;
  /** An exercise of the workout is deleted; the workout is read again. */
  onExerciseDeleted: () => void;
  /** The workout is deleted. */
  onDeleted: () => void;
  /** `recorded`: whether any value was recorded, so whether there is a summary to show. */
  onFinished: (recorded: boolean) => void;
}

/**
 * The workout screen's record: reloaded each time the screen is shown, its name and order edited
 * in a form, saved, finished or deleted. Failures are shown; outcomes go to the screen.
 */
export function useWorkoutRecord(workout: Workout, outcomes: WorkoutOutcomes) {
  const { request } = useActions();
  const guarded = useGuardedRequest();
  const inOrder = useOrderedAnswers();
  const form = useForm<WorkoutForm>({ defaultValues: asForm(workout) });
  const { fields, move } = useFieldArray({
    control: form.control,
    name: 'workoutsExercises',
    keyName: 'key',
  });
  const { pickUp, land, replaced, afterLanding } = useCardDrops(move);
  const lastLoaded = useRef<WorkoutForm>(asForm(workout));
  const [lastRead, setLastRead] = useState(workout);
  // The screen hands new callbacks on each render; the requests keep to the same ones.
  const latest = useRef(outcomes);
  latest.current = outcomes;

  const replaceForm = useCallback(
    (answer: Workout) => {
      for (const record of answer.workoutsExercises ?? []) outbox.observeRecord(answer.id, record);
      lastLoaded.current = asForm(answer);
      replaced();
      form.reset(lastLoaded.current);
      setLastRead(answer);
    },
    [form, replaced],
  );

  const reload = useCallback(() => {
    request({
      action: workoutActions.actions.getWorkout,
      data: workout.id,
      options: { onSuccess: inOrder(replaceForm), onError: showAPIError },
    });
  }, [request, workout.id, replaceForm, inOrder]);
  useFocusEffect(reload);

  // The exercise screen starts from this device's freshest copy (kept changes on top of the
  // newest record), so a card opens at once, also while the workout reloads.
  const exerciseToOpen = useCallback(
    (row: WorkoutsExercise): DoExerciseParams => {
      outbox.observeRecord(workout.id, row);
      return {
        workoutId: workout.id,
        workoutsExerciseId: row.id,
        allowEdit: workout.allowEdit,
        isFromProgram: workout.programId !== null && workout.programId !== undefined,
        readOnly: false,
        eUserId: exerciseOwner(lastLoaded.current, row.exercise.id),
      };
    },
    [workout.id, workout.allowEdit, workout.programId],
  );

  const send = useCallback(() => {
    const values = form.getValues();
    const showSaved = inOrder(replaceForm);
    guarded('save', {
      action: workoutActions.actions.updateWorkout,
      // The name and the order only: sets, reps and notes as read here may be stale by now, and
      // a count of sets would cut rows another device added.
      data: {
        id: values.id,
        name: values.name,
        workoutsExercisesAttributes: values.workoutsExercises.map((row, place) => ({
          id: row.id,
          position: place + 1,
        })),
      },
      options: {
        onSuccess: (answer: Workout) => {
          showSaved(answer);
          latest.current.onSaved();
        },
        onError: showAPIError,
      },
    });
  }, [form, guarded, replaceForm, inOrder]);
  const save = useCallback(() => afterLanding(send), [afterLanding, send]);

  const cancel = useCallback(() => {
    replaced();
    form.reset(lastLoaded.current);
  }, [form, replaced]);

  const { deleteExercise, deleteWorkout } = useWorkoutDeletes(
    workout.id,
    () => lastLoaded.current.workoutsExercises,
    {
      onExerciseDeleted: () => {
        reload();
        latest.current.onExerciseDeleted();
      },
      onWorkoutDeleted: () => latest.current.onDeleted(),
    },
  );
  const finish = useFinishWorkout(
    workout.id,
    () => lastLoaded.current.workoutsExercises,
    outcomes.onFinished,
  );

  return {
    /** The workout as last read or saved. */
    workout: lastRead,
    form,
    rows: fields as Row[],
    pickUp,
    move: land,
    exerciseToOpen,
    save,
    cancel,
    deleteExercise,
    deleteWorkout,
    finish,
  };
}

/** A workout opened from an address (a reload, a shared link) has only its id: it is read. */
export function useAddressedWorkout(workoutId: Id, handed: Workout | undefined) {
  const { request } = useActions();
  const [loaded, setLoaded] = useState<Workout | null>(null);
  const [failure, setFailure] = useState<string | null>(null);
  useEffect(() => {
    if (handed) return;
    request({
      action: workoutActions.actions.refreshWorkout,
      data: workoutId,
      options: { onSuccess: setLoaded, onError: setFailure },
    });
  }, [request, handed, workoutId]);
  return { workout: handed ?? loaded, failure };
}
