import type { ComponentType } from 'react';
import { Image, StyleSheet, View, type ImageSourcePropType } from 'react-native';

import background from '../assets/background.jpg';
import { colors } from '../components/colors';

export function withBackground<P extends object>(
  Screen: ComponentType<P>,
  image: ImageSourcePropType = background,
): ComponentType<P> {
  function WithBackground(props: P) {
    return (
      <View style={styles.frame}>
        <Image source={image} resizeMode="cover" style={styles.image} />
        <Screen {...props} />
      </View>
    );
  }
  WithBackground.displayName = `withBackground(${Screen.displayName ?? Screen.name})`;
  return WithBackground;
}

const styles = StyleSheet.create({
  frame: { flex: 1, backgroundColor: colors.black },
  image: { ...StyleSheet.absoluteFill, width: '100%', height: '100%', opacity: 0.3 },
});
