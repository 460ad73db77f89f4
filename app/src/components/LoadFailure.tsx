import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, fontSizes } from '../theme/colors';

interface Props {
  message: string;
  onRetry: () => void;
  testID: string;
  /** One row, the message beside the button: under records already shown, or in a low strip. */
  compact?: boolean;
}

/** Why a list could not be loaded, with a button that loads it again. */
export default function LoadFailure({ message, onRetry, testID, compact = false }: Props) {
  return (
    <View
      testID={testID}
      accessibilityRole="alert"
      style={[styles.box, compact ? styles.compact : styles.card]}
    >
      {compact ? null : <Ionicons name="cloud-offline-outline" size={32} color={colors.white} />}
      <Text testID={`${testID}-message`} style={[styles.message, compact && styles.messageBeside]}>
        {message}
      </Text>
      <Pressable
        testID={`${testID}-retry`}
        accessibilityRole="button"
        onPress={onRetry}
        style={({ pressed }) => [styles.retry, pressed && styles.pressed]}
      >
        <Ionicons name="refresh" size={18} color={colors.black} />
        <Text style={styles.retryText}>Try again</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center', gap: 8 },
  card: {
    flex: 1,
    padding: 16,
    borderRadius: 12,
    backgroundColor: colors.backdrop,
  },
  compact: { flexDirection: 'row', paddingVertical: 8 },
  message: { color: colors.white, fontSize: fontSizes.body, textAlign: 'center' },
  messageBeside: { flex: 1, textAlign: 'left' },
  retry: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    minHeight: 44,
    minWidth: 44,
    paddingHorizontal: 16,
    borderRadius: 22,
    backgroundColor: colors.white,
  },
  pressed: { opacity: 0.75 },
  retryText: { color: colors.black, fontSize: fontSizes.body, fontWeight: '600' },
});
