import type { ComponentType } from 'react';
import { StyleSheet, View, type ImageSourcePropType } from 'react-native';

import background from '../assets/background.jpg';
import { colors } from '../theme/colors';
import ScreenBackground from './components/ScreenBackground';

export function withBackground<P extends object>(
  Screen: ComponentType<P>,
  image: ImageSourcePropType = background,
): ComponentType<P> {
  function WithBackground(props: P) {
    return (
      <View style={styles.frame}>
        <ScreenBackground image={image} />
        <Screen {...props} />
      </View>
    );
  }
  WithBackground.displayName = `withBackground(${Screen.displayName ?? Screen.name})`;
  return WithBackground;
}

const styles = StyleSheet.create({
  frame: { flex: 1, backgroundColor: colors.black },
});
