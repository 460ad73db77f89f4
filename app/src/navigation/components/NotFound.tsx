import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { StyleSheet, Text, View } from 'react-native';

import Button from '../../components/Button';
import { useAuth } from '../../session/AuthContextProvider';
import { colors, fontSizes } from '../../theme/colors';
import type { RootStackParamList } from '../types';

/** An address the app has no screen for, with the way to its start. */
export default function NotFound() {
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  const { user } = useAuth();
  const home = user.id !== undefined && user.id !== null ? 'SignedIn' : 'SignedOut';
  return (
    <View style={styles.screen} testID="not-found-screen">
      <Text role="heading" aria-level={1} style={styles.title}>
        Page not found
      </Text>
      <Text style={styles.text}>There is nothing at this address.</Text>
      <Button
        testID="not-found-home"
        title={home === 'SignedIn' ? 'Go to the dashboard' : 'Go to sign in'}
        onPress={() => navigation.reset({ index: 0, routes: [{ name: home }] })}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    justifyContent: 'center',
    gap: 16,
    padding: 24,
    backgroundColor: colors.black,
  },
  title: { color: colors.white, fontSize: fontSizes.title, fontWeight: '700', textAlign: 'center' },
  text: { color: colors.white, fontSize: fontSizes.body, textAlign: 'center' },
});
