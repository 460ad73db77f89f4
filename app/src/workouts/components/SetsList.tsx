import Ionicons from '@expo/vector-icons/Ionicons';
import { memo, useRef, type ReactNode } from 'react';
import { Pressable, SectionList, StyleSheet, Text, TextInput, View } from 'react-native';

import Button from '../../components/Button';
import { useVtxBottomTabHeight } from '../../navigation/useVtxBottomTabHeight';
import { colors, fontSizes, workoutColors } from '../../theme/colors';
import type { Exercise, WeightUnit } from '../../training/records';
import { cellError } from '../exerciseChanges';
import type { ExerciseSet, SetScore } from '../records';
import DemoVideo from './DemoVideo';
import ScoresRow, { type CellHandlers } from './ScoresRow';
import SwitchLBKM from './SwitchLBKM';

export interface SetsListHandlers extends CellHandlers {
  onAddSet: () => void;
  onDeleteSet: (setId: string) => void;
  onReps: (text: string) => void;
  onNotes: (text: string) => void;
  onWeightUnit: (unit: WeightUnit) => void;
}

interface Props {
  exercise: Exercise;
  rows: ExerciseSet[];
  reps: string;
  notes: string | null;
  weightUnit: WeightUnit;
  allowEdit: boolean;
  readOnly: boolean;
  handlers: SetsListHandlers;
  /** Above the boxes: where the values stand (saved, waiting) or the day they were recorded. */
  banner: ReactNode;
  /** Under a set row: the training aids of that set. */
  rowExtra?: (set: number, scores: SetScore[]) => ReactNode;
}

const SetRow = memo(function SetRow({
  set,
  setId,
  scores,
  readOnly,
  handlers,
  rowExtra,
}: ExerciseSet & {
  set: number;
  readOnly: boolean;
  handlers: SetsListHandlers;
  rowExtra?: Props['rowExtra'];
}) {
  const errors = scores.flatMap((cell) => {
    const error =
      cell.refused ??
      cellError({ kind: cell.kind, unit: cell.unitScoreType, value: cell.scoreValue });
    return error ? [`${cell.kind.toUpperCase()}: ${error}`] : [];
  });
  return (
    <View>
      <View style={styles.setRow} testID={`set-row-${set}`}>
        <Text style={styles.setNumber}>{set}</Text>
        <ScoresRow set={set} scores={scores} readOnly={readOnly} handlers={handlers} />
        {readOnly ? null : (
          <Pressable
            testID={`set-${set}-delete`}
            accessibilityRole="button"
            accessibilityLabel={`Delete set ${set}`}
            hitSlop={4}
            onPress={() => handlers.onDeleteSet(setId)}
            style={styles.delete}
          >
            <Ionicons name="trash" size={18} color={colors.white} />
          </Pressable>
        )}
      </View>
      {errors.length > 0 ? (
        <Text testID={`set-${set}-error`} style={styles.cellError} accessibilityRole="alert">
          {errors.join(' · ')}
        </Text>
      ) : null}
      {rowExtra?.(set, scores)}
    </View>
  );
});

