import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, fontSizes } from '../theme/colors';

type Props = { text: string; onRetry: () => void; testID: string };

/** A load that failed, said in place of the list, with a way to ask again. */
export default function LoadProblem({ text, onRetry, testID }: Props) {
  return (
    <View style={styles.box} testID={testID}>
      <Text style={styles.text}>{text}</Text>
      <Pressable
        testID={`${testID}-retry`}
        accessibilityRole="button"
        onPress={onRetry}
        style={styles.retry}
      >
        <Text style={styles.retryText}>Try again</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', gap: 8, marginTop: 16 },
  text: { color: colors.placeholder, fontSize: fontSizes.small, textAlign: 'center' },
  retry: {
    minHeight: 44,
    paddingHorizontal: 16,
    justifyContent: 'center',
    borderRadius: 8,
    borderWidth: 1,
    borderColor: colors.nearWhite,
  },
  retryText: { color: colors.nearWhite, fontSize: fontSizes.body },
});
