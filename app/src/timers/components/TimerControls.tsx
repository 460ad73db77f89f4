import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, View } from 'react-native';

import { colors } from '../../theme/colors';

type Props = { isRunning: boolean; onStart: () => void; onStop: () => void; onReset: () => void };

const GREEN = '#2e7d32';
const RED = '#c62828';

export default function TimerControls({ isRunning, onStart, onStop, onReset }: Props) {
  return (
    <View style={styles.row}>
      <Pressable
        testID="timer-toggle"
        accessibilityRole="button"
        accessibilityLabel={isRunning ? 'Pause' : 'Start'}
        onPress={isRunning ? onStop : onStart}
        style={[styles.button, { backgroundColor: GREEN }]}
      >
        <Ionicons name={isRunning ? 'pause' : 'play'} size={32} color={colors.white} />
      </Pressable>
      <Pressable
        testID="timer-reset"
        accessibilityRole="button"
        accessibilityLabel="Reset"
        onPress={onReset}
        style={[styles.button, { backgroundColor: RED }]}
      >
        <Ionicons name="stop" size={32} color={colors.white} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 16, alignSelf: 'stretch', paddingHorizontal: 24 },
  button: { flex: 1, height: 64, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
});