export default function SetsList({
  exercise,
  rows,
  reps,
  notes,
  weightUnit,
  allowEdit,
  readOnly,
  handlers,
  banner,
  rowExtra,
}: Props) {
  const { totalTabBarHeight } = useVtxBottomTabHeight();
  const listRef = useRef<SectionList<ExerciseSet>>(null);
  const hasWeight = exercise.scores.some((score) => score.kind === 'weight');

  const header = (
    <View style={styles.header}>
      {banner}
      <View style={styles.boxes}>
        <View style={styles.box}>
          <Text style={styles.boxTitle}>Sets</Text>
          <Text testID="sets-count" style={styles.boxValue}>
            {String(rows.length).padStart(2, ' ')}
          </Text>
        </View>
        <View style={styles.box}>
          <Text style={styles.boxTitle}>Reps</Text>
          <TextInput
            testID="reps-input"
            accessibilityLabel="Reps"
            value={reps}
            editable={!readOnly}
            keyboardType="number-pad"
            inputMode="numeric"
            maxLength={2}
            style={styles.boxValue}
            onChangeText={(text) => {
              const digits = text.replace(/\D/g, '');
              if (digits !== reps) handlers.onReps(digits);
            }}
          />
        </View>
        <TextInput
          testID="notes-input"
          accessibilityLabel="Notes"
          value={notes ?? ''}
          placeholder="Notes"
          placeholderTextColor={colors.placeholder}
          multiline
          textAlignVertical="top"
          editable={allowEdit && !readOnly}
          style={styles.notes}
          onFocus={() => {
            if (rows.length > 0) {
              listRef.current?.scrollToLocation({ sectionIndex: 0, itemIndex: 0, viewOffset: 0 });
            }
          }}
          onChangeText={handlers.onNotes}
        />
      </View>
      {exercise.videoId ? <DemoVideo vid={exercise.videoId} /> : null}
      {!readOnly && hasWeight ? (
        <SwitchLBKM selected={weightUnit} onChoose={handlers.onWeightUnit} />
      ) : null}
    </View>
  );

  const columns = (
    <View style={styles.columns}>
      <Text style={[styles.columnTitle, styles.setNumber]}>SET</Text>
      {exercise.scores.map((score) => (
        <Text key={score.id} style={[styles.columnTitle, styles.flex]}>
          {score.kind.toUpperCase()}
        </Text>
      ))}
      {readOnly ? null : <View style={styles.deleteColumn} />}
    </View>
  );

  return (
    <SectionList<ExerciseSet>
      ref={listRef}
      testID="sets-list"
      sections={[{ data: rows }]}
      // A row keeps its cells (and the one being typed in) wherever other rows come or go.
      keyExtractor={(item) => item.setId}
      renderItem={({ item, index }) => (
        <SetRow
          set={index + 1}
          setId={item.setId}
          scores={item.scores}
          readOnly={readOnly}
          handlers={handlers}
          rowExtra={rowExtra}
        />
      )}
      renderSectionHeader={() => columns}
      stickySectionHeadersEnabled
      ListHeaderComponent={header}
      ListFooterComponent={
        readOnly ? null : (
          <Button
            testID="add-set"
            title="Add new Set"
            onPress={handlers.onAddSet}
            style={styles.addSet}
            textStyle={styles.addSetText}
          />
        )
      }
      ItemSeparatorComponent={Separator}
      initialNumToRender={17}
      keyboardShouldPersistTaps="handled"
      contentContainerStyle={[styles.content, { paddingBottom: totalTabBarHeight + 8 }]}
    />
  );
}

const Separator = () => <View style={styles.separator} />;

const styles = StyleSheet.create({
  content: { paddingHorizontal: 8 },
  header: { paddingTop: 8, gap: 4 },
  boxes: { flexDirection: 'row', gap: 8, marginBottom: 8 },
  box: {
    width: 56,
    height: 80,
    borderRadius: 8,
    backgroundColor: colors.darkGrey,
    alignItems: 'center',
    justifyContent: 'center',
  },
  boxTitle: { color: colors.placeholder, fontSize: fontSizes.small },
  boxValue: {
    color: colors.white,
    fontSize: 22,
    fontWeight: '700',
    textAlign: 'center',
    width: 40,
  },
  notes: {
    flex: 1,
    height: 80,
    borderRadius: 8,
    backgroundColor: colors.darkGrey,
    color: colors.white,
    padding: 8,
    fontSize: fontSizes.body,
  },
  columns: { flexDirection: 'row', gap: 6, paddingVertical: 8, backgroundColor: colors.screen },
  columnTitle: {
    color: colors.white,
    fontWeight: '700',
    fontSize: fontSizes.small,
    textAlign: 'center',
  },
  flex: { flex: 1 },
  // 44 points: a finger's touch area on every cell, picker and delete button.
  setRow: { flexDirection: 'row', alignItems: 'stretch', gap: 6, height: 44 },
  setNumber: {
    width: 32,
    color: colors.white,
    textAlign: 'center',
    alignSelf: 'center',
    fontWeight: '700',
  },
  delete: {
    width: 44,
    marginLeft: 4,
    borderRadius: 8,
    backgroundColor: colors.red,
    alignItems: 'center',
    justifyContent: 'center',
  },
  deleteColumn: { width: 48 },
  separator: { height: 8 },
  addSet: { backgroundColor: colors.blue, marginTop: 12, minHeight: 44, paddingVertical: 10 },
  addSetText: { color: colors.white },
  cellError: {
    color: workoutColors.errorText,
    fontSize: fontSizes.small,
    marginLeft: 38,
    marginTop: 2,
  },
});
