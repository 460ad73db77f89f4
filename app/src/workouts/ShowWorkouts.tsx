/*
 * Lists the member's workouts page by page and opens one when its card is pressed. PagedList is
 * given the action that fetches the workouts and a function that draws each card; if there are
 * none, a card that leads to the new-workout form is given as the empty state.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import EmptyCard from '../components/EmptyCard';
import PagedList from '../components/PagedList';
import { workout as workoutActions } from '../modules';
import type { RootParamList } from '../navigation/types';
import { useVtxBottomTabHeight } from '../navigation/useVtxBottomTabHeight';
import { colors } from '../theme/colors';
import type { Workout } from '../training/records';
import WorkoutCard from './components/WorkoutCard';

export default function ShowWorkouts() {
  const navigation = useNavigation<NativeStackNavigationProp<RootParamList>>();
  const { totalTabBarHeight } = useVtxBottomTabHeight();

  // Both the id and the workout already in hand are passed, so the next screen has data to start
  // from. The target sits inside the Workout navigator, hence the nested screen and params. The
  // callback keeps its identity between renders, so it does not by itself cause cards to be drawn
  // again.
  const renderCard = useCallback(
    (item: Workout) => (
      <WorkoutCard
        workout={item}
        onPress={() =>
          navigation.navigate('Workout', {
            screen: 'DoWorkout',
            params: { workoutId: item.id, workout: item },
          })
        }
      />
    ),
    [navigation],
  );

  return (
    <View style={styles.screen} testID="show-workouts">
      <PagedList
        testID="show-workouts-list"
        action={workoutActions.actions.getWorkouts}
        renderCard={renderCard}
        reloadOnReturn
        contentContainerStyle={[styles.content, { paddingBottom: totalTabBarHeight + 16 }]}
        empty={
          <EmptyCard
            testID="show-workouts-empty"
            style={styles.empty}
            lines={["You don't have any workouts yet. ", ' how about creating a new one?']}
            onPress={() => navigation.navigate('Workout', { screen: 'NewWorkout' })}
          />
        }
      />
    </View>
  );
}

/**
 * flexGrow lets the content fill the height of the list when it is short, which gives the empty
 * card's flex a space to fill.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.screen },
  content: { padding: 16, flexGrow: 1 },
  empty: { flex: 1 },
});
