import { RefreshControl as PlatformRefreshControl, type RefreshControlProps } from 'react-native';

import { colors } from '../theme/colors';

export default function RefreshControl(props: RefreshControlProps) {
  return (
    <PlatformRefreshControl
      titleColor={colors.white}
      tintColor={colors.white}
      colors={[colors.black]}
      {...props}
    />
  );
}
