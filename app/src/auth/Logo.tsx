import { Asset } from 'expo-asset';
import { Image, StyleSheet, View } from 'react-native';

import logo from '../assets/logo.png';

const { width, height } = Asset.fromModule(logo);
const size = { width: (width ?? 0) * 1.2, height: (height ?? 0) * 1.2, maxWidth: '100%' as const };

export default function Logo() {
  return (
    <View style={styles.box}>
      <Image testID="logo" source={logo} style={size} resizeMode="contain" />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center' },
});
