import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';

import { failureText, showAPIError } from '../core/errors';
import { useActions } from '../core/hooks';
import { useGuardedRequest } from '../core/useGuardedRequest';
import { useOrderedAnswers } from '../core/useOrderedAnswers';
import { programs, programsTemplates } from '../modules';
import type { Id } from '../training/records';
import type { SortDirection } from './components/ProgramWorkoutsList';
import type { Program, ProgramWorkout } from './records';

export interface ProgramOutcomes {
  onDeleted: () => void;
}

/**
 * The program screen's record: read each time the screen is shown, renamed, restarted, grown by
 * a day, its days reordered, started from a template or deleted. Failures are shown; a read
 * that fails before any record is in says why in place of the record (`loadFailure`).
 */
export function useProgramRecord(programId: Id, outcomes: ProgramOutcomes) {
  const { request } = useActions();
  const guarded = useGuardedRequest();
  const inOrder = useOrderedAnswers();
  const [program, setProgram] = useState<Program | null>(null);
  const [loadFailure, setLoadFailure] = useState<string | null>(null);
  // The screen hands new callbacks on each render; the requests keep to the same ones.
  const latest = useRef(outcomes);
  latest.current = outcomes;

  const show = useCallback((answer: Program) => {
    setProgram(answer);
    setLoadFailure(null);
  }, []);

  const load = useCallback(
    () =>
      request({
        action: programs.actions.getProgram,
        data: programId,
        options: {
          onSuccess: inOrder(show),
          onError: (error: unknown) => {
            setLoadFailure(failureText(error));
            showAPIError(error);
          },
        },
      }),
    [request, programId, show, inOrder],
  );

  useFocusEffect(load);

  const rename = useCallback(
    (name: string) => {
      if (!program) return;
      guarded('edit', {
        action: programs.actions.edit,
        data: { id: program.id, data: { name } },
        options: { onSuccess: inOrder(show), onError: showAPIError },
      });
    },
    [guarded, program, show, inOrder],
  );

  const restart = useCallback(
    () =>
      guarded('restart', {
        action: programs.actions.restart,
        data: programId,
        options: { onSuccess: inOrder(show), onError: showAPIError },
      }),
    [guarded, programId, show, inOrder],
  );

  // A refused change of days may come from a program changed elsewhere: show it as it is now.
  const showAndReload = useCallback(
    (error: unknown) => {
      showAPIError(error);
      load();
    },
    [load],
  );

  const addWeekDay = useCallback(
    (id: Id, week: number) =>
      guarded('addWeekDay', {
        action: programs.actions.addWeekDay,
        data: { id, week },
        options: { onSuccess: load, onError: showAndReload },
      }),
    [guarded, load, showAndReload],
  );

  const sortBy = useCallback(
    (workout: ProgramWorkout, direction: SortDirection) =>
      guarded('flipDay', {
        action: programs.actions.flipDay,
        data: {
          id: workout.programId ?? programId,
          workout_id: workout.id,
          direction,
          week: workout.week,
        },
        options: { onSuccess: load, onError: showAndReload },
      }),
    [guarded, load, showAndReload, programId],
  );

  const start = useCallback(() => {
    if (!program) return;
    guarded('startProgram', {
      action: programsTemplates.actions.startProgram,
      data: program.id,
      options: { onSuccess: inOrder(show), onError: showAPIError },
    });
  }, [guarded, program, show, inOrder]);

  const remove = useCallback(
    () =>
      guarded('delete', {
        action: programs.actions.delete,
        data: programId,
        options: { onSuccess: () => latest.current.onDeleted(), onError: showAPIError },
      }),
    [guarded, programId],
  );

  return { program, loadFailure, load, rename, restart, addWeekDay, sortBy, start, remove };
}
