/*
 * Shows one score value with the input that suits its unit: an hours, minutes and seconds field
 * for time, a numeric text field for the rest. Both take and report the value as a string, so the
 * caller need not know which is shown.
 */
import { StyleSheet, TextInput } from 'react-native';

import { colors } from '../components/colors';
import InputHHMMSS from '../components/InputHHMMSS';
import { TIME_UNIT } from './records';
import { toKeypadNumber } from './setRows';
import { workoutColors } from './theme';

interface Props {
  value: string;
  onChange: (value: string) => void;
  unitType: string;
  editable?: boolean;
  testID?: string;
}

/**
 * Editing is allowed unless the caller turns it off.
 */
export default function ScoreInput({
  value,
  onChange,
  unitType,
  editable = true,
  testID = 'score',
}: Props) {
  // This input takes disabled where the other takes editable, hence the negation.
  if (unitType === TIME_UNIT) {
    return (
      <InputHHMMSS
        testID={testID}
        value={value}
        onChangeText={onChange}
        disabled={!editable}
        containerStyle={styles.fill}
        pressableStyle={styles.fill}
        textStyle={styles.text}
      />
    );
  }
  // The value is controlled by the caller: what toKeypadNumber returns is reported, not the raw
  // text. Typing stops at 4 characters, so "12.5" fits and "112.5" does not.
  return (
    <TextInput
      testID={testID}
      value={value}
      // Pasted or hardware-typed text is cut down to what the number pad could have typed.
      onChangeText={(text) => onChange(toKeypadNumber(text))}
      editable={editable}
      keyboardType="numeric"
      inputMode="decimal"
      returnKeyType="done"
      maxLength={4}
      style={[styles.fill, styles.text, styles.number]}
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 3, alignSelf: 'stretch' },
  text: { fontSize: 20, textAlign: 'center', color: colors.white },
  number: { backgroundColor: workoutColors.cell, minWidth: 0, paddingHorizontal: 2 },
});
