import { StyleSheet, View } from 'react-native';

import { PICKER_ROW_HEIGHT } from './VerticalPicker';

// Darkens the rows above and below the middle band, which stays clear to mark the chosen row.
export default function VerticalPickerOverlay() {
  return (
    <View style={styles.overlay}>
      <View style={styles.shade} />
      <View style={styles.band} />
      <View style={styles.shade} />
    </View>
  );
}

const styles = StyleSheet.create({
  overlay: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    zIndex: 1,
    pointerEvents: 'none',
  },
  shade: { height: PICKER_ROW_HEIGHT, backgroundColor: 'rgba(0, 0, 0, 0.6)' },
  band: { height: PICKER_ROW_HEIGHT },
});
