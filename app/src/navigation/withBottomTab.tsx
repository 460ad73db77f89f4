import type { ComponentType } from 'react';
import { View } from 'react-native';

import { useVtxBottomTabHeight } from './useVtxBottomTabHeight';

export function withBottomTab<P extends object>(Screen: ComponentType<P>): ComponentType<P> {
  function WithBottomTab(props: P) {
    const { totalTabBarHeight } = useVtxBottomTabHeight();
    return (
      <View style={{ flex: 1, paddingBottom: totalTabBarHeight }}>
        <Screen {...props} />
      </View>
    );
  }
  WithBottomTab.displayName = `withBottomTab(${Screen.displayName ?? Screen.name})`;
  return WithBottomTab;
}
