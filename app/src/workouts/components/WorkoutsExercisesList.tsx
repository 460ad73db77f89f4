import { useCallback } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import DraggableFlatList, { type RenderItemParams } from 'react-native-draggable-flatlist';

import Button from '../../components/Button';
import Loader from '../../components/Loader';
import { useSelectors } from '../../core/hooks';
import { workout } from '../../modules';
import { useVtxBottomTabHeight } from '../../navigation/useVtxBottomTabHeight';
import { colors, workoutColors } from '../../theme/colors';
import type { Id, WorkoutsExercise } from '../../training/records';
import { cardStyles } from '../cardStyles';
import { useDoWorkout } from '../DoWorkoutContext';
import { useExerciseView, useWorkoutSaveState } from '../useExerciseView';
import SaveStateLine from './SaveStateLine';
import WorkoutsExerciseCard from './WorkoutsExerciseCard';

export type WorkoutsExerciseRow = WorkoutsExercise & { key: string };

interface Props {
  workoutId: Id;
  rows: WorkoutsExerciseRow[];
  confirmed: boolean;
  onPickUp: () => void;
  onMove: (from: number, to: number) => void;
  onOpen: (row: WorkoutsExerciseRow) => void;
  onDelete: (workoutsExercise: WorkoutsExercise) => void;
  onFinish: () => void;
}

// A card shows the exercise as this device holds it, kept changes included, and whether they are saved.
function LiveCard({
  row,
  index,
  onDelete,
}: {
  row: WorkoutsExerciseRow;
  index: number;
  onDelete: (workoutsExercise: WorkoutsExercise) => void;
}) {
  const view = useExerciseView(row.id);
  return (
    <WorkoutsExerciseCard
      testID={`workout-exercise-card-${index}`}
      workoutsExercise={view?.record ?? row}
      saveState={view?.state ?? 'saved'}
      containerStyle={cardStyles.transparent}
      handleDeleteExcercise={onDelete}
    />
  );
}

export default function WorkoutsExercisesList({
  workoutId,
  rows,
  confirmed,
  onPickUp,
  onMove,
  onOpen,
  onDelete,
  onFinish,
}: Props) {
  const { isInEditMode } = useDoWorkout();
  const { loading } = useSelectors(workout);
  const { totalTabBarHeight } = useVtxBottomTabHeight();
  const saveState = useWorkoutSaveState(workoutId);

  const renderItem = useCallback(
    ({ item, drag, isActive, getIndex }: RenderItemParams<WorkoutsExerciseRow>) => (
      <Pressable
        testID={`workout-exercise-${getIndex()}`}
        accessibilityRole="button"
        disabled={isActive}
        onPress={() => onOpen(item)}
        // Outside edit mode a long press must neither drag nor fall through to a press.
        onLongPress={isInEditMode ? drag : () => undefined}
        style={[cardStyles.row, isActive && cardStyles.dragged]}
      >
        <LiveCard row={item} index={getIndex() ?? 0} onDelete={onDelete} />
      </Pressable>
    ),
    [isInEditMode, onOpen, onDelete],
  );

  return (
    <DraggableFlatList
      testID="workout-exercises"
      data={rows}
      keyExtractor={(item) => item.key}
      renderItem={renderItem}
      // Cells keep their first renderItem otherwise, and so would never learn of edit mode.
      extraData={isInEditMode}
      onDragBegin={onPickUp}
      onDragEnd={({ from, to }) => onMove(from, to)}
      ItemSeparatorComponent={Separator}
      containerStyle={styles.container}
      contentContainerStyle={[styles.content, { paddingBottom: totalTabBarHeight + 16 }]}
      ListEmptyComponent={<Loader size="large" loading={loading} />}
      ListFooterComponent={
        confirmed ? (
          <View style={styles.footer}>
            {saveState === 'saved' ? null : (
              <SaveStateLine state={saveState} testID="workout-save-state" />
            )}
            <Button
              testID="finish-workout"
              title="Finish"
              onPress={onFinish}
              style={styles.finish}
              textStyle={styles.finishText}
            />
          </View>
        ) : null
      }
    />
  );
}

const Separator = () => <View style={styles.separator} />;

const styles = StyleSheet.create({
  container: { flex: 1 },
  content: { padding: 16 },
  separator: { height: 8 },
  footer: { marginTop: 16, gap: 8 },
  finish: { backgroundColor: workoutColors.green },
  finishText: { color: colors.white },
});
