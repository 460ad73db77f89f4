/*
 * Shows one exercise's sets as an editable list, with the set count, reps, notes, demo video and
 * weight unit switch above it. All values live in the surrounding exercise form; each edit here
 * changes the form first and then calls save from the exercise form context. Deleting a set that
 * holds recorded values asks for confirmation and reports their ids to the parent before the row
 * goes. In read-only mode the delete buttons and the unit switch are left out.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { memo, useCallback, useRef } from 'react';
import { Controller, useFieldArray, useFormContext } from 'react-hook-form';
import { Pressable, SectionList, StyleSheet, Text, TextInput, View } from 'react-native';

import Button from '../components/Button';
import { colors, fontSizes } from '../components/colors';
import { useVtxBottomTabHeight } from '../navigation/useVtxBottomTabHeight';
import { confirmDelete } from '../components/confirmDelete';
import DemoVideo from './DemoVideo';
import { useExerciseForm } from './exerciseForm';
import type { Exercise, ExerciseSet, Id } from './records';
import ScoresRow from './ScoresRow';
import { type ExerciseFormValues, getNewSet } from './setRows';
import SwitchLBKM from './SwitchLBKM';

interface Props {
  exercise: Exercise;
  allowEdit: boolean;
  /** Takes the ids of recorded values whose row the member deleted. */
  onDeleteRecorded: (ids: Id[]) => void;
}

/**
 * A set plus the key that useFieldArray generates for it, used to identify the row in the list.
 */
type Row = ExerciseSet & { key: string };

/**
 * Memoised so that a change elsewhere in the list need not render this row again; this works only
 * while onDelete keeps its identity, which is why deleteSet is wrapped in useCallback. The place
 * is zero-based, while the number, label and test ids shown for it start at 1.
 */
const SetRow = memo(function SetRow({
  nestIndex,
  scores,
  readOnly,
  onDelete,
}: ExerciseSet & { nestIndex: number; readOnly: boolean; onDelete: (nestIndex: number) => void }) {
  return (
    <View style={styles.setRow} testID={`set-row-${nestIndex + 1}`}>
      <Text style={styles.setNumber}>{nestIndex + 1}</Text>
      <ScoresRow nestIndex={nestIndex} scores={scores} />
      {readOnly ? null : (
        <Pressable
          testID={`set-${nestIndex + 1}-delete`}
          accessibilityRole="button"
          accessibilityLabel={`Delete set ${nestIndex + 1}`}
          hitSlop={4}
          onPress={() => onDelete(nestIndex)}
          style={styles.delete}
        >
          <Ionicons name="trash" size={18} color={colors.white} />
        </Pressable>
      )}
    </View>
  );
});

