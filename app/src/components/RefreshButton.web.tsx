import Ionicons from '@expo/vector-icons/Ionicons';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, fontSizes } from '../theme/colors';
import type { RefreshButtonProps } from './RefreshButton';

// A browser has no pull-to-refresh for a mouse or a keyboard: the list gets a button instead.
export default function RefreshButton({
  refreshing,
  onRefresh,
  testID,
  style,
}: RefreshButtonProps) {
  return (
    <View style={[styles.row, style]}>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel="Refresh"
        accessibilityState={{ busy: refreshing }}
        disabled={refreshing}
        onPress={onRefresh}
        style={({ pressed }) => [styles.button, pressed && styles.pressed]}
      >
        {refreshing ? (
          <ActivityIndicator size="small" color={colors.white} />
        ) : (
          <Ionicons name="refresh" size={18} color={colors.white} />
        )}
        <Text style={styles.text}>Refresh</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'flex-end' },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    minHeight: 44,
    paddingHorizontal: 12,
  },
  pressed: { opacity: 0.75 },
  text: { color: colors.white, fontSize: fontSizes.body, fontWeight: '600' },
});
