import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useEffect, useState } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';

import { colors } from '../components/colors';
import { useActions } from '../core/hooks';
import { history } from '../modules';
import type { RootParamList } from '../navigation/types';
import { useVtxBottomTabHeight } from '../navigation/useVtxBottomTabHeight';
import type { DoExerciseParams } from '../workouts/DoExercise';
import type { WorkoutsExercise } from '../workouts/records';
import { cardStyles } from '../workouts/theme';
import WorkoutsExerciseCard from '../workouts/WorkoutsExerciseCard';
import type { HistoryWorkout } from './records';
import ScoresHeader from './ScoresHeader';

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
  const [exercises, setExercises] = useState<WorkoutsExercise[]>([]);

  useEffect(() => {
    request({
      action: history.actions.getWorkoutExercisesByDay,
      data: { workoutId: workout.id, date: selectedDate },
      options: { onSuccess: (received: WorkoutsExercise[]) => setExercises(received) },
    });
  }, [request, workout.id, selectedDate]);

  // A history visit shows what was recorded that day and must never save over it.
  const open = useCallback(
    (workoutsExercise: WorkoutsExercise) => {
      const exerciseParams: DoExerciseParams = {
        workoutsExercise,
        allowEdit: false,
        isFromProgram: true,
        readOnly: true,
      };
      navigation.navigate('Gym', {
        screen: 'Workout',
        params: { screen: 'DoExercise', params: exerciseParams },
      });
    },
    [navigation],
  );

  return (
    <View style={styles.screen} testID="show-scores-screen">
      <FlatList
        testID="scores-exercises"
        data={exercises}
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
});
