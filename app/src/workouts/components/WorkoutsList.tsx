import { useCallback } from 'react';
import { StyleSheet } from 'react-native';

import EmptyCard from '../../components/EmptyCard';
import PagedList from '../../components/PagedList';
import { workout as workoutActions } from '../../modules';
import type { Workout } from '../../training/records';
import WorkoutCard from './WorkoutCard';

export default function WorkoutsList({ onImport }: { onImport: (workout: Workout) => void }) {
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
      renderCard={renderCard}
      contentContainerStyle={styles.content}
      empty={
        <EmptyCard
          testID="import-workouts-empty"
          style={styles.empty}
          lines={['There are no workouts to import yet.']}
        />
      }
    />
  );
}

const styles = StyleSheet.create({
  content: { padding: 8, flexGrow: 1 },
  empty: { flex: 1 },
});
