import { useCallback, useRef } from 'react';

import { showAPIError } from '../core/errors';
import { useGuardedRequest } from '../core/useGuardedRequest';
import { workout as workoutActions } from '../modules';
import type { Id, WorkoutsExercise } from '../training/records';
import { anythingRecorded, askFinishEmpty } from './finishQuestion';
import { forgetLastPerformances } from './lastPerformances';
import { outbox } from './outbox';

/**
 * Finish, pressed once or many times: this device's unsent values go first, a workout with
 * nothing recorded is asked about, then one finish is sent. `recorded` goes to `onFinished`.
 */
export function useFinishWorkout(
  workoutId: Id,
  exercises: () => WorkoutsExercise[],
  onFinished: (recorded: boolean) => void,
): () => void {
  const guarded = useGuardedRequest();
  const latest = useRef({ exercises, onFinished });
  latest.current = { exercises, onFinished };

  // A workout is finished only with every recorded value on the server.
  return useCallback(
    () =>
      guarded.sequence('finish', async (send) => {
        const sent = await outbox.sendWorkout(workoutId);
        if (!sent.ok) {
          showAPIError(
            `Not finished yet: some values are kept on this device and not sent (${sent.reason}). Finish again once they are saved.`,
          );
          return;
        }
        const recorded = anythingRecorded(latest.current.exercises());
        const finishing = {
          action: workoutActions.actions.finish,
          data: { id: workoutId },
          options: {
            onSuccess: () => {
              forgetLastPerformances();
              latest.current.onFinished(recorded);
            },
            onError: showAPIError,
          },
        };
        // The question is not part of the send: the key is free while it is asked.
        if (recorded) await send(finishing);
        else askFinishEmpty(() => guarded('finish', finishing));
      }),
    [guarded, workoutId],
  );
}
