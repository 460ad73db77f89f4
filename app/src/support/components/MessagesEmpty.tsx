import { StyleSheet, Text, View } from 'react-native';

import { colors, fontSizes } from '../../theme/colors';

export default function MessagesEmpty() {
  return (
    <View style={styles.empty} testID="show-messages-empty">
      <Text style={styles.text}>You haven&apos;t received any messages yet.</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  text: { color: colors.white, fontSize: fontSizes.large, fontWeight: '600', textAlign: 'center' },
});
