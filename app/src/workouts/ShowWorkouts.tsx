import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { colors } from '../components/colors';
import Loader from '../components/Loader';
import RefreshControl from '../components/RefreshControl';
import { useSelectors } from '../core/hooks';
import { usePagination } from '../core/usePagination';
import { workout as workoutActions, workoutModule } from '../modules';
import type { RootParamList } from '../navigation/types';
import { useVtxBottomTabHeight } from '../navigation/useVtxBottomTabHeight';
import type { Workout } from './records';
import WorkoutCard from './WorkoutCard';

export default function ShowWorkouts() {
  const navigation = useNavigation<NativeStackNavigationProp<RootParamList>>();
  const { loading } = useSelectors<{ loading: boolean }>(workoutModule);
  const { totalTabBarHeight } = useVtxBottomTabHeight();
  const { data, isRefreshing, handleEndReached, handleRefresh } = usePagination<Workout>({
    action: workoutActions.actions.getWorkouts,
  });

  const renderItem = useCallback(
    ({ item }: { item: Workout }) => (
      <WorkoutCard
        workout={item}
        onPress={() =>
          navigation.navigate('Workout', { screen: 'DoWorkout', params: { workout: item } })
        }
      />
    ),
    [navigation],
  );

  return (
    <View style={styles.screen} testID="show-workouts">
      <FlatList
        data={data}
        keyExtractor={(item) => String(item.id)}
        renderItem={renderItem}
        onEndReached={handleEndReached}
        onEndReachedThreshold={0.2}
        ItemSeparatorComponent={Separator}
        contentContainerStyle={[styles.content, { paddingBottom: totalTabBarHeight + 16 }]}
        ListEmptyComponent={
          <View style={styles.empty}>
            <Loader size="large" loading={loading} />
          </View>
        }
        refreshControl={<RefreshControl refreshing={isRefreshing} onRefresh={handleRefresh} />}
      />
    </View>
  );
}

const Separator = () => <View style={styles.separator} />;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.screen },
  content: { padding: 16, flexGrow: 1 },
  separator: { height: 16 },
  empty: { flex: 1, justifyContent: 'center' },
});
