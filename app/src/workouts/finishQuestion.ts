import { confirmDelete } from '../components/confirmDelete';
import type { WorkoutsExercise } from '../training/records';
import { outbox } from './outbox';

/** Whether any value is recorded in the workout, by this device's freshest copy of each exercise. */
export function anythingRecorded(workoutsExercises: WorkoutsExercise[]): boolean {
  return workoutsExercises.some(
    (entry) =>
      (outbox.getExerciseView(entry.id)?.record ?? entry).workoutsExercisesUsersScores.length > 0,
  );
}

/** A finish with nothing recorded is asked first: it counts as done, not as a trained day. */
export function askFinishEmpty(onFinish: () => void): void {
  confirmDelete({
    title: 'Finish without values?',
    message:
      'Nothing is recorded in this workout. Finish it anyway? It will not mark a trained day.',
    cancelText: 'Cancel',
    confirmText: 'Finish',
    onDelete: onFinish,
  });
}
