import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { MenuProvider } from 'react-native-popup-menu';

import { freshDevice, signUpMember } from '../../test/serverSession';
import { api } from '../core/apiClient';
import { ModuleStoreProvider } from '../core/hooks';
import { buildModuleStore, type ModuleStore } from '../core/moduleStore';
import { catalog, workout as workoutModule } from '../modules';
import { AuthContextProvider } from '../session';
import DoExercise, { type DoExerciseParams } from './DoExercise';
import type { Exercise, Workout, WorkoutsExercise } from './records';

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
  await freshDevice();
  await signUpMember();
  moduleStore = buildModuleStore(catalog);
  started = [];
  const dispatch = moduleStore.store.dispatch;
  moduleStore.store.dispatch = ((action: { type: string }) => {
    started.push(action.type);
    return dispatch(action);
  }) as typeof dispatch;
});

describe('a visit of the exercise screen', () => {
  it.each([
    [false, 3, { sets: 3, values: ['9'] }],
    [true, 0, { sets: 2, values: [] }],
  ])(
    'read-only %p sends %p saves and leaves %p on the server',
    async (readOnly, saves, expected) => {
      const [workoutsExercise, workoutId] = await freshWorkoutsExercise();
      await render(
        <ModuleStoreProvider moduleStore={moduleStore}>
          <AuthContextProvider>
            <MenuProvider>
              <NavigationContainer>
                <Stack.Navigator>
                  <Stack.Screen
                    name="DoExercise"
                    component={DoExercise}
                    initialParams={{
                      workoutsExercise,
                      allowEdit: true,
                      isFromProgram: false,
                      readOnly,
                    }}
                  />
                </Stack.Navigator>
              </NavigationContainer>
            </MenuProvider>
          </AuthContextProvider>
        </ModuleStoreProvider>,
      );
      await fireEvent.changeText(await screen.findByTestId('set-1-reps-value'), '9');
      await fireEvent.press(screen.getByTestId('add-set'));
      await waitFor(() => expect(screen.getByTestId('sets-count')).toHaveTextContent('3'));
      expect(started.filter((type) => type === SAVE_START)).toHaveLength(saves);
      await waitFor(async () => {
        const now = await stored(workoutId);
        expect({
          sets: now.sets,
          values: now.workoutsExercisesUsersScores.map((value) => value.scoreValue),
        }).toEqual(expected);
      });
    },
  );
});
