import { yupResolver } from '@hookform/resolvers/yup';
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { Controller, useForm } from 'react-hook-form';
import { FlatList, StyleSheet, Text, View } from 'react-native';
import * as yup from 'yup';

import Button from '../components/Button';
import { showAPIError } from '../core/errors';
import { useGuardedRequest } from '../core/useGuardedRequest';
import { workout as workoutActions } from '../modules';
import type { RootParamList, WorkoutParamList } from '../navigation/types';
import { colors, fontSizes } from '../theme/colors';
import type { ChosenExercise, Exercise } from '../training/records';
import AmountSelector from './components/AmountSelector';
import ModalPanel from './components/ModalPanel';

const amount = yup
  .number()
  .typeError('Must be a number')
  .required()
  .integer('Must be a whole number')
  .moreThan(0)
  .lessThan(100);

export const setsRepsSchema = yup.object({
  exercises: yup
    .array()
    .of(yup.object({ sets: amount, reps: amount }))
    .required(),
});

type Entry = Exercise & { sets: string; reps: string };

export default function ChangeSetsReps() {
  const navigation = useNavigation<NativeStackNavigationProp<RootParamList>>();
  const route = useRoute<RouteProp<WorkoutParamList, 'ChangeSetsReps'>>();
  const { exercises, workoutId } = route.params;
  const guarded = useGuardedRequest();
  const { control, handleSubmit } = useForm<{ exercises: Entry[] }>({
    defaultValues: {
      exercises: exercises.map((exercise) => ({ ...exercise, sets: '1', reps: '1' })),
    },
    resolver: yupResolver(setsRepsSchema) as never,
  });

  const add = handleSubmit((valid) => {
    const entries = valid.exercises as unknown as ChosenExercise[];
    if (workoutId === undefined) {
      navigation.popTo('NewWorkout', { exercises: entries });
      return;
    }
    guarded('add', {
      action: workoutActions.actions.updateWorkout,
      data: {
        id: workoutId,
        workoutsExercisesAttributes: entries.map(({ id, sets, reps }) => ({
          exerciseId: id,
          sets,
          reps,
        })),
      },
      options: {
        onSuccess: () => navigation.goBack(),
        onError: showAPIError,
      },
    });
  });

  return (
    <ModalPanel
      title="Select Sets x Reps"
      onClose={() => navigation.goBack()}
      testID="change-sets-reps"
    >
      <FlatList
        data={exercises}
        keyExtractor={(exercise, index) => `${exercise.id}-${index}`}
        initialNumToRender={16}
        ListHeaderComponent={
          <View style={styles.row}>
            <Text style={[styles.head, styles.nameColumn]}>Exercise</Text>
            <Text style={[styles.head, styles.amountColumn]}>Sets</Text>
            <Text style={[styles.head, styles.amountColumn]}>Reps</Text>
          </View>
        }
        renderItem={({ item, index }) => (
          <View style={[styles.row, index % 2 === 1 && styles.darker]}>
            <Text style={[styles.name, styles.nameColumn]} numberOfLines={2}>
              {item.name}
            </Text>
            {(['sets', 'reps'] as const).map((field) => (
              <Controller
                key={field}
                control={control}
                name={`exercises.${index}.${field}`}
                render={({ field: { value, onChange } }) => (
                  <AmountSelector
                    testID={`${field}-${index}`}
                    value={value}
                    onChange={onChange}
                    containerStyle={styles.amountColumn}
                  />
                )}
              />
            ))}
          </View>
        )}
      />
      <View style={styles.bottomBar}>
        <Button
          testID="add-sets-reps"
          title="Add"
          onPress={add}
          style={styles.add}
          textStyle={styles.addText}
        />
      </View>
    </ModalPanel>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    paddingVertical: 8,
    gap: 4,
  },
  darker: { backgroundColor: colors.black },
  head: { color: colors.placeholder, fontWeight: '700', fontSize: fontSizes.small },
  name: { color: colors.white, fontSize: fontSizes.body },
  nameColumn: { flex: 1 },
  amountColumn: { width: 96, justifyContent: 'center' },
  bottomBar: {
    padding: 12,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.midGrey,
  },
  add: { backgroundColor: colors.blue },
  addText: { color: colors.white },
});
