import type { Request } from 'autocannon';
import type { ScaleFixture } from './fixture.ts';

// What members do, in proportion: open the app (session check), page their workouts, open one,
// record a set, look at the calendar and the unread count.
const STEPS = [
  'validate',
  'workouts',
  'workout',
  'save',
  'validate',
  'workouts',
  'workout',
  'save',
  'history',
  'unread',
] as const;

/** One of the requests of the mix. */
export type RequestKind = (typeof STEPS)[number];

export const REQUEST_KINDS: Record<RequestKind, string> = {
  validate: 'GET auth/validate_token',
  workouts: 'GET workouts?page=1&per_page=10',
  workout: 'GET workouts/:id',
  save: 'PUT workouts_exercises/:id (3 sets x 2)',
  history: 'GET history',
  unread: 'GET messages/unread_messages',
};

function memberRequest(
  fixture: ScaleFixture,
  kind: RequestKind,
  member: ScaleFixture['members'][number],
  n: number,
  request: Request,
): Request {
  const training = member.training!;
  const headers = { ...member.headers, 'content-type': 'application/json' };
  switch (kind) {
    case 'validate':
      return { ...request, method: 'GET', path: '/api/v1/auth/validate_token', headers };
    case 'workouts':
      return { ...request, method: 'GET', path: '/api/v1/workouts?page=1&per_page=10', headers };
    case 'workout':
      return { ...request, method: 'GET', path: `/api/v1/workouts/${training.workoutId}`, headers };
    case 'history':
      return { ...request, method: 'GET', path: '/api/v1/history', headers };
    case 'unread':
      return { ...request, method: 'GET', path: '/api/v1/messages/unread_messages', headers };
    case 'save':
      return {
        ...request,
        method: 'PUT',
        path: `/api/v1/workouts_exercises/${training.workoutsExerciseId}`,
        headers,
        body: JSON.stringify({
          weight_unit_score_type: 'pounds',
          notes: null,
          reps: 5,
          sets: 3,
          workouts_exercises_users_scores_attributes: [1, 2, 3].flatMap((set) => [
            {
              score_id: fixture.scoreIds.weight,
              kind: 'weight',
              unit_score_type: 'pounds',
              score_value: String(100 + ((n + set) % 50)),
              set,
            },
            {
              score_id: fixture.scoreIds.reps,
              kind: 'reps',
              unit_score_type: 'reps',
              score_value: String(5 + (n % 5)),
              set,
            },
          ]),
        }),
      };
  }
}

/**
 * The request builder of a mixed load over the fixture's training members, or of `only` one
 * kind of its requests, member after member.
 */
export function mixedLoad(
  fixture: ScaleFixture,
  only?: RequestKind,
): (request: Request) => Request {
  const trainers = fixture.members.filter((member) => member.training);
  let n = 0;
  return (request) => {
    n += 1;
    const kind = only ?? STEPS[n % STEPS.length];
    const member = trainers[(only ? n : Math.floor(n / STEPS.length)) % trainers.length];
    return memberRequest(fixture, kind, member, n, request);
  };
}
