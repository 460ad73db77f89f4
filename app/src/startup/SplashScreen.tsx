import { useEffect, useRef } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import splashLogo from '../assets/VTXLogo.png';

const PULSE_MS = 1000;

export default function SplashScreen() {
  const opacity = useRef(new Animated.Value(0.6)).current;

  useEffect(() => {
    const pulse = Animated.loop(
      Animated.sequence([
        Animated.timing(opacity, { toValue: 1, duration: PULSE_MS, useNativeDriver: true }),
        Animated.timing(opacity, { toValue: 0.6, duration: PULSE_MS, useNativeDriver: true }),
      ]),
    );
    pulse.start();
    return () => pulse.stop();
  }, [opacity]);

  return (
    <View style={styles.screen} testID="splash-screen">
      <Animated.Image
        source={splashLogo}
        resizeMode="contain"
        style={[styles.logo, { opacity }]}
        accessibilityLabel="Vantorix"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#000' },
  logo: { width: 160, height: 160 },
});
