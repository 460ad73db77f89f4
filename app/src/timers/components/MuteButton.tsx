import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet } from 'react-native';

import { colors } from '../../theme/colors';

type Props = { muted: boolean; onToggle: () => void };

export default function MuteButton({ muted, onToggle }: Props) {
  return (
    <Pressable
      testID="timer-mute"
      role="switch"
      accessibilityLabel="Mute sounds"
      aria-checked={muted}
      onPress={onToggle}
      style={styles.button}
    >
      <Ionicons
        name={muted ? 'volume-mute' : 'volume-high'}
        size={26}
        color={muted ? colors.midGrey : colors.white}
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
});
