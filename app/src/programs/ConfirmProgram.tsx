import { useFocusEffect, useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useLayoutEffect } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, fontSizes } from '../components/colors';
import { useActions, useSelectors } from '../core/hooks';
import { programs, programsModule } from '../modules';
import type { RootParamList } from '../navigation/types';
import type { Id } from '../workouts/records';
import { workoutColors } from '../workouts/theme';
import WorkoutCard from '../workouts/WorkoutCard';
import type { Program, ProgramWorkout } from './records';
import { useGuardedRequest } from './useGuardedRequest';

export default function ConfirmProgram() {
  const route = useRoute<RouteProp<{ ConfirmProgram: { programId: Id } }, 'ConfirmProgram'>>();
  const navigation = useNavigation<NativeStackNavigationProp<RootParamList>>();
  const { programId } = route.params;
  const { request } = useActions();
  const guarded = useGuardedRequest();
  const { program } = useSelectors<{ program: Program | null }>(programsModule);

  useFocusEffect(
    useCallback(() => {
      request({ action: programs.actions.getProgram, data: programId });
    }, [request, programId]),
  );

  useLayoutEffect(() => {
    navigation.setOptions({ title: program?.name ?? 'Confirm' });
  }, [navigation, program?.name]);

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
          navigation.navigate('Workout', { screen: 'DoWorkout', params: { workout: item } })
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
  bottomBar: { backgroundColor: 'rgba(0, 0, 0, 0.8)', padding: 16 },
  confirm: {
    backgroundColor: workoutColors.green,
    borderRadius: 8,
    paddingVertical: 14,
    alignItems: 'center',
  },
  confirmText: { color: colors.white, fontWeight: '700', fontSize: fontSizes.large },
});
