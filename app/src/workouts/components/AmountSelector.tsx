import Ionicons from '@expo/vector-icons/Ionicons';
import {
  Pressable,
  StyleSheet,
  TextInput,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { colors, fontSizes } from '../../theme/colors';

interface Props {
  value: string;
  onChange: (value: string) => void;
  max?: number;
  min?: number;
  containerStyle?: StyleProp<ViewStyle>;
  testID?: string;
}

/** The value after a step; an empty value reads as 0. */
export function stepAmount(value: string, step: 1 | -1, min = 1, max = 99): string {
  const next = (Number(value) || 0) + step;
  return String(step > 0 ? Math.min(max, next) : Math.max(min, next));
}

export default function AmountSelector({
  value,
  onChange,
  max = 99,
  min = 1,
  containerStyle,
  testID = 'amount',
}: Props) {
  return (
    <View style={[styles.row, containerStyle]}>
      <Pressable
        testID={`${testID}-minus`}
        accessibilityRole="button"
        accessibilityLabel="Less"
        hitSlop={4}
        onPress={() => onChange(stepAmount(value, -1, min, max))}
      >
        <Ionicons name="remove-circle-outline" size={24} color={colors.white} />
      </Pressable>
      <TextInput
        testID={testID}
        value={value}
        onChangeText={onChange}
        keyboardType="number-pad"
        inputMode="numeric"
        maxLength={2}
        style={styles.input}
      />
      <Pressable
        testID={`${testID}-plus`}
        accessibilityRole="button"
        accessibilityLabel="More"
        hitSlop={4}
        onPress={() => onChange(stepAmount(value, 1, min, max))}
      >
        <Ionicons name="add-circle-outline" size={24} color={colors.white} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  input: { width: 32, color: colors.white, textAlign: 'center', fontSize: fontSizes.body },
});
