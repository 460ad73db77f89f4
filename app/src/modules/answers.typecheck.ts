// Compile-time checks, run by `npm run typecheck`: each @ts-expect-error must stay an error.
import { useSelectors, type Request } from '../core/hooks';
import type { RequestFailure } from '../core/types';
import type { TicketRecord } from '../support/records';
import type { Workout } from '../training/records';
import { session } from './session';
import { ticket } from './ticket';
import { workout } from './workout';

declare const request: Request;

export function answerTypeChecks() {
  request({
    action: workout.actions.getWorkout,
    data: 3,
    options: { onSuccess: (answer: Workout) => answer.id },
  });
  // The answer's type comes from the declaration without being named.
  request({
    action: workout.actions.getWorkout,
    data: 3,
    options: { onSuccess: (answer) => answer.workoutsExercises },
  });
  request({
    action: workout.actions.getWorkout,
    data: 3,
    // @ts-expect-error the answer is one workout, not dates
    options: { onSuccess: (d: Date[]) => d },
  });
  // @ts-expect-error a workout's id is asked for, not a name
  request({ action: workout.actions.getWorkout, data: { name: 'Legs' } });
  // @ts-expect-error the id a request needs cannot be left out
  request({ action: workout.actions.getWorkout });

  request({
    action: workout.actions.getWorkouts,
    data: { page: 1, perPage: 10 },
    options: { onSuccess: (records: Workout[], totalPages: number) => records.length * totalPages },
  });
  request({
    action: workout.actions.getWorkouts,
    data: { page: 1, perPage: 10 },
    // @ts-expect-error a paged list hands the page count second, as a number
    options: { onSuccess: (records: Workout[], totalPages: string) => totalPages },
  });
}

export function bodyTypeChecks() {
  request({ action: workout.actions.createWorkout, data: { name: 'Legs' } });
  request({
    action: workout.actions.updateWorkout,
    // @ts-expect-error a misspelt field of a body does not compile
    data: { id: 3, nmae: 'Legs' },
  });
  request({
    action: workout.actions.createWorkout,
    // @ts-expect-error a body without its required field does not compile
    data: { workoutsExercisesAttributes: [] },
  });
}

export function failureTypeChecks() {
  // The refusal worker hands the failure itself, so a caller can tell no connection from a refusal.
  request({
    action: session.actions.validateToken,
    options: { onError: (failure: RequestFailure) => failure },
  });
  request({
    action: session.actions.signIn,
    data: { email: '', password: '' },
    // @ts-expect-error without the refusal worker a failure is only its message text
    options: { onError: (failure: RequestFailure) => failure },
  });
  request({
    action: workout.actions.getWorkout,
    data: 3,
    // @ts-expect-error a failure is never a date, whatever the caller claims
    options: { onError: (failure: Date) => failure },
  });
}

export function useStateTypeChecks(): TicketRecord[] {
  const { tickets, loading } = useSelectors(ticket);
  const busy: boolean = loading;
  // @ts-expect-error only a module of the catalog has state
  useSelectors('no-such-module');
  // @ts-expect-error a module's state has only what it declares
  const { program } = useSelectors(ticket);
  return busy || program ? [] : tickets;
}
