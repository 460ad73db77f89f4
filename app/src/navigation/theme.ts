import { DarkTheme, type Theme } from '@react-navigation/native';

import { colors } from '../theme/colors';

export const theme: Theme = {
  ...DarkTheme,
  dark: true,
  colors: {
    ...DarkTheme.colors,
    primary: colors.white,
    background: colors.screen,
    card: colors.black,
    text: colors.white,
    border: colors.border,
  },
};
