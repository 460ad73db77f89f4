import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, View } from 'react-native';

import { colors, workoutColors } from '../../theme/colors';

interface Props {
  isInEditMode: boolean;
  onConfirm: () => void;
  onCancel: () => void;
}

export default function HeaderRight({ isInEditMode, onConfirm, onCancel }: Props) {
  if (!isInEditMode) return null;
  return (
    <View style={styles.row}>
      <Pressable
        testID="confirm-edit"
        accessibilityRole="button"
        accessibilityLabel="Save workout"
        onPress={onConfirm}
        style={[styles.button, { backgroundColor: workoutColors.green }]}
      >
        <Ionicons name="checkmark" size={20} color={colors.white} />
      </Pressable>
      <Pressable
        testID="cancel-edit"
        accessibilityRole="button"
        accessibilityLabel="Cancel editing"
        onPress={onCancel}
        style={[styles.button, { backgroundColor: colors.red }]}
      >
        <Ionicons name="close" size={20} color={colors.white} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 8 },
  button: { borderRadius: 6, padding: 4 },
});
