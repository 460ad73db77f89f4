import { Image, StyleSheet, View } from 'react-native';

import logo from '../assets/logo.png';

const { width, height } = Image.resolveAssetSource(logo) ?? { width: 200, height: 80 };

export default function Logo() {
  return (
    <View style={styles.box}>
      <Image
        testID="logo"
        source={logo}
        style={{ width: width * 1.2, height: height * 1.2 }}
        resizeMode="contain"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center' },
});
