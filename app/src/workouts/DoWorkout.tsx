import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useLayoutEffect, useReducer } from 'react';
import { Controller, type Control } from 'react-hook-form';
import { StyleSheet, TextInput, View } from 'react-native';

import LoadFailure from '../components/LoadFailure';
import Loader from '../components/Loader';
import type { RootParamList } from '../navigation/types';
import { colors, fontSizes } from '../theme/colors';
import type { Workout } from '../training/records';
import HeaderRight from './components/HeaderRight';
import ScrollableInformations from './components/ScrollableInformations';
import SettingsMenu, { type SettingsChoice } from './components/SettingsMenu';
import WorkoutsExercisesList, {
  type WorkoutsExerciseRow,
} from './components/WorkoutsExercisesList';
import { DoWorkoutContextProvider, useDoWorkout } from './DoWorkoutContext';
import { type WorkoutForm, useAddressedWorkout, useWorkoutRecord } from './useWorkoutRecord';

function NameField({ control, editable }: { control: Control<WorkoutForm>; editable: boolean }) {
  return (
    <Controller
      control={control}
      name="name"
      render={({ field }) => (
        <TextInput
          testID="workout-name"
          accessibilityLabel="Workout name"
          value={field.value}
          onChangeText={field.onChange}
          editable={editable}
          numberOfLines={1}
          style={[styles.name, editable && styles.nameEditable]}
        />
      )}
    />
  );
}

function WorkoutScreen({ routeWorkout }: { routeWorkout: Workout }) {
  const navigation = useNavigation<NativeStackNavigationProp<RootParamList>>();
  const { isInEditMode, setIsInEditMode, setIsDeleteSelected } = useDoWorkout();
  const inProgram = routeWorkout.programId !== null && routeWorkout.programId !== undefined;
  const leaveForDashboard = () => navigation.popTo('Dashboard');
  const record = useWorkoutRecord(routeWorkout, {
    onSaved: () => setIsInEditMode(false),
    onExerciseDeleted: () => setIsDeleteSelected(false),
    onDeleted: leaveForDashboard,
    onFinished: (recorded) => {
      if (recorded)
        navigation.replace('WorkoutSummary', {
          workoutId: routeWorkout.id,
          ...(inProgram ? {} : { then: 'dashboard' as const }),
        });
      else if (inProgram) navigation.goBack();
      else leaveForDashboard();
    },
  });
  const { form, save, cancel: resetForm, exerciseToOpen } = record;

  const onOpen = useCallback(
    (row: WorkoutsExerciseRow) => navigation.navigate('DoExercise', exerciseToOpen(row)),
    [navigation, exerciseToOpen],
  );

  const cancel = useCallback(() => {
    resetForm();
    setIsInEditMode(false);
  }, [resetForm, setIsInEditMode]);

  const onSettings = (choice: SettingsChoice) => {
    switch (choice) {
      case 'edit':
        setIsInEditMode(true);
        break;
      case 'addExercise':
        navigation.navigate('AddExercises', { workoutId: routeWorkout.id });
        break;
      case 'import':
        navigation.navigate('ImportWorkout', { workoutId: routeWorkout.id });
        break;
      case 'deleteExercise':
        setIsDeleteSelected(true);
        break;
      case 'deleteWorkout':
        record.deleteWorkout();
        break;
    }
  };

  useLayoutEffect(() => {
    navigation.setOptions({
      headerTitle: () => <NameField control={form.control} editable={isInEditMode} />,
      headerRight: routeWorkout.allowEdit
        ? () => <HeaderRight isInEditMode={isInEditMode} onConfirm={save} onCancel={cancel} />
        : undefined,
    });
  }, [navigation, form.control, isInEditMode, routeWorkout.allowEdit, save, cancel]);

  return (
    <View style={styles.screen} testID="do-workout">
      <View style={styles.extraHeader}>
        <View style={styles.chips}>
          <ScrollableInformations workout={record.workout} />
        </View>
        <SettingsMenu onSelect={onSettings} />
      </View>
      <WorkoutsExercisesList
        workoutId={routeWorkout.id}
        rows={record.rows}
        confirmed={routeWorkout.confirmed}
        onPickUp={record.pickUp}
        onMove={record.move}
        onOpen={onOpen}
        onDelete={record.deleteExercise}
        onFinish={record.finish}
      />
    </View>
  );
}

function AddressedWorkout({ onRetry }: { onRetry: () => void }) {
  const route = useRoute<RouteProp<RootParamList, 'DoWorkout'>>();
  const { workout, failure } = useAddressedWorkout(route.params.workoutId, route.params.workout);
  if (!workout) {
    return (
      <View style={[styles.screen, styles.centred]} testID="do-workout">
        {failure ? (
          <LoadFailure message={failure} onRetry={onRetry} testID="do-workout-failure" />
        ) : (
          <Loader size="large" loading />
        )}
      </View>
    );
  }
  return (
    <DoWorkoutContextProvider>
      <WorkoutScreen routeWorkout={workout} />
    </DoWorkoutContextProvider>
  );
}

// A retry reads the workout anew: the read belongs to the screen's first showing.
export default function DoWorkout() {
  const [attempt, retry] = useReducer((count: number) => count + 1, 0);
  return <AddressedWorkout key={attempt} onRetry={retry} />;
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.screen },
  centred: { alignItems: 'stretch', justifyContent: 'center', padding: 16 },
  extraHeader: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 16,
    paddingVertical: 8,
    backgroundColor: colors.black,
  },
  chips: { flex: 1 },
  name: {
    color: colors.white,
    fontWeight: '700',
    fontSize: fontSizes.title,
    width: 240,
    borderRadius: 6,
    paddingHorizontal: 4,
  },
  nameEditable: { backgroundColor: colors.darkGrey },
});
