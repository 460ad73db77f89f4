import { useFocusEffect, useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Controller, useFieldArray, useForm, type Control } from 'react-hook-form';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import Loader from '../components/Loader';
import { showAPIError } from '../core/errors';
import { useActions } from '../core/hooks';
import { exercises, workout as workoutActions } from '../modules';
import type { DoExerciseParams, RootParamList } from '../navigation/types';
import { confirmDelete } from '../components/confirmDelete';
import { colors, fontSizes } from '../theme/colors';
import type { Id, Workout, WorkoutsExercise } from '../training/records';
import HeaderRight from './components/HeaderRight';
import ScrollableInformations from './components/ScrollableInformations';
import SettingsMenu, { type SettingsChoice } from './components/SettingsMenu';
import WorkoutsExercisesList, {
  type WorkoutsExerciseRow,
} from './components/WorkoutsExercisesList';
import { anythingRecorded, askFinishEmpty } from './finishQuestion';
import { forgetLastPerformances } from './lastPerformances';
import { DoWorkoutContextProvider, useDoWorkout } from './DoWorkoutContext';
import { observeRecord, sendWorkout } from './saveQueue';

type WorkoutForm = Workout & { workoutsExercises: WorkoutsExercise[] };

const asForm = (workout: Workout): WorkoutForm => ({
  ...workout,
  workoutsExercises: workout.workoutsExercises ?? [],
});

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

/** The member of the exercise's own catalog entry, 0 when the workout does not list it. */
function exerciseOwner(workout: Workout, exerciseId: Id): Id {
  const entries = (workout.minifiedExercises ?? []).filter((entry) => entry.id === exerciseId);
  return entries.at(-1)?.userId ?? 0;
}

