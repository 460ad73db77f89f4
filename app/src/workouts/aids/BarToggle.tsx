import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet } from 'react-native';

import { colors } from '../../theme/colors';

interface Props {
  on: boolean;
  onToggle: () => void;
}

/** Whether this exercise is lifted on a bar, and so shows the plates under its sets. */
export default function BarToggle({ on, onToggle }: Props) {
  return (
    <Pressable
      testID="uses-bar"
      role="switch"
      aria-checked={on}
      accessibilityLabel="Lifted on a bar: show plates"
      onPress={onToggle}
      style={styles.button}
    >
      <Ionicons name="barbell" size={22} color={on ? colors.white : colors.midGrey} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
});
