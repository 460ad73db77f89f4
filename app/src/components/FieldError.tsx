import { StyleSheet, Text } from 'react-native';

import { colors, fontSizes } from '../theme/colors';

export default function FieldError({ message, testID }: { message?: string; testID?: string }) {
  if (!message) {
    return null;
  }
  return (
    <Text testID={testID} style={styles.text}>
      {message}
    </Text>
  );
}

const styles = StyleSheet.create({
  text: { color: colors.error, fontSize: fontSizes.body, marginTop: 4 },
});
