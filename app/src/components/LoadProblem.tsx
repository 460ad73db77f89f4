import { Pressable, StyleSheet, Text, View } from 'react-native';

import { NO_CONNECTION } from '../core/errors';
import { colors, fontSizes } from '../theme/colors';

type Props = { text: string; reason?: string; onRetry: () => void; testID: string };

/** A load that failed, said in place of the list (a missing connection first), with a way to ask again. */
export default function LoadProblem({ text, reason, onRetry, testID }: Props) {
  return (
    <View style={styles.box} testID={testID} role="alert">
      {reason === NO_CONNECTION ? <Text style={styles.reason}>{NO_CONNECTION}</Text> : null}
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
  reason: { color: colors.white, fontSize: fontSizes.body, textAlign: 'center' },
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
