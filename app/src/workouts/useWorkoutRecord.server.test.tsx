import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, waitFor } from '@testing-library/react-native';
import { Alert, type AlertButton } from 'react-native';

import { signedInStore } from '../../test/serverSession';
import { ModuleStoreProvider } from '../core/hooks';
import type { ModuleStore } from '../core/moduleStore';
import { workout as workoutModule } from '../modules';
import { api } from '../core/apiClient';
import type { Exercise, Workout } from '../training/records';
import { useWorkoutRecord } from './useWorkoutRecord';

const FINISH_START = 'WORKOUT/FINISH_START';
const Stack = createNativeStackNavigator<{ Probe: { workout: Workout } }>();

let moduleStore: ModuleStore;
let started: string[];
let record: ReturnType<typeof useWorkoutRecord>;
const outcomes = {
  onSaved: jest.fn(),
  onExerciseDeleted: jest.fn(),
  onDeleted: jest.fn(),
  onFinished: jest.fn(),
};

function Probe({ route }: { route: { params: { workout: Workout } } }) {
  record = useWorkoutRecord(route.params.workout, outcomes);
  return null;
}

beforeEach(async () => {
  ({ moduleStore, started } = await signedInStore());
  jest.clearAllMocks();
});

async function openWorkout(exercises: { exerciseId: number; sets: number; reps: number }[] = []) {
  const created = await workoutModule.actions.createWorkout.api({
    name: 'Rest day',
    workoutsExercisesAttributes: exercises,
  });
  await render(
    <ModuleStoreProvider moduleStore={moduleStore}>
      <NavigationContainer>
        <Stack.Navigator>
          <Stack.Screen name="Probe" component={Probe} initialParams={{ workout: created.data }} />
        </Stack.Navigator>
      </NavigationContainer>
    </ModuleStoreProvider>,
  );
  return created.data;
}

describe('finishing a workout', () => {
  it('asks once and sends one finish however often Finish is pressed meanwhile', async () => {
    const asked = jest.spyOn(Alert, 'alert');
    await openWorkout();
    await act(async () => {
      record.finish();
      record.finish();
    });
    await waitFor(() => expect(asked).toHaveBeenCalledTimes(1));

    const buttons = asked.mock.calls[0][2] as AlertButton[];
    await act(async () => {
      buttons.find((button) => button.text === 'Finish')!.onPress!();
      record.finish();
    });
    await waitFor(() => expect(outcomes.onFinished).toHaveBeenCalledWith(false));
    expect(started.filter((type) => type === FINISH_START)).toHaveLength(1);
    expect(asked).toHaveBeenCalledTimes(1);
  });
});

async function answerDelete(asked: jest.SpyInstance, call: number) {
  const buttons = asked.mock.calls[call][2] as AlertButton[];
  await act(async () => buttons.find((button) => button.text === 'Delete')!.onPress!());
}

describe('deleting', () => {
  it('one exercise keeps the workout open, read again with the rest; the workout itself leaves', async () => {
    const asked = jest.spyOn(Alert, 'alert');
    const exercises = (await api.get('exercises')).data as Exercise[];
    const [pushUp, deadlift] = ['Push-Up', 'Deadlift'].map((name) =>
      exercises.find((exercise) => exercise.name === name)!,
    );
    await openWorkout([
      { exerciseId: pushUp.id, sets: 2, reps: 10 },
      { exerciseId: deadlift.id, sets: 3, reps: 5 },
    ]);
    await waitFor(() => expect(record.rows).toHaveLength(2));

    await act(async () => record.deleteExercise(record.rows[0]));
    await answerDelete(asked, 0);
    await waitFor(() => expect(record.rows.map((row) => row.exercise.name)).toEqual(['Deadlift']));
    expect(record.workout.exercisesCount).toBe(1);
    expect(outcomes.onExerciseDeleted).toHaveBeenCalledTimes(1);
    expect(outcomes.onDeleted).not.toHaveBeenCalled();

    await act(async () => record.deleteWorkout());
    await answerDelete(asked, 1);
    await waitFor(() => expect(outcomes.onDeleted).toHaveBeenCalledTimes(1));
    expect(outcomes.onExerciseDeleted).toHaveBeenCalledTimes(1);
  });
});

describe('saving the workout', () => {
  it('a rename sends the order, never the sets its read held: a row added since stays', async () => {
    const exercises = (await api.get('exercises')).data as Exercise[];
    const pushUp = exercises.find((exercise) => exercise.name === 'Push-Up')!;
    const workout = await openWorkout([{ exerciseId: pushUp.id, sets: 2, reps: 10 }]);
    await waitFor(() => expect(record.rows).toHaveLength(1));
    const [row] = record.rows;
    // Another device adds a set after this screen read the workout.
    await api.put(`workouts_exercises/${row.id}`, {
      baseRevision: row.revision,
      saveId: 'elsewhere-1',
      setIds: [...row.setIds, 'added-elsewhere'],
      addedSetIds: ['added-elsewhere'],
    });
    await act(async () => {
      record.form.setValue('name', 'Push day');
      record.save();
    });
    await waitFor(() => expect(outcomes.onSaved).toHaveBeenCalled());
    const saved = (await workoutModule.actions.getWorkout.api(workout.id)).data as Workout;
    expect({ name: saved.name, setIds: saved.workoutsExercises![0].setIds }).toEqual({
      name: 'Push day',
      setIds: [...row.setIds, 'added-elsewhere'],
    });
  });
});
