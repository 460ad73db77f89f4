import { useCallback } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import Loader from '../components/Loader';
import RefreshControl from '../components/RefreshControl';
import { useSelectors } from '../core/hooks';
import { usePagination } from '../core/usePagination';
import { workout as workoutActions, workoutModule } from '../modules';
import type { Workout } from './records';
import WorkoutCard from './WorkoutCard';

export default function WorkoutsList({ onImport }: { onImport: (workout: Workout) => void }) {
  const { loading } = useSelectors<{ loading: boolean }>(workoutModule);
  const { data, isRefreshing, handleEndReached, handleRefresh } = usePagination<Workout>({
    action: workoutActions.actions.getWorkoutsForImport,
  });

  const renderItem = useCallback(
    ({ item }: { item: Workout }) => (
      <WorkoutCard
        testID={`import-workout-${item.id}`}
        workout={item}
        onPress={() => onImport(item)}
      />
    ),
    [onImport],
  );

  return (
    <FlatList
      testID="import-workouts"
      data={data}
      keyExtractor={(item) => String(item.id)}
      renderItem={renderItem}
      onEndReached={handleEndReached}
      onEndReachedThreshold={0.2}
      ItemSeparatorComponent={Separator}
      contentContainerStyle={styles.content}
      ListEmptyComponent={
        <View style={styles.empty}>
          <Loader size="large" loading={loading} />
        </View>
      }
      refreshControl={<RefreshControl refreshing={isRefreshing} onRefresh={handleRefresh} />}
    />
  );
}

const Separator = () => <View style={styles.separator} />;

const styles = StyleSheet.create({
  content: { padding: 8, flexGrow: 1 },
  separator: { height: 16 },
  empty: { flex: 1, justifyContent: 'center' },
});
