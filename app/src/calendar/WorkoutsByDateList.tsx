import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useEffect, useState } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import { colors, fontSizes } from '../components/colors';
import { useActions } from '../core/hooks';
import { history } from '../modules';
import type { CalendarParamList } from '../navigation/types';
import HistoryWorkoutCard from './HistoryWorkoutCard';
import type { HistoryWorkout } from './records';

/** The workouts done on a day, loaded again whenever the day changes (not on focus). */
export default function WorkoutsByDateList({ selectedDate }: { selectedDate: string }) {
  const navigation = useNavigation<NativeStackNavigationProp<CalendarParamList>>();
  const { request } = useActions();
  const [workouts, setWorkouts] = useState<HistoryWorkout[]>([]);

  useEffect(() => {
    request({
      action: history.actions.getWorkoutsByDate,
      data: { date: selectedDate },
      options: { onSuccess: (received: HistoryWorkout[]) => setWorkouts(received) },
    });
  }, [request, selectedDate]);

  return (
    <FlatList
      testID="calendar-workouts"
      data={workouts}
      keyExtractor={(workout) => String(workout.id)}
      renderItem={({ item }) => (
        <HistoryWorkoutCard
          testID={`calendar-workout-${item.id}`}
          workout={item}
          onPress={() => navigation.navigate('ShowScores', { workout: item, selectedDate })}
        />
      )}
      ItemSeparatorComponent={Separator}
      ListEmptyComponent={
        <Text style={styles.empty} testID="calendar-workouts-empty">
          {"You didn't do any workouts that day. \n How about making one now?"}
        </Text>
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
  empty: {
    color: colors.placeholder,
    fontSize: fontSizes.small,
    textAlign: 'center',
    marginTop: 16,
  },
});
