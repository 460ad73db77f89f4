/*
 * Takes a workout picked from a list and copies its exercises to one of two places. With no
 * workout id in the route, the entries go back to the `NewWorkout` screen as route params and
 * nothing is requested here. With an id, they are sent in an update request for that workout, and
 * this screen closes once the request succeeds.
 */
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback } from 'react';

import { showAPIError } from '../core/errors';
import { useGuardedRequest } from '../core/useGuardedRequest';
import { workout as workoutActions } from '../modules';
import type { RootParamList, WorkoutParamList } from '../navigation/types';
import type { ChosenExercise, Workout } from '../training/records';
import ModalPanel from './components/ModalPanel';
import WorkoutsList from './components/WorkoutsList';

/** The exercises of a workout as new entries: sets, reps and notes, never its recorded values. */
function exercisesToImport(workout: Workout): ChosenExercise[] {
  // The exercise's own fields are spread first, so `id` is the exercise's id and the workout's
  // sets, reps and notes win over fields of the same name. A workout without a list gives an empty
  // array.
  return (workout.workoutsExercises ?? []).map(({ exercise, sets, reps, notes }) => ({
    ...exercise,
    sets,
    reps,
    notes,
  }));
}

export default function ImportWorkout() {
  const navigation = useNavigation<NativeStackNavigationProp<RootParamList>>();
  const route = useRoute<RouteProp<WorkoutParamList, 'ImportWorkout'>>();
  const workoutId = route.params?.workoutId;
  const guarded = useGuardedRequest();

  const onImport = useCallback(
    (picked: Workout) => {
      const entries = exercisesToImport(picked);
      // Only `undefined` means a workout still being put together.
      if (workoutId === undefined) {
        navigation.popTo('NewWorkout', { exercises: entries });
        return;
      }
      guarded('import', {
        action: workoutActions.actions.updateWorkout,
        data: {
          id: workoutId,
          workoutsExercisesAttributes: entries.map(({ id, sets, reps, notes }) => ({
            exerciseId: id,
            sets,
            reps,
            notes,
          })),
        },
        options: {
          // On failure the error is shown and the panel stays open, so another workout can be
          // picked.
          onSuccess: () => navigation.goBack(),
          onError: showAPIError,
        },
      });
    },
    [navigation, guarded, workoutId],
  );

  return (
    <ModalPanel
      title="Import Workout"
      onClose={() => navigation.goBack()}
      testID="import-workout-panel"
    >
      <WorkoutsList onImport={onImport} />
    </ModalPanel>
  );
}
