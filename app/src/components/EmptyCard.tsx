import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';

import { colors, fontSizes } from '../theme/colors';

interface Props {
  lines: readonly string[];
  onPress?: () => void;
  testID: string;
  style?: StyleProp<ViewStyle>;
}

/** A list that loaded with nothing in it, and where to start. */
export default function EmptyCard({ lines, onPress, testID, style }: Props) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole={onPress ? 'button' : undefined}
      disabled={!onPress}
      onPress={onPress}
      style={[styles.card, style]}
    >
      <Ionicons name="barbell-outline" size={32} color={colors.white} />
      {lines.map((line) => (
        <Text key={line} style={styles.text}>
          {line}
        </Text>
      ))}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    borderRadius: 12,
    backgroundColor: colors.backdrop,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 4,
    padding: 16,
  },
  text: { color: colors.white, fontSize: fontSizes.body, textAlign: 'center' },
});
