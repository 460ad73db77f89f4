/*
 * Switches the weight unit of a whole exercise between pounds and kilograms. A press relabels the
 * weight cells of all sets in the form, then the exercise-wide unit, and saves once at the end.
 */
import { useFormContext, useWatch } from 'react-hook-form';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, fontSizes } from '../components/colors';
import { useExerciseForm } from './exerciseForm';
import type { WeightUnit } from './records';
import { type ExerciseFormValues, withWeightUnit } from './setRows';

const choices: { unit: WeightUnit; title: string }[] = [
  { unit: 'pounds', title: 'Pounds' },
  { unit: 'kilograms', title: 'Kilograms' },
];

export default function SwitchLBKM() {
  const { control, getValues, setValue } = useFormContext<ExerciseFormValues>();
  const { save } = useExerciseForm();
  // Watched, not read once, so that the highlighted button follows the form's value.
  const selected = useWatch({ control, name: 'weightUnitScoreType' });

  // Only the label changes: numbers are never converted between units.
  const choose = (unit: WeightUnit) => {
    // Only the unit path of each weight cell is written, so typed values and cells of other kinds
    // stay untouched: 50 in pounds becomes 50 in kilograms. The index is used as the form path, so
    // withWeightUnit has to keep the cells in their order.
    getValues('sets').forEach((row, nestIndex) => {
      const scores = withWeightUnit(row.scores, unit);
      scores.forEach((cell, index) => {
        if (cell.kind === 'weight') {
          setValue(`sets.${nestIndex}.scores.${index}.unitScoreType`, cell.unitScoreType, {
            shouldDirty: true,
          });
        }
      });
    });
    // Sets added later take their unit from this field, so it has to change along with the cells,
    // even when there are no sets yet.
    setValue('weightUnitScoreType', unit, { shouldDirty: true });
    // Called after the loop, so a single save covers the sets and the exercise-wide unit together.
    save();
  };

  return (
    <View style={styles.row}>
      {choices.map(({ unit, title }) => (
        <Pressable
          key={unit}
          testID={`switch-${unit}`}
          accessibilityRole="button"
          accessibilityState={{ selected: selected === unit }}
          onPress={() => choose(unit)}
          style={[styles.button, selected === unit ? styles.on : styles.off]}
        >
          <Text style={styles.title}>{title}</Text>
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 8, marginVertical: 8 },
  button: { flex: 1, alignItems: 'center', paddingVertical: 10, borderRadius: 8 },
  on: { backgroundColor: colors.blue },
  off: { backgroundColor: colors.midGrey },
  title: { color: colors.white, fontSize: fontSizes.body, fontWeight: '700' },
});
