import { StyleSheet, Text, View } from 'react-native';

import { colors, fontSizes } from '../components/colors';
import Loader from '../components/Loader';
import { useSelectors } from '../core/hooks';
import { messageModule } from '../modules';

export default function MessagesEmpty() {
  const { loading } = useSelectors<{ loading: boolean }>(messageModule);
  return (
    <View style={styles.empty}>
      {loading ? (
        <Loader size="large" loading />
      ) : (
        <Text style={styles.text}>You haven&apos;t received any messages yet.</Text>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  text: { color: colors.white, fontSize: fontSizes.large, fontWeight: '600', textAlign: 'center' },
});
