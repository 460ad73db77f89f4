/*
 * Builds a new workout in one form that is shared by the navigation header and a draggable list.
 * Exercises arrive through the route params and are appended to the form's field array; rows then
 * edit, reorder or remove them by index. The header holds the name field and the Create button,
 * which reads the form's values when pressed and sends them. On success the screen is replaced by
 * `DoWorkout` with the created workout.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useEffect, useLayoutEffect } from 'react';
import { Controller, useFieldArray, useForm, type Control } from 'react-hook-form';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import DraggableFlatList, { type RenderItemParams } from 'react-native-draggable-flatlist';

import Button from '../components/Button';
import { showAPIError } from '../core/errors';
import { useGuardedRequest } from '../core/useGuardedRequest';
import { workout as workoutActions } from '../modules';
import type { RootParamList, WorkoutParamList } from '../navigation/types';
import { useVtxBottomTabHeight } from '../navigation/useVtxBottomTabHeight';
import { colors, fontSizes, workoutColors } from '../theme/colors';
import type { ChosenExercise, Workout } from '../training/records';
import { cardStyles } from './cardStyles';
import AmountSelector from './components/AmountSelector';
import ExerciseCard from './components/ExerciseCard';

interface NewWorkoutForm {
  name: string;
  exercises: ChosenExercise[];
}

/**
 * `key` is the id the field array generates for a row. It identifies the row in the list, so the
 * same exercise can be added twice and still give two distinct rows.
 */
type Row = ChosenExercise & { key: string };

// Whole numbers from 1 to 99; anything else keeps the amount as it was.
function wholeAmount(text: string, previous: number): number {
  // Every character that is not a digit is dropped before the number is read, so "12 kg" gives 12
  // and a minus sign is lost.
  const digits = text.replace(/\D/g, '');
  const amount = Number(digits);
  // With a previous amount of 10, "" and "0" give 10, "7" gives 7, and "150" is capped to 99. The
  // empty text needs its own test only for clarity of intent in reading: `Number('')` is 0, which
  // the second test would catch too.
  return digits === '' || amount < 1 ? previous : Math.min(99, amount);
}

/**
 * The field is tied to the form through `control` alone, because the navigator draws it in the
 * header, outside this screen's own tree. The `Controller` follows the `name` value itself, so
 * typing updates the field without the header options being set again.
 */
function NameField({ control }: { control: Control<NewWorkoutForm> }) {
  return (
    <Controller
      control={control}
      name="name"
      render={({ field }) => (
        <TextInput
          testID="new-workout-name"
          accessibilityLabel="Workout name"
          value={field.value}
          onChangeText={field.onChange}
          numberOfLines={1}
          style={styles.name}
        />
      )}
    />
  );
}

