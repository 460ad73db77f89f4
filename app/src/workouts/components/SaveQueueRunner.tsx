import { useEffect } from 'react';
import { showMessage } from 'react-native-flash-message';

import { getErrorMessage, isApiError, NO_CONNECTION, showAPIError } from '../../core/errors';
import { useActions } from '../../core/hooks';
import type { ApiError } from '../../core/types';
import { workoutsExercises } from '../../modules';
import type { SaveAnswer } from '../../modules/workoutsExercises';
import { keptChangesStore } from '../keptChanges';
import { type Notice, type SendOutcome, type Sender, flushAll, startSaveQueue } from '../saveQueue';
import { whenOnline } from '../whenOnline';

export function outcomeOfError(error: unknown): SendOutcome {
  const status = isApiError(error) ? error.statusCode : null;
  if (status === null) return { ok: false, kind: 'offline', message: NO_CONNECTION };
  const message = getErrorMessage(error);
  if (status === 401) return { ok: false, kind: 'signedOut', message };
  if (status === 404) return { ok: false, kind: 'gone', message };
  if (status === 408 || status === 429 || status >= 500) {
    return { ok: false, kind: 'retry', message, retryAfterMs: (error as ApiError).retryAfterMs };
  }
  return { ok: false, kind: 'refused', message };
}

function showNotice(notice: Notice): void {
  switch (notice.kind) {
    case 'changedElsewhere':
      showMessage({
        type: 'info',
        message: 'Changed on another device',
        description: `${notice.name} was also changed elsewhere: both changes are kept.`,
      });
      break;
    case 'gone':
      showAPIError(`${notice.name} is no longer in this workout: its new values were not saved.`);
      break;
    case 'refused':
      showAPIError(notice.message);
      break;
  }
}

/** Sends the account's kept changes while it is signed in. */
export default function SaveQueueRunner({ account }: { account: string }) {
  const { request } = useActions();
  useEffect(() => {
    const send: Sender = (id, body) =>
      new Promise((resolve) =>
        request({
          action: workoutsExercises.actions.updateWorkoutsExercise,
          data: { id, body },
          options: {
            onSuccess: (answer: SaveAnswer) =>
              resolve({ ok: true, record: answer.record, conflict: answer.conflict }),
            onError: (error: unknown) => resolve(outcomeOfError(error)),
          },
        }),
      );
    const stop = startSaveQueue({
      send,
      store: keptChangesStore(account),
      onNotice: showNotice,
    });
    const unwatch = whenOnline(flushAll);
    return () => {
      unwatch();
      stop();
    };
  }, [account, request]);
  return null;
}
