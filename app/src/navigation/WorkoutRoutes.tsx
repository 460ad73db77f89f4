import { createNativeStackNavigator } from '@react-navigation/native-stack';

import DoExercise from '../workouts/DoExercise';
import DoWorkout from '../workouts/DoWorkout';
import NewWorkout from '../workouts/NewWorkout';
import ShowWorkouts from '../workouts/ShowWorkouts';
import AddExercises from '../workouts/AddExercises';
import ChangeSetsReps from '../workouts/ChangeSetsReps';
import ImportWorkout from '../workouts/ImportWorkout';
import WorkoutSummary from '../workouts/WorkoutSummary';
import { recordTitle } from './recordTitle';
import { sheetHeader, transparentModal } from './stackOptions';
import type { WorkoutParamList } from './types';
import { withBottomTab } from './withBottomTab';

const Stack = createNativeStackNavigator<WorkoutParamList>();

const AddExercisesScreen = withBottomTab(AddExercises);
const ChangeSetsRepsScreen = withBottomTab(ChangeSetsReps);
const ImportWorkoutScreen = withBottomTab(ImportWorkout);

export default function WorkoutRoutes() {
  return (
    <Stack.Navigator
      initialRouteName="NewWorkout"
      screenOptions={{ headerBackButtonDisplayMode: 'minimal' }}
    >
      <Stack.Screen
        name="NewWorkout"
        component={NewWorkout}
        options={{ title: 'New Workout', headerTitleAlign: 'left' }}
      />
      <Stack.Screen
        name="DoWorkout"
        component={DoWorkout}
        options={({ route }) => ({
          title: recordTitle(route.params),
          headerTitleAlign: 'left',
          headerShadowVisible: false,
        })}
      />
      <Stack.Screen
        name="ShowWorkouts"
        component={ShowWorkouts}
        options={{ title: 'My Workouts' }}
      />
      <Stack.Screen name="AddExercises" component={AddExercisesScreen} options={transparentModal} />
      <Stack.Screen
        name="ChangeSetsReps"
        component={ChangeSetsRepsScreen}
        options={transparentModal}
      />
      <Stack.Screen
        name="ImportWorkout"
        component={ImportWorkoutScreen}
        options={transparentModal}
      />
      <Stack.Screen
        name="DoExercise"
        component={DoExercise}
        options={({ route }) => ({
          ...sheetHeader,
          // A recording visit names its exercise once the screen has read it.
          title: route.params.workoutsExercise?.exercise.name ?? 'Exercise',
        })}
      />
      <Stack.Screen
        name="WorkoutSummary"
        component={WorkoutSummary}
        options={{ title: 'Workout summary', headerTitleAlign: 'left' }}
      />
    </Stack.Navigator>
  );
}
