import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { MenuProvider } from 'react-native-popup-menu';

import { signedInStore } from '../../test/serverSession';
import { api } from '../core/apiClient';
import { ModuleStoreProvider } from '../core/hooks';
import type { ModuleStore } from '../core/moduleStore';
import { workout as workoutModule } from '../modules';
import type { DoExerciseParams } from '../navigation/types';
import { AuthContextProvider } from '../session';
import type { Exercise, Workout, WorkoutsExercise } from '../training/records';
import OutboxRunner from './components/OutboxRunner';
import DoExercise from './DoExercise';

// The player is a native web view; this screen's saves do not touch it.
jest.mock('../exercises/YouTubePlayer', () => () => null);

const SAVE_START = 'WORKOUTSEXERCISES/UPDATE_WORKOUTS_EXERCISE_START';
const Stack = createNativeStackNavigator<{ DoExercise: DoExerciseParams }>();

let moduleStore: ModuleStore;
let started: string[];

async function freshWorkoutsExercise(): Promise<[WorkoutsExercise, number]> {
  const exercises = (await api.get('exercises')).data as Exercise[];
  const pushUp = exercises.find((exercise) => exercise.name === 'Push-Up')!;
  const created = await workoutModule.actions.createWorkout.api({
    name: 'Visit',
    workoutsExercisesAttributes: [{ exerciseId: pushUp.id, sets: 2, reps: 10, notes: null }],
  });
  const workoutId = (created.data as Workout).id;
  return [await stored(workoutId), workoutId];
}

const stored = async (workoutId: number) =>
  ((await workoutModule.actions.getWorkout.api(workoutId)).data as Workout).workoutsExercises![0];

beforeEach(async () => {
  ({ moduleStore, started } = await signedInStore());
});

function renderExercise(params: DoExerciseParams) {
  return render(
    <ModuleStoreProvider moduleStore={moduleStore}>
      <AuthContextProvider>
        <OutboxRunner />
        <MenuProvider>
          <NavigationContainer>
            <Stack.Navigator>
              <Stack.Screen name="DoExercise" component={DoExercise} initialParams={params} />
            </Stack.Navigator>
          </NavigationContainer>
        </MenuProvider>
      </AuthContextProvider>
    </ModuleStoreProvider>,
  );
}

const saves = () => started.filter((type) => type === SAVE_START).length;

describe('a visit of the exercise screen', () => {
  it('opens without a save; each change is saved on top of the server copy', async () => {
    const [workoutsExercise, workoutId] = await freshWorkoutsExercise();
    await renderExercise({
      workoutId,
      workoutsExerciseId: workoutsExercise.id,
      allowEdit: true,
      isFromProgram: false,
      readOnly: false,
    });
    await screen.findByTestId('set-1-reps-value');
    expect(saves()).toBe(0);
    await fireEvent.changeText(screen.getByTestId('set-1-reps-value'), '9');
    await fireEvent(screen.getByTestId('set-1-reps-value'), 'blur');
    await fireEvent.press(screen.getByTestId('add-set'));
    await waitFor(() => expect(screen.getByTestId('sets-count')).toHaveTextContent('3'));
    await waitFor(() => expect(screen.getByTestId('save-state')).toHaveTextContent('Saved'));
    // The set added while the first save was under way goes with the next one.
    expect(saves()).toBeGreaterThanOrEqual(1);
    expect(saves()).toBeLessThanOrEqual(2);
    const now = await stored(workoutId);
    expect({
      sets: now.sets,
      values: now.workoutsExercisesUsersScores.map((value) => value.scoreValue),
    }).toEqual({ sets: 3, values: ['9'] });
  });

  it('a past visit shows the record as it was and offers nothing that changes it', async () => {
    const [workoutsExercise] = await freshWorkoutsExercise();
    await renderExercise({
      workoutsExercise,
      day: '2026-11-15',
      allowEdit: false,
      isFromProgram: true,
      readOnly: true,
    });
    expect(await screen.findByTestId('exercise-day')).toHaveTextContent(/15 November 2026/);
    expect(screen.queryByTestId('add-set')).toBeNull();
    expect(screen.queryByTestId('set-1-delete')).toBeNull();
    expect(screen.getByTestId('reps-input').props.editable).toBe(false);
    expect(saves()).toBe(0);
  });
});
