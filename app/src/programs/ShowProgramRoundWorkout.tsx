import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useEffect, useState } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';

import ListStatus from '../components/ListStatus';
import { useLoadStatus, type LoadStatus } from '../components/useLoadStatus';
import { useActions } from '../core/hooks';
import { programs } from '../modules';
import type {
  DoExerciseParams,
  ProgramParamList,
  RootParamList,
  RoundWorkout,
  ShowProgramRoundWorkoutParams,
} from '../navigation/types';
import { colors } from '../theme/colors';
import WorkoutsExerciseCard from '../workouts/components/WorkoutsExerciseCard';
import type { RoundHistory } from './records';

// Handed over by the round screen, or read from the round when opened from an address.
function useRoundWorkout({ roundId, workoutId, workout }: ShowProgramRoundWorkoutParams): {
  workout: RoundWorkout | undefined;
  status: LoadStatus | null;
  load: () => void;
} {
  const navigation = useNavigation();
  const { request } = useActions();
  const [loaded, setLoaded] = useState<RoundWorkout | undefined>();
  const status = useLoadStatus();
  const { track } = status;
  const load = useCallback(() => {
    if (workout || roundId === undefined) return;
    request({
      action: programs.actions.getProgramRoundHistory,
      data: roundId,
      options: track((round: RoundHistory) => {
        const found = round.workouts.find((entry) => entry.id === workoutId);
        if (!found) return;
        setLoaded(found);
        navigation.setOptions({ title: found.name });
      }),
    });
  }, [request, navigation, roundId, workoutId, workout, track]);
  useEffect(load, [load]);
  return { workout: workout ?? loaded, status: workout ? null : status, load };
}

export default function ShowProgramRoundWorkout() {
  const route = useRoute<RouteProp<ProgramParamList, 'ShowProgramRoundWorkout'>>();
  const navigation = useNavigation<NativeStackNavigationProp<RootParamList>>();
  const { workout, status, load } = useRoundWorkout(route.params);

  return (
    <View style={styles.screen} testID="show-program-round-workout-screen">
      <FlatList
        data={workout?.workoutsExercises ?? []}
        keyExtractor={(item) => String(item.id)}
        ItemSeparatorComponent={Separator}
        contentContainerStyle={styles.content}
        ListEmptyComponent={
          status ? (
            <ListStatus
              testID="round-workout"
              loading={status.loading}
              loaded={status.loaded}
              error={status.error}
              onRetry={load}
            />
          ) : null
        }
        renderItem={({ item, index }) => (
          <Pressable
            testID={`round-exercise-${index}`}
            accessibilityRole="button"
            onPress={() => {
              const params: DoExerciseParams = {
                workoutId: workout?.id,
                workoutsExerciseId: item.id,
                workoutsExercise: item,
                allowEdit: false,
                isFromProgram: true,
                readOnly: true,
              };
              navigation.navigate('Workout', { screen: 'DoExercise', params });
            }}
          >
            <WorkoutsExerciseCard workoutsExercise={item} />
          </Pressable>
        )}
      />
    </View>
  );
}

const Separator = () => <View style={styles.separator} />;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.screen },
  content: { padding: 16 },
  separator: { height: 8 },
});
