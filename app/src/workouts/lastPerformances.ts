// The last finished performance of each exercise, fetched once per screen tick for every exercise
// shown, and kept per member until a finish makes it stale.
import { useEffect, useReducer } from 'react';

import { useActions } from '../core/hooks';
import { progress } from '../modules';
import { useAuth } from '../session/AuthContextProvider';
import type { LastPerformance } from '../training/progressRecords';
import type { Id } from '../training/records';

type Request = ReturnType<typeof useActions>['request'];

// Per member and exercise; null: asked, and the exercise has no finished performance.
const known = new Map<string, LastPerformance | null>();
// Asked for and not answered yet.
const asked = new Set<Id>();
const listeners = new Set<() => void>();
let flushing: ReturnType<typeof setTimeout> | null = null;
// What the server takes in one request.
const MOST = 50;

const keyOf = (member: Id | undefined, exerciseId: Id) => `${member ?? ''}:${exerciseId}`;

// The latest start of an action supersedes the one before, so each request names every exercise
// still unanswered, the earlier request's too.
function flush(request: Request, member: Id | undefined) {
  flushing = null;
  const ids = [...asked].slice(-MOST);
  request({
    action: progress.actions.getLastPerformances,
    data: ids,
    options: {
      onSuccess: (answer: LastPerformance[]) => {
        for (const id of ids) {
          asked.delete(id);
          known.set(keyOf(member, id), null);
        }
        for (const last of answer) known.set(keyOf(member, last.exerciseId), last);
        listeners.forEach((listener) => listener());
      },
    },
  });
}

/** Forgets what was fetched: after a finish the last performance is another one. */
export function forgetLastPerformances(): void {
  known.clear();
  asked.clear();
}

/** The exercise's last finished performance; undefined while unknown, null when there is none. */
export function useLastPerformance(exerciseId: Id | undefined): LastPerformance | null | undefined {
  const { request } = useActions();
  const { user } = useAuth();
  const [, changed] = useReducer((n: number) => n + 1, 0);
  const key = exerciseId === undefined ? null : keyOf(user.id, exerciseId);

  useEffect(() => {
    listeners.add(changed);
    return () => {
      listeners.delete(changed);
    };
  }, []);

  useEffect(() => {
    if (exerciseId === undefined || key === null || known.has(key)) return;
    asked.add(exerciseId);
    if (flushing === null) flushing = setTimeout(() => flush(request, user.id), 0);
  }, [exerciseId, key, request, user.id]);

  return key === null ? undefined : known.get(key);
}
