import { StyleSheet, TextInput } from 'react-native';

import InputHHMMSS from '../../components/InputHHMMSS';
import { colors, workoutColors } from '../../theme/colors';
import { TIME_UNIT } from '../records';

interface Props {
  value: string;
  onChange: (value: string) => void;
  /** The member is done with the cell: moved on, or chose a time. */
  onLeave?: () => void;
  unitType: string;
  editable?: boolean;
  invalid?: boolean;
  testID?: string;
  accessibilityLabel?: string;
}

// Room for 1000.25 or 10000 in a cell of a 320 px phone.
const MAX_LENGTH = 8;

export default function ScoreInput({
  value,
  onChange,
  onLeave,
  unitType,
  editable = true,
  invalid = false,
  testID = 'score',
  accessibilityLabel,
}: Props) {
  if (unitType === TIME_UNIT) {
    return (
      <InputHHMMSS
        testID={testID}
        value={value}
        onChangeText={(text) => {
          onChange(text);
          onLeave?.();
        }}
        disabled={!editable}
        containerStyle={[styles.fill, styles.cell]}
        pressableStyle={styles.fill}
        textStyle={styles.text}
      />
    );
  }
  return (
    <TextInput
      testID={testID}
      accessibilityLabel={accessibilityLabel}
      aria-invalid={invalid}
      value={value}
      onChangeText={onChange}
      onBlur={onLeave}
      onSubmitEditing={onLeave}
      editable={editable}
      keyboardType="decimal-pad"
      inputMode="decimal"
      returnKeyType="done"
      maxLength={MAX_LENGTH}
      style={[
        styles.fill,
        styles.text,
        styles.cell,
        value.length > 5 && styles.long,
        invalid && styles.invalid,
      ]}
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 3, alignSelf: 'stretch' },
  text: { fontSize: 20, textAlign: 'center', color: colors.white },
  long: { fontSize: 15 },
  cell: { backgroundColor: workoutColors.cell, minWidth: 0, paddingHorizontal: 2 },
  invalid: { borderWidth: 2, borderColor: colors.red },
});
