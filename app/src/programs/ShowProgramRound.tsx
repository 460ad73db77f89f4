import { useFocusEffect, useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useLayoutEffect, useMemo, useState } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import ListStatus from '../components/ListStatus';
import { useLoadStatus } from '../components/useLoadStatus';
import { useActions } from '../core/hooks';
import { programs } from '../modules';
import type { ProgramParamList, RootParamList, RoundWorkout } from '../navigation/types';
import { colors, fontSizes } from '../theme/colors';
import WorkoutCard from '../workouts/components/WorkoutCard';
import { WeekStrip } from './components/ProgramWorkoutsList';
import { weekRowsAsReceived } from './programWeeks';
import type { RoundHistory } from './records';

export default function ShowProgramRound() {
  const route = useRoute<RouteProp<ProgramParamList, 'ShowProgramRound'>>();
  const navigation = useNavigation<NativeStackNavigationProp<RootParamList>>();
  const { programId, roundId } = route.params;
  const { request } = useActions();
  const [history, setHistory] = useState<RoundHistory | null>(null);
  const status = useLoadStatus();
  const { track } = status;

  const load = useCallback(() => {
    request({
      action: programs.actions.getProgramRoundHistory,
      data: roundId,
      options: track((answer: RoundHistory) => setHistory(answer)),
    });
  }, [request, roundId, track]);
  useFocusEffect(load);

  useLayoutEffect(() => {
    navigation.setOptions({ title: history?.name ?? '' });
  }, [navigation, history?.name]);

  // A round shows its days as they were sent, not re-sorted.
  const rows = useMemo(() => weekRowsAsReceived(history?.workouts), [history]);

  return (
    <View style={styles.screen} testID="show-program-round-screen">
      <FlatList
        data={rows}
        keyExtractor={(_, index) => String(index + 1)}
        ItemSeparatorComponent={Separator}
        contentContainerStyle={styles.content}
        ListEmptyComponent={
          <View style={styles.status}>
            <ListStatus
              testID="program-round"
              loading={status.loading}
              loaded={status.loaded}
              error={status.error}
              onRetry={load}
            />
          </View>
        }
        renderItem={({ item: row, index }) => (
          <View testID={`round-week-${index + 1}`}>
            <Text style={styles.week}>{`Week ${index + 1}`}</Text>
            <WeekStrip
              workouts={row}
              renderCard={(workout) => (
                <WorkoutCard
                  workout={workout}
                  confirm
                  containerStyle={styles.fill}
                  onPress={() =>
                    navigation.navigate('ShowProgramRoundWorkout', {
                      programId,
                      roundId,
                      workoutId: workout.id,
                      workout: workout as RoundWorkout,
                    })
                  }
                />
              )}
            />
          </View>
        )}
      />
    </View>
  );
}

const Separator = () => <View style={styles.separator} />;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.screen },
  content: { paddingVertical: 16 },
  status: { paddingHorizontal: 16 },
  separator: { height: 16 },
  week: {
    color: colors.white,
    fontWeight: '700',
    fontSize: fontSizes.large,
    marginHorizontal: 16,
    marginBottom: 8,
  },
  fill: { flex: 1, minHeight: 0 },
});
