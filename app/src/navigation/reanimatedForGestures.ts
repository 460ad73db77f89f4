// What the gesture library takes from Reanimated (its reanimatedWrapper), by name (metro.config.js).
import Animated, { setGestureState, useEvent, useSharedValue } from 'react-native-reanimated';

export const Reanimated = { default: Animated, useEvent, useSharedValue, setGestureState };
