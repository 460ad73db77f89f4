import { useFonts } from 'expo-font';

import { FONTS } from '../startup/fonts';

// Only timers use the display font: the web app loads it with the timer screens.
export function useDisplayFont(): void {
  useFonts(FONTS);
}
