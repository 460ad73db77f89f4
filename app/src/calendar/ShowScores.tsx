import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useEffect, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, fontSizes } from '../components/colors';
import { dateFormat } from '../components/dateFormats';
import { useActions } from '../core/hooks';
import { history } from '../modules';
import type { RootParamList } from '../navigation/types';
import { useVtxBottomTabHeight } from '../navigation/useVtxBottomTabHeight';
import type { DoExerciseParams } from '../workouts/DoExercise';
import type { WorkoutsExercise } from '../workouts/records';
import { cardStyles } from '../workouts/theme';
import WorkoutsExerciseCard from '../workouts/WorkoutsExerciseCard';
import type { HistoryWorkout } from './records';

export interface ShowScoresParams {
  workout: HistoryWorkout;
  selectedDate: string;
}

function ScoresHeader({ workout, selectedDate }: ShowScoresParams) {
  return (
    <View style={styles.header}>
      {workout.program ? (
        <View testID="scores-program">
          <Text style={styles.weekDay}>
            <Text style={styles.label}>{'Week: '}</Text>
            {workout.week}
            <Text style={styles.dot}>{'  •  '}</Text>
            <Text style={styles.label}>{'Day: '}</Text>
            {workout.day}
          </Text>
          <Text style={styles.programName}>{workout.program.name}</Text>
        </View>
      ) : null}
      <Text style={styles.date} testID="scores-date">
        {dateFormat(selectedDate, 'D, MMM yyyy')}
      </Text>
    </View>
  );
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
  header: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: 8,
    marginBottom: 12,
  },
  weekDay: { color: colors.placeholder, fontWeight: '400' },
  label: { fontWeight: '500' },
  dot: { color: colors.midGrey, fontSize: fontSizes.small },
  programName: { color: colors.placeholder, fontWeight: '700', fontSize: fontSizes.small },
  date: {
    marginLeft: 'auto',
    color: colors.white,
    fontWeight: '700',
    fontSize: fontSizes.small,
  },
});
