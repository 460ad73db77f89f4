import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useEffect, useState } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';

import Loader from '../components/Loader';
import LoadProblem from '../components/LoadProblem';
import { useLoadFor } from '../components/useLoadFor';
import { useActions } from '../core/hooks';
import { history } from '../modules';
import type {
  CalendarParamList,
  DoExerciseParams,
  RootParamList,
  ShowScoresParams,
} from '../navigation/types';
import { useVtxBottomTabHeight } from '../navigation/useVtxBottomTabHeight';
import { colors } from '../theme/colors';
import type { WorkoutsExercise } from '../training/records';
import { cardStyles } from '../workouts/cardStyles';
import WorkoutsExerciseCard from '../workouts/components/WorkoutsExerciseCard';
import { ProgressLink, SummaryLink } from './components/ProgressLinks';
import ScoresHeader from './components/ScoresHeader';
import type { HistoryWorkout } from './records';

const NO_EXERCISES: WorkoutsExercise[] = [];

// Handed over by the day's list, or read from it when opened from an address (then the header
// names the workout once it is in).
function useHistoryWorkout({ workout, workoutId, selectedDate }: ShowScoresParams) {
  const navigation = useNavigation();
  const { request } = useActions();
  const [loaded, setLoaded] = useState<HistoryWorkout | undefined>();
  useEffect(() => {
    if (workout) return;
    request({
      action: history.actions.getWorkoutsByDate,
      data: { date: selectedDate },
      options: {
        onSuccess: (list: HistoryWorkout[]) => {
          const found = list.find((entry) => entry.id === workoutId);
          if (!found) return;
          setLoaded(found);
          navigation.setOptions({ title: found.name });
        },
      },
    });
  }, [request, navigation, workout, workoutId, selectedDate]);
  return workout ?? loaded;
}

export default function ShowScores() {
  const { params } = useRoute<RouteProp<CalendarParamList, 'ShowScores'>>();
  const { selectedDate } = params;
  const workoutId = params.workoutId ?? params.workout?.id;
  const navigation = useNavigation<NativeStackNavigationProp<RootParamList>>();
  const { request } = useActions();
  const { totalTabBarHeight } = useVtxBottomTabHeight();
  const workout = useHistoryWorkout({ ...params, workoutId });
  const day = useLoadFor<WorkoutsExercise[]>(`${workoutId}/${selectedDate}`, (callbacks) =>
    request({
      action: history.actions.getWorkoutExercisesByDay,
      data: { workoutId, date: selectedDate },
      options: callbacks,
    }),
  );

  // A history visit shows what was recorded that day and must never save over it.
  const open = useCallback(
    (workoutsExercise: WorkoutsExercise) => {
      const exerciseParams: DoExerciseParams = {
        workoutId,
        workoutsExerciseId: workoutsExercise.id,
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
    [navigation, selectedDate, workoutId],
  );

  return (
    <View style={styles.screen} testID="show-scores-screen">
      <FlatList
        testID="scores-exercises"
        data={day.status === 'loaded' ? day.data : NO_EXERCISES}
        keyExtractor={(item) => String(item.id)}
        ListHeaderComponent={
          <>
            {workout ? <ScoresHeader workout={workout} selectedDate={selectedDate} /> : null}
            {day.status === 'loaded' && day.data.length > 0 ? (
              <SummaryLink workoutId={workoutId} date={selectedDate} />
            ) : null}
          </>
        }
        renderItem={({ item, index }) => (
          <View>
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
            <ProgressLink
              testID={`scores-exercise-progress-${index}`}
              exerciseId={item.exercise.id}
              name={item.exercise.name}
            />
          </View>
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
              reason={day.reason}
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
