import { DeviceMotion } from 'expo-sensors';
import { Platform } from 'react-native';

import { angleFromMotion, type DisplayAngle } from './getOrientation';

const READING_INTERVAL_MS = 1000;

// Follows the phone's tilt until the returned function is called.
export function watchDisplayAngle(onAngle: (angle: DisplayAngle) => void): () => void {
  DeviceMotion.setUpdateInterval(READING_INTERVAL_MS);
  const subscription = DeviceMotion.addListener((reading) =>
    onAngle(angleFromMotion(reading, Platform.OS)),
  );
  return () => subscription.remove();
}
