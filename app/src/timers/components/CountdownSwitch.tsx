import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text } from 'react-native';

import { colors, fontSizes } from '../../theme/colors';

type Props = { value: string | number; onChange: (countdown: number) => void };

const LEAD_IN_SECONDS = 10;

export default function CountdownSwitch({ value, onChange }: Props) {
  const on = Number(value) >= 1;
  return (
    <Pressable
      testID="timer-countdown"
      role="switch"
      accessibilityLabel="With countdown"
      aria-checked={on}
      onPress={() => onChange(on ? 0 : LEAD_IN_SECONDS)}
      style={styles.row}
    >
      <Text style={styles.label}>With countdown</Text>
      <Ionicons name={on ? 'ellipse' : 'ellipse-outline'} size={24} color={colors.black} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, minHeight: 44 },
  label: { fontSize: fontSizes.large, color: colors.darkGrey },
});
