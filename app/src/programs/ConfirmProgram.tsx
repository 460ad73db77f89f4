import { useFocusEffect, useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useLayoutEffect } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { confirmDelete } from '../components/confirmDelete';
import { useGuardedRequest } from '../core/useGuardedRequest';
import { showAPIError } from '../core/errors';
import { useActions, useSelectors } from '../core/hooks';
import { programs } from '../modules';
import type { ProgramParamList, RootParamList } from '../navigation/types';
import { colors, fontSizes, workoutColors } from '../theme/colors';
import WorkoutCard from '../workouts/components/WorkoutCard';
import { discardProgramQuestion } from './deleteProgramQuestion';
import type { ProgramWorkout } from './records';

export default function ConfirmProgram() {
  const route = useRoute<RouteProp<ProgramParamList, 'ConfirmProgram'>>();
  const navigation = useNavigation<NativeStackNavigationProp<RootParamList>>();
  const { programId } = route.params;
  const { request } = useActions();
  const guarded = useGuardedRequest();
  const { program } = useSelectors(programs);

  useFocusEffect(
    useCallback(() => {
      request({ action: programs.actions.getProgram, data: programId });
    }, [request, programId]),
  );

  useLayoutEffect(() => {
    navigation.setOptions({ title: program?.name ?? 'Confirm' });
  }, [navigation, program?.name]);

  // A program not wanted after all is dropped here; it never reaches the program screen.
  const discard = () =>
    confirmDelete({
      ...discardProgramQuestion,
      onDelete: () =>
        guarded('delete', {
          action: programs.actions.delete,
          data: programId,
          options: { onSuccess: () => navigation.popTo('Dashboard'), onError: showAPIError },
        }),
    });

  const confirm = () =>
    guarded('confirm', {
      action: programs.actions.confirm,
      data: programId,
      options: { onSuccess: () => navigation.replace('DoProgram', { programId }) },
    });

  const renderItem = useCallback(
    ({ item }: { item: ProgramWorkout }) => (
      <WorkoutCard
        workout={item}
        confirm
        onPress={() =>
          navigation.navigate('Workout', {
            screen: 'DoWorkout',
            params: { workoutId: item.id, workout: item },
          })
        }
      />
    ),
    [navigation],
  );

  return (
    <View style={styles.screen} testID="confirm-program-screen">
      <FlatList
        data={program?.workouts ?? []}
        keyExtractor={(item) => String(item.id)}
        renderItem={renderItem}
        ItemSeparatorComponent={Separator}
        contentContainerStyle={styles.content}
      />
      <View style={styles.bottomBar}>
        <Pressable
          testID="confirm-program-discard"
          accessibilityRole="button"
          onPress={discard}
          style={styles.discard}
        >
          <Text style={styles.discardText}>Discard</Text>
        </Pressable>
        <Pressable
          testID="confirm-program-confirm"
          accessibilityRole="button"
          onPress={confirm}
          style={styles.confirm}
        >
          <Text style={styles.confirmText}>Confirm Program</Text>
        </Pressable>
      </View>
    </View>
  );
}

const Separator = () => <View style={styles.separator} />;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.screen },
  content: { padding: 16 },
  separator: { height: 8 },
  bottomBar: { flexDirection: 'row', gap: 12, backgroundColor: 'rgba(0, 0, 0, 0.8)', padding: 16 },
  discard: {
    borderRadius: 8,
    borderWidth: 1,
    borderColor: colors.red,
    paddingHorizontal: 16,
    justifyContent: 'center',
    minHeight: 44,
  },
  discardText: { color: colors.error, fontWeight: '700', fontSize: fontSizes.large },
  confirm: {
    flex: 1,
    backgroundColor: workoutColors.green,
    borderRadius: 8,
    paddingVertical: 14,
    alignItems: 'center',
  },
  confirmText: { color: colors.white, fontWeight: '700', fontSize: fontSizes.large },
});
