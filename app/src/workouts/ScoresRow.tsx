/*
 * Renders the score cells of one set, each pairing a value input with a unit picker. Both halves
 * are bound to the surrounding exercise form by set and cell position. A real change is written to
 * the form first and then followed by save from the exercise form context.
 */
import { memo } from 'react';
import { useController, useFormContext } from 'react-hook-form';
import { StyleSheet, View } from 'react-native';

import { useExerciseForm } from './exerciseForm';
import type { SetScore } from './records';
import ScoreInput from './ScoreInput';
import type { ExerciseFormValues } from './setRows';
import UnitTypePicker from './UnitTypePicker';

function ScoreCell({
  nestIndex,
  index,
  cell,
}: {
  /**
   * Zero-based place of the set in the form's sets array; together with index it forms the field
   * path, such as sets.0.scores.1.scoreValue.
   */
  nestIndex: number;
  index: number;
  cell: SetScore;
}) {
  const { control } = useFormContext<ExerciseFormValues>();
  const { readOnly, save } = useExerciseForm();
  const value = useController({ control, name: `sets.${nestIndex}.scores.${index}.scoreValue` });
  const unit = useController({ control, name: `sets.${nestIndex}.scores.${index}.unitScoreType` });
  // Test ids count sets from 1, so the weight cell of the set at place 0 gets set-1-weight.
  const testID = `set-${nestIndex + 1}-${cell.kind}`;
  return (
    <View style={styles.cell}>
      <ScoreInput
        testID={`${testID}-value`}
        unitType={cell.unitScoreType}
        value={value.field.value}
        editable={!readOnly}
        onChange={(text) => {
          // An input may report text equal to what is stored; returning early avoids a save
          // without a change.
          if (text === value.field.value) return;
          value.field.onChange(text);
          save();
        }}
      />
      <UnitTypePicker
        testID={`${testID}-unit`}
        kind={cell.kind}
        selectedUnitType={unit.field.value}
        editable={!readOnly}
        onSelect={(chosen) => {
          // Picking the unit that is already selected is not a change either.
          if (chosen === unit.field.value) return;
          unit.field.onChange(chosen);
          save();
        }}
      />
    </View>
  );
}

/** The value cells of the set at place `nestIndex`. */
function ScoresRow({ nestIndex, scores }: { nestIndex: number; scores: SetScore[] }) {
  return (
    <View style={styles.row}>
      {scores.map((cell, index) => (
        <ScoreCell key={cell.scoreId} nestIndex={nestIndex} index={index} cell={cell} />
      ))}
    </View>
  );
}

/**
 * A set whose scores array and place are unchanged skips the render that its parent list goes
 * through.
 */
export default memo(ScoresRow);

const styles = StyleSheet.create({
  row: { flex: 1, flexDirection: 'row', gap: 6 },
  cell: { flex: 1, flexDirection: 'row', borderRadius: 8, overflow: 'hidden' },
});
