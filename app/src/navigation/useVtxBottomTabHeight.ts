import { useSafeAreaInsets } from 'react-native-safe-area-context';

export const tabHeight = 75;
export const tabExtraMarginBottom = 16;

export function useVtxBottomTabHeight(): { totalTabBarHeight: number } {
  const { bottom } = useSafeAreaInsets();
  return { totalTabBarHeight: tabHeight + bottom + tabExtraMarginBottom };
}
