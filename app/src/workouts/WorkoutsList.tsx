/*
 * Shows the workouts that can be imported as a paged list of cards, and hands the tapped one to
 * the parent through onImport.
 */
import { useCallback } from 'react';
import { StyleSheet } from 'react-native';

import PagedList from '../components/PagedList';
import { useSelectors } from '../core/hooks';
import { workout as workoutActions, workoutModule } from '../modules';
import type { Workout } from './records';
import WorkoutCard from './WorkoutCard';

export default function WorkoutsList({ onImport }: { onImport: (workout: Workout) => void }) {
  const { loading } = useSelectors<{ loading: boolean }>(workoutModule);

  // The function stays the same between renders until onImport changes, so a parent that passes a
  // fresh onImport on each render also hands the list a new renderCard each time.
  const renderCard = useCallback(
    (item: Workout) => (
      <WorkoutCard
        testID={`import-workout-${item.id}`}
        workout={item}
        onPress={() => onImport(item)}
      />
    ),
    [onImport],
  );

  return (
    <PagedList
      testID="import-workouts"
      action={workoutActions.actions.getWorkoutsForImport}
      loading={loading}
      renderCard={renderCard}
      contentContainerStyle={styles.content}
    />
  );
}

const styles = StyleSheet.create({
  content: { padding: 8, flexGrow: 1 },
});
