import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors } from '../components/colors';
import PagedList from '../components/PagedList';
import { useSelectors } from '../core/hooks';
import { workout as workoutActions, workoutModule } from '../modules';
import type { RootParamList } from '../navigation/types';
import { useVtxBottomTabHeight } from '../navigation/useVtxBottomTabHeight';
import type { Workout } from './records';
import WorkoutCard from './WorkoutCard';

export default function ShowWorkouts() {
  const navigation = useNavigation<NativeStackNavigationProp<RootParamList>>();
  const { loading } = useSelectors<{ loading: boolean }>(workoutModule);
  const { totalTabBarHeight } = useVtxBottomTabHeight();

  const renderCard = useCallback(
    (item: Workout) => (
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
      <PagedList
        action={workoutActions.actions.getWorkouts}
        loading={loading}
        renderCard={renderCard}
        contentContainerStyle={[styles.content, { paddingBottom: totalTabBarHeight + 16 }]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.screen },
  content: { padding: 16, flexGrow: 1 },
});
