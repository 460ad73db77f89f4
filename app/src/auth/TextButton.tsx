import { Pressable, StyleSheet, Text, type PressableProps } from 'react-native';

import { colors, fontSizes } from '../theme/colors';

export default function TextButton({ title, ...props }: PressableProps & { title: string }) {
  return (
    <Pressable accessibilityRole="button" hitSlop={8} {...props}>
      <Text style={styles.text}>{title}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  text: { color: colors.white, fontSize: fontSizes.body, textAlign: 'center', padding: 8 },
});