export default function NewWorkout() {
  const navigation = useNavigation<NativeStackNavigationProp<RootParamList>>();
  const route = useRoute<RouteProp<WorkoutParamList, 'NewWorkout'>>();
  const guarded = useGuardedRequest();
  const { totalTabBarHeight } = useVtxBottomTabHeight();
  // The form starts with no exercises, so the list shows its hint until some are brought in.
  const form = useForm<NewWorkoutForm>({ defaultValues: { name: 'New Workout', exercises: [] } });
  // `keyName` moves the generated row id to `key`. Under the library's default name, `id`, it
  // would take the place of the exercise's own id, which `create` sends as `exerciseId`.
  const { fields, append, move, remove } = useFieldArray({
    control: form.control,
    name: 'exercises',
    keyName: 'key',
  });

  const incoming = route.params?.exercises;
  // Runs on mount and again when the params bring a different array. Coming back without a new
  // choice leaves the same array in place and adds nothing, while a new one is appended after the
  // rows already there, so two imports of three exercises give six rows.
  useEffect(() => {
    if (incoming && incoming.length > 0) append(incoming);
  }, [incoming, append]);

  // The values are read from the form at the time of the press, not from `fields`. Amounts changed
  // in a row are written to the form's values, and the callback need not be rebuilt for each edit.
  // List order is the order sent, and missing notes go as null.
  const create = useCallback(() => {
    const { name, exercises } = form.getValues();
    guarded('create', {
      action: workoutActions.actions.createWorkout,
      data: {
        name,
        workoutsExercisesAttributes: exercises.map((exercise) => ({
          exerciseId: exercise.id,
          sets: exercise.sets,
          reps: exercise.reps,
          notes: exercise.notes ?? null,
        })),
      },
      options: {
        // `replace` takes this form off the stack, so going back from the workout does not return
        // to it and create a second one. A failed request leaves the form and its rows as they
        // were.
        onSuccess: (workout: Workout) =>
          navigation.replace('DoWorkout', { workoutId: workout.id, workout }),
        onError: showAPIError,
      },
    });
  }, [form, navigation, guarded]);

  // A layout effect sets the header before the screen is painted, so no default title flashes
  // first. `create` is among the dependencies because the button must call the current callback.
  useLayoutEffect(() => {
    navigation.setOptions({
      headerTitle: () => <NameField control={form.control} />,
      headerRight: () => (
        <Pressable
          testID="create-workout"
          accessibilityRole="button"
          hitSlop={4}
          onPress={create}
          style={styles.create}
        >
          <Text style={styles.createText}>Create</Text>
        </Pressable>
      ),
    });
  }, [navigation, form.control, create]);

  // Sets and reps stay changeable, and a row removable, until the workout is created.
  const renderItem = useCallback(
    ({ item, drag, isActive, getIndex }: RenderItemParams<Row>) => {
      // The position is also the path into the form: row 2 edits `exercises.2.sets` and
      // `exercises.2.reps`, and its trash button removes entry 2. It must therefore match the
      // order of the field array, which `move` updates when a drag ends. Where the list gives no
      // index, 0 is used.
      const index = getIndex() ?? 0;
      return (
        <Pressable
          testID={`new-workout-exercise-${index}`}
          onLongPress={drag}
          disabled={isActive}
          style={[cardStyles.row, isActive && cardStyles.dragged]}
        >
          <ExerciseCard exercise={item} containerStyle={cardStyles.transparent} />
          <View style={styles.rowControls}>
            {(['sets', 'reps'] as const).map((field) => (
              <Controller
                key={field}
                control={form.control}
                name={`exercises.${index}.${field}`}
                render={({ field: { value, onChange } }) => (
                  <AmountSelector
                    testID={`new-workout-${field}-${index}`}
                    value={String(value)}
                    onChange={(text) => onChange(wholeAmount(text, value))}
                    containerStyle={styles.amount}
                  />
                )}
              />
            ))}
            <Pressable
              testID={`new-workout-remove-${index}`}
              accessibilityRole="button"
              accessibilityLabel={`Remove ${item.name}`}
              onPress={() => remove(index)}
              style={styles.remove}
            >
              <Ionicons name="trash" size={18} color={colors.white} />
            </Pressable>
          </View>
        </Pressable>
      );
    },
    [form.control, remove],
  );

  return (
    <View style={styles.screen} testID="new-workout">
      <DraggableFlatList
        data={fields as Row[]}
        keyExtractor={(item) => item.key}
        renderItem={renderItem}
        onDragEnd={({ from, to }) => move(from, to)}
        ItemSeparatorComponent={Separator}
        containerStyle={styles.flex}
        contentContainerStyle={[styles.content, { paddingBottom: totalTabBarHeight + 16 }]}
        ListEmptyComponent={
          <View style={styles.empty}>
            <Ionicons name="information-circle-outline" size={32} color={colors.midGrey} />
            <Text style={styles.emptyText}>
              Press the button below to add some exercises to your workout!
            </Text>
          </View>
        }
        ListFooterComponent={
          <View style={styles.footer}>
            <Button
              testID="add-exercises"
              title="Add exercises"
              onPress={() => navigation.navigate('AddExercises')}
              style={{ backgroundColor: colors.blueFill }}
              textStyle={styles.buttonText}
            />
            <Button
              testID="import-workout"
              title="Import Workout"
              onPress={() => navigation.navigate('ImportWorkout')}
              style={{ backgroundColor: workoutColors.orange }}
              textStyle={styles.buttonText}
            />
          </View>
        }
      />
    </View>
  );
}

/**
 * Declared outside the screen so that it stays the same component between renders; one created
 * inside would be mounted anew each time.
 */
const Separator = () => <View style={styles.separator} />;

/**
 * The components above read `styles` only while rendering, after the module has been evaluated, so
 * it can be declared below them.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.screen },
  flex: { flex: 1 },
  content: { padding: 16 },
  separator: { height: 8 },
  name: {
    color: colors.white,
    fontWeight: '700',
    fontSize: fontSizes.title,
    backgroundColor: colors.darkGrey,
    borderRadius: 6,
    paddingHorizontal: 4,
    width: 220,
  },
  create: {
    backgroundColor: workoutColors.green,
    borderRadius: 6,
    paddingHorizontal: 12,
    minHeight: 44,
    justifyContent: 'center',
    marginRight: 8,
  },
  createText: { color: colors.white, fontWeight: '700' },
  empty: { alignItems: 'center', gap: 8, paddingVertical: 32 },
  emptyText: { color: colors.midGrey, textAlign: 'center', fontSize: fontSizes.body },
  footer: { gap: 8, marginTop: 16 },
  rowControls: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 12,
    paddingBottom: 10,
  },
  amount: { width: 108 },
  remove: {
    minWidth: 44,
    minHeight: 44,
    borderRadius: 8,
    backgroundColor: colors.red,
    alignItems: 'center',
    justifyContent: 'center',
    marginLeft: 'auto',
  },
  buttonText: { color: colors.white },
});
