import { getErrorMessage, getErrors, isApiError, NO_CONNECTION } from '../core/errors';
import type { Request } from '../core/hooks';
import type { ApiError } from '../core/types';
import { workoutsExercises } from '../modules';
import type { SaveAnswer } from '../modules/workoutsExercises';
import type { SendOutcome, Sender } from './saveQueue';

const REFUSED_CELL = /^workouts_exercises_users_scores_attributes\.(\d+)$/;

// A refusal that names only cells refuses those cells alone.
function refusedCells(error: unknown): Record<number, string> | undefined {
  const refused: Record<number, string> = {};
  for (const [field, reasons] of Object.entries(getErrors(error))) {
    const place = REFUSED_CELL.exec(field);
    if (!place) return undefined;
    refused[Number(place[1])] = [reasons].flat().map(String).join(' ');
  }
  return Object.keys(refused).length > 0 ? refused : undefined;
}

function outcomeOfError(error: unknown): SendOutcome {
  const status = isApiError(error) ? error.statusCode : null;
  if (status === null) return { ok: false, kind: 'offline', message: NO_CONNECTION };
  const message = getErrorMessage(error);
  if (status === 401) return { ok: false, kind: 'signedOut', message };
  if (status === 404) return { ok: false, kind: 'gone', message };
  if (status === 408 || status === 429 || status >= 500) {
    return { ok: false, kind: 'retry', message, retryAfterMs: (error as ApiError).retryAfterMs };
  }
  const cells = status === 422 ? refusedCells(error) : undefined;
  return { ok: false, kind: 'refused', message, ...(cells ? { cells } : {}) };
}

/** The outbox's saves, through the module store: each answer or failure comes back as a value. */
export const saveSender =
  (request: Request): Sender =>
  (id, body) =>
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
