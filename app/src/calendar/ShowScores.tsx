import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';

import { colors } from '../components/colors';
import Loader from '../components/Loader';
import { useActions } from '../core/hooks';
import { history } from '../modules';
import type { RootParamList } from '../navigation/types';
import { useVtxBottomTabHeight } from '../navigation/useVtxBottomTabHeight';
import type { DoExerciseParams } from '../workouts/DoExercise';
import type { WorkoutsExercise } from '../workouts/records';
import { cardStyles } from '../workouts/theme';
import WorkoutsExerciseCard from '../workouts/WorkoutsExerciseCard';
import LoadProblem from './LoadProblem';
import type { HistoryWorkout } from './records';
import ScoresHeader from './ScoresHeader';
import { useLoadFor } from './useLoadFor';

const NO_EXERCISES: WorkoutsExercise[] = [];

export interface ShowScoresParams {
  workout: HistoryWorkout;
  selectedDate: string;
}

export default function ShowScores() {
  const { params } = useRoute<RouteProp<{ ShowScores: ShowScoresParams }, 'ShowScores'>>();
  const { workout, selectedDate } = params;
  const navigation = useNavigation<NativeStackNavigationProp<RootParamList>>();
  const { request } = useActions();
  const { totalTabBarHeight } = useVtxBottomTabHeight();
  const day = useLoadFor<WorkoutsExercise[]>(`${workout.id}/${selectedDate}`, (callbacks) =>
    request({
      action: history.actions.getWorkoutExercisesByDay,
      data: { workoutId: workout.id, date: selectedDate },
      options: callbacks,
    }),
  );

  // A history visit shows what was recorded that day and must never save over it.
  const open = useCallback(
    (workoutsExercise: WorkoutsExercise) => {
      const exerciseParams: DoExerciseParams = {
        workoutsExercise,
        day: selectedDate,
        allowEdit: false,
        isFromProgram: true,
        readOnly: true,
      };
      navigation.navigate('Gym', {
        screen: 'Workout',
        params: { screen: 'DoExercise', params: exerciseParams },
      });
    },
    [navigation, selectedDate],
  );

  return (
    <View style={styles.screen} testID="show-scores-screen">
      <FlatList
        testID="scores-exercises"
        data={day.status === 'loaded' ? day.data : NO_EXERCISES}
        keyExtractor={(item) => String(item.id)}
        ListHeaderComponent={<ScoresHeader workout={workout} selectedDate={selectedDate} />}
        renderItem={({ item, index }) => (
          <Pressable
            testID={`scores-exercise-${index}`}
            accessibilityRole="button"
            onPress={() => open(item)}
            style={cardStyles.row}
          >
            <WorkoutsExerciseCard
              testID={`scores-exercise-card-${index}`}
              workoutsExercise={item}
              containerStyle={cardStyles.transparent}
            />
          </Pressable>
        )}
        ItemSeparatorComponent={Separator}
        ListEmptyComponent={
          day.status === 'loading' ? (
            <View style={styles.loading} testID="scores-loading">
              <Loader loading size="large" />
            </View>
          ) : day.status === 'failed' ? (
            <LoadProblem
              testID="scores-failed"
              text="The exercises of this workout could not be loaded."
              onRetry={day.retry}
            />
          ) : null
        }
        contentContainerStyle={[styles.content, { paddingBottom: totalTabBarHeight + 16 }]}
      />
    </View>
  );
}

const Separator = () => <View style={styles.separator} />;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.screen },
  content: { padding: 16 },
  separator: { height: 8 },
  loading: { marginTop: 16 },
});