function WorkoutScreen({ routeWorkout }: { routeWorkout: Workout }) {
  const navigation = useNavigation<NativeStackNavigationProp<RootParamList>>();
  const { request } = useActions();
  const { isInEditMode, setIsInEditMode, setIsDeleteSelected } = useDoWorkout();
  const form = useForm<WorkoutForm>({ defaultValues: asForm(routeWorkout) });
  const { fields, move } = useFieldArray({
    control: form.control,
    name: 'workoutsExercises',
    keyName: 'key',
  });
  const lastLoaded = useRef<WorkoutForm>(asForm(routeWorkout));
  const finishing = useRef(false);

  // The exercise screen starts from this device's freshest copy (kept changes on top of the
  // newest record), so a card opens at once, also while the workout reloads.
  const onOpen = useCallback(
    (row: WorkoutsExerciseRow) => {
      observeRecord(routeWorkout.id, row);
      const params: DoExerciseParams = {
        workoutId: routeWorkout.id,
        workoutsExerciseId: row.id,
        allowEdit: routeWorkout.allowEdit,
        isFromProgram: routeWorkout.programId !== null && routeWorkout.programId !== undefined,
        readOnly: false,
        eUserId: exerciseOwner(lastLoaded.current, row.exercise.id),
      };
      navigation.navigate('DoExercise', params);
    },
    [navigation, routeWorkout.id, routeWorkout.allowEdit, routeWorkout.programId],
  );

  const replaceForm = useCallback(
    (answer: Workout) => {
      for (const record of answer.workoutsExercises ?? []) observeRecord(answer.id, record);
      lastLoaded.current = asForm(answer);
      form.reset(lastLoaded.current);
    },
    [form],
  );

  useFocusEffect(
    useCallback(() => {
      request({
        action: workoutActions.actions.getWorkout,
        data: routeWorkout.id,
        options: { onSuccess: replaceForm, onError: showAPIError },
      });
    }, [request, routeWorkout.id, replaceForm]),
  );

  const save = useCallback(() => {
    const values = form.getValues();
    request({
      action: workoutActions.actions.updateWorkout,
      data: {
        ...values,
        workoutsExercisesAttributes: values.workoutsExercises.map((row, place) => ({
          ...row,
          position: place + 1,
        })),
      },
      options: {
        onSuccess: (answer: Workout) => {
          replaceForm(answer);
          setIsInEditMode(false);
        },
        onError: showAPIError,
      },
    });
  }, [form, request, replaceForm, setIsInEditMode]);

  const cancel = useCallback(() => {
    form.reset(lastLoaded.current);
    setIsInEditMode(false);
  }, [form, setIsInEditMode]);

  const leaveForDashboard = useCallback(() => navigation.popTo('Dashboard'), [navigation]);

  const deleteWorkoutExercise = useCallback(
    (workoutExerciseId: Id) =>
      request({
        action: exercises.actions.destroyWorkoutExercise,
        data: workoutExerciseId,
        options: { onSuccess: leaveForDashboard, onError: showAPIError },
      }),
    [request, leaveForDashboard],
  );

  const onDelete = useCallback(
    (card: WorkoutsExercise) => {
      for (const entry of lastLoaded.current.workoutsExercises) {
        if (entry.exercise.id !== card.exercise.id) continue;
        confirmDelete({
          title: 'Delete Workout Exercise',
          message: 'Are you sure you want to delete this workout exercise?',
          onDelete: () => deleteWorkoutExercise(entry.id),
        });
      }
    },
    [deleteWorkoutExercise],
  );

  // A workout is finished only with every recorded value on the server.
  const onFinish = useCallback(async () => {
    if (finishing.current) return;
    finishing.current = true;
    const sent = await sendWorkout(routeWorkout.id);
    if (!sent.ok) {
      finishing.current = false;
      showAPIError(
        `Not finished yet: some values are kept on this device and not sent (${sent.reason}). Finish again once they are saved.`,
      );
      return;
    }
    const recorded = anythingRecorded(lastLoaded.current.workoutsExercises);
    const finish = () =>
      request({
        action: workoutActions.actions.finish,
        data: { id: routeWorkout.id },
        options: {
          onSuccess: () => {
            finishing.current = false;
            forgetLastPerformances();
            const inProgram =
              routeWorkout.programId !== null && routeWorkout.programId !== undefined;
            if (recorded)
              navigation.replace('WorkoutSummary', {
                workoutId: routeWorkout.id,
                ...(inProgram ? {} : { then: 'dashboard' as const }),
              });
            else if (inProgram) navigation.goBack();
            else leaveForDashboard();
          },
          onError: (message: string) => {
            finishing.current = false;
            showAPIError(message);
          },
        },
      });
    if (recorded) {
      finish();
      return;
    }
    finishing.current = false;
    askFinishEmpty(() => {
      finishing.current = true;
      finish();
    });
  }, [request, routeWorkout.id, routeWorkout.programId, navigation, leaveForDashboard]);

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
        confirmDelete({
          title: 'Delete Workout',
          message: 'Are you sure you want to delete this workout?',
          onDelete: () =>
            request({
              action: workoutActions.actions.destroyWorkout,
              data: routeWorkout.id,
              options: { onSuccess: leaveForDashboard, onError: showAPIError },
            }),
        });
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
          <ScrollableInformations workout={routeWorkout} />
        </View>
        <SettingsMenu onSelect={onSettings} />
      </View>
      <WorkoutsExercisesList
        workoutId={routeWorkout.id}
        rows={fields as WorkoutsExerciseRow[]}
        confirmed={routeWorkout.confirmed}
        onMove={move}
        onOpen={onOpen}
        onDelete={onDelete}
        onFinish={onFinish}
      />
    </View>
  );
}

// Opened from an address (a reload, a shared link) the screen has only the id: it loads the record.
export default function DoWorkout() {
  const route = useRoute<RouteProp<RootParamList, 'DoWorkout'>>();
  const { workoutId, workout } = route.params;
  const { request } = useActions();
  const [loaded, setLoaded] = useState<Workout | null>(null);
  const [failure, setFailure] = useState<string | null>(null);
  useEffect(() => {
    if (workout) return;
    request({
      action: workoutActions.actions.refreshWorkout,
      data: workoutId,
      options: { onSuccess: setLoaded, onError: setFailure },
    });
  }, [request, workout, workoutId]);
  const shown = workout ?? loaded;
  if (!shown) {
    return (
      <View style={[styles.screen, styles.centred]} testID="do-workout">
        {failure ? <Text style={styles.failure}>{failure}</Text> : <Loader size="large" loading />}
      </View>
    );
  }
  return (
    <DoWorkoutContextProvider>
      <WorkoutScreen routeWorkout={shown} />
    </DoWorkoutContextProvider>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.screen },
  centred: { alignItems: 'center', justifyContent: 'center', padding: 16 },
  failure: { color: colors.white, fontSize: fontSizes.body, textAlign: 'center' },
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