export default function SetsList({ exercise, allowEdit, onDeleteRecorded }: Props) {
  const { control, getValues } = useFormContext<ExerciseFormValues>();
  const { readOnly, save } = useExerciseForm();
  // Storing the generated key under its own name leaves any id on the set untouched.
  const { fields, append, remove } = useFieldArray({ control, name: 'sets', keyName: 'key' });
  const { totalTabBarHeight } = useVtxBottomTabHeight();
  const listRef = useRef<SectionList<Row>>(null);
  // Without a weight score there is no unit to choose, so the pounds and kilograms switch is
  // hidden.
  const hasWeight = exercise.scores.some((score) => score.kind === 'weight');

  const addSet = () => {
    // The new set follows the exercise's score definitions and the weight unit selected at the
    // moment of the press, so it matches a unit chosen earlier with the switch.
    append(getNewSet(exercise.scores, getValues('weightUnitScoreType')));
    save();
  };

  const deleteSet = useCallback(
    (nestIndex: number) => {
      // Only cells with an id count as recorded. A set with one cell that has an id and one that
      // has none gives a list of one; a set just added and never recorded gives an empty list.
      const recordedIds = getValues(`sets.${nestIndex}.scores`).flatMap((cell) =>
        cell.id ? [cell.id] : [],
      );
      // The row must leave the form before save is called, so that the save sees the list without
      // it.
      const removeRow = () => {
        remove(nestIndex);
        save();
      };
      // Nothing recorded would be lost, so the row goes at once without a question.
      if (recordedIds.length === 0) {
        removeRow();
        return;
      }
      confirmDelete({
        title: 'Delete set?',
        message: 'This set contains saved scores. Are you sure to delete them?',
        onDelete: () => {
          // The ids are read before the dialog opens and handed over before the row is removed:
          // once it is gone, the form no longer holds them. Cancelling leaves both the form and
          // the parent as they were.
          onDeleteRecorded(recordedIds);
          removeRow();
        },
      });
    },
    [getValues, remove, save, onDeleteRecorded],
  );

  // Built as an element and not as an inline component, so React updates the reps and notes inputs
  // in place. A new component type on each render would remount them and take the focus away while
  // typing.
  const header = (
    <View style={styles.header}>
      <View style={styles.boxes}>
        <View style={styles.box}>
          <Text style={styles.boxTitle}>Sets</Text>
          <Text testID="sets-count" style={styles.boxValue}>
            {String(fields.length).padStart(2, ' ')}
          </Text>
        </View>
        <View style={styles.box}>
          <Text style={styles.boxTitle}>Reps</Text>
          <Controller
            control={control}
            name="reps"
            render={({ field }) => (
              <TextInput
                testID="reps-input"
                value={String(field.value)}
                keyboardType="number-pad"
                inputMode="numeric"
                maxLength={2}
                style={styles.boxValue}
                onChangeText={(text) => {
                  // Keeps digits only, so "8." becomes "8". Clearing the field stores an empty
                  // string, which lets the member erase the number before typing another.
                  const digits = text.replace(/\D/g, '');
                  // Compared as strings because the form may hold a number at first and text after
                  // an edit: with 8 stored, an input of "8." ends here and does not save.
                  if (digits === String(field.value)) return;
                  field.onChange(digits);
                  save();
                }}
              />
            )}
          />
        </View>
        <Controller
          control={control}
          name="notes"
          render={({ field }) => (
            <TextInput
              testID="notes-input"
              value={field.value ?? ''}
              placeholder="Notes"
              placeholderTextColor={colors.placeholder}
              multiline
              textAlignVertical="top"
              editable={allowEdit && !readOnly}
              style={styles.notes}
              onFocus={() => {
                // Brings the start of the sets into view when the notes get focus. With no sets
                // there is no item to scroll to, so the call is skipped.
                if (fields.length > 0) {
                  listRef.current?.scrollToLocation({
                    sectionIndex: 0,
                    itemIndex: 0,
                    viewOffset: 0,
                  });
                }
              }}
              onChangeText={(text) => {
                // Each change of the text goes to the form and asks for a save; there is no
                // separate step on leaving the field.
                field.onChange(text);
                save();
              }}
            />
          )}
        />
      </View>
      {exercise.videoId ? <DemoVideo vid={exercise.videoId} /> : null}
      {!readOnly && hasWeight ? <SwitchLBKM /> : null}
    </View>
  );

  // The titles must follow the layout of a set row: 32 wide for the number, equal shares for the
  // scores, then 36 for the delete button, with gaps of 6. The empty last column exists only when
  // the rows have a delete button; otherwise the titles would drift out of line.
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

  // There is just one section; it is used so that the column titles can be a section header, which
  // sticks to the top while the sets scroll under it. Taps are handled even with the keyboard
  // open, so a press on a button works the first time and does not merely close the keyboard.
  return (
    <SectionList<Row>
      ref={listRef}
      testID="sets-list"
      sections={[{ data: fields as Row[] }]}
      keyExtractor={(item) => item.key}
      renderItem={({ item, index }) => (
        <SetRow nestIndex={index} scores={item.scores} readOnly={readOnly} onDelete={deleteSet} />
      )}
      renderSectionHeader={() => columns}
      stickySectionHeadersEnabled
      ListHeaderComponent={header}
      ListFooterComponent={
        <Button
          testID="add-set"
          title="Add new Set"
          onPress={addSet}
          style={styles.addSet}
          textStyle={styles.addSetText}
        />
      }
      ItemSeparatorComponent={Separator}
      initialNumToRender={17}
      keyboardShouldPersistTaps="handled"
      contentContainerStyle={[styles.content, { paddingBottom: totalTabBarHeight + 8 }]}
    />
  );
}

/**
 * Kept at module level so its component type is stable across renders of the list.
 */
const Separator = () => <View style={styles.separator} />;

/**
 * The title row has the screen's own background colour because it is sticky: without it, the sets
 * scrolling underneath would show through.
 */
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
  setRow: { flexDirection: 'row', alignItems: 'stretch', gap: 6, height: 36 },
  setNumber: {
    width: 32,
    color: colors.white,
    textAlign: 'center',
    alignSelf: 'center',
    fontWeight: '700',
  },
  delete: {
    width: 36,
    borderRadius: 8,
    backgroundColor: colors.red,
    alignItems: 'center',
    justifyContent: 'center',
  },
  deleteColumn: { width: 36 },
  separator: { height: 8 },
  addSet: { backgroundColor: colors.blue, marginTop: 12, minHeight: 44, paddingVertical: 10 },
  addSetText: { color: colors.white },
});
