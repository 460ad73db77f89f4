import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import Loader from '../../components/Loader';
import LoadProblem from '../../components/LoadProblem';
import { useLoadFor } from '../../components/useLoadFor';
import { useActions } from '../../core/hooks';
import { history } from '../../modules';
import type { CalendarParamList } from '../../navigation/types';
import { colors, fontSizes } from '../../theme/colors';
import type { HistoryWorkout } from '../records';
import HistoryWorkoutCard from './HistoryWorkoutCard';

const NO_WORKOUTS: HistoryWorkout[] = [];

/** The workouts done on a day, loaded again whenever the day changes (not on focus). */
export default function WorkoutsByDateList({ selectedDate }: { selectedDate: string }) {
  const navigation = useNavigation<NativeStackNavigationProp<CalendarParamList>>();
  const { request } = useActions();
  const day = useLoadFor<HistoryWorkout[]>(selectedDate, (callbacks) =>
    request({
      action: history.actions.getWorkoutsByDate,
      data: { date: selectedDate },
      options: callbacks,
    }),
  );

  return (
    <FlatList
      testID="calendar-workouts"
      data={day.status === 'loaded' ? day.data : NO_WORKOUTS}
      keyExtractor={(workout) => String(workout.id)}
      renderItem={({ item }) => (
        <HistoryWorkoutCard
          testID={`calendar-workout-${item.id}`}
          workout={item}
          onPress={() =>
            navigation.navigate('ShowScores', { workoutId: item.id, workout: item, selectedDate })
          }
        />
      )}
      ItemSeparatorComponent={Separator}
      ListEmptyComponent={
        day.status === 'loading' ? (
          <View style={styles.loading} testID="calendar-workouts-loading">
            <Loader loading size="large" />
          </View>
        ) : day.status === 'failed' ? (
          <LoadProblem
            testID="calendar-workouts-failed"
            text="The workouts of this day could not be loaded."
            reason={day.reason}
            onRetry={day.retry}
          />
        ) : (
          <Text style={styles.empty} testID="calendar-workouts-empty">
            {"You didn't do any workouts that day. \n How about making one now?"}
          </Text>
        )
      }
      style={styles.list}
      contentContainerStyle={styles.content}
    />
  );
}

const Separator = () => <View style={styles.separator} />;

const styles = StyleSheet.create({
  list: { flex: 1 },
  content: { paddingHorizontal: 16, paddingBottom: 24 },
  separator: { height: 8 },
  loading: { marginTop: 16 },
  empty: {
    color: colors.placeholder,
    fontSize: fontSizes.small,
    textAlign: 'center',
    marginTop: 16,
  },
});
