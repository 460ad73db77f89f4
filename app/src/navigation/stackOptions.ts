import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

import { colors, fontSizes } from '../theme/colors';

// Transparent header over a half-see-through black band, white back arrow without a label.
export const translucentHeader: NativeStackNavigationOptions = {
  headerTransparent: true,
  headerStyle: { backgroundColor: colors.translucentBlack },
  headerTintColor: colors.white,
  headerBackButtonDisplayMode: 'minimal',
  headerShadowVisible: false,
};

export const transparentModal: NativeStackNavigationOptions = {
  presentation: 'transparentModal',
  headerShown: false,
  animation: 'fade',
  contentStyle: { backgroundColor: 'transparent' },
};

export const sheetHeader: NativeStackNavigationOptions = {
  presentation: 'modal',
  headerTitleAlign: 'left',
  headerTitleStyle: { fontSize: fontSizes.title },
  headerStyle: { backgroundColor: colors.screen },
  headerShadowVisible: false,
};
