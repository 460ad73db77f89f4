import { Image, StyleSheet, View } from 'react-native';

import logo from '../assets/logo.png';

// Native builds give an asset number to resolve; the web build gives the asset with its size.
const natural: { width?: number; height?: number } =
  typeof logo === 'number' ? Image.resolveAssetSource(logo) : logo;
// 1.2 times its natural size, narrower on a narrow screen with its proportions kept.
const size = {
  width: (natural.width ?? 0) * 1.2,
  maxWidth: '100%' as const,
  height: 'auto' as const,
  aspectRatio: (natural.width ?? 1) / (natural.height ?? 1),
};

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
