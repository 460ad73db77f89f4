// Compile-time checks, run by `npm run typecheck`: each @ts-expect-error must stay an error.
import type { Request } from '../core/hooks';
import type { Workout } from '../training/records';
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
    options: { onSuccess: (answer) => answer.workoutsExercises },
  });
  // @ts-expect-error the answer is one workout, not dates
  request({ action: workout.actions.getWorkout, options: { onSuccess: (d: Date[]) => d } });
  // @ts-expect-error a workout's id is asked for, not a name
  request({ action: workout.actions.getWorkout, data: { name: 'Legs' } });

  request({
    action: workout.actions.getWorkouts,
    options: { onSuccess: (records: Workout[], totalPages: number) => records.length * totalPages },
  });
  request({
    action: workout.actions.getWorkouts,
    // @ts-expect-error a paged list hands the page count second, as a number
    options: { onSuccess: (records: Workout[], totalPages: string) => totalPages },
  });
}
