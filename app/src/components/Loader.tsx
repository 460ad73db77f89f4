import { ActivityIndicator, type ActivityIndicatorProps } from 'react-native';

import { colors } from '../theme/colors';

export type LoaderProps = Omit<ActivityIndicatorProps, 'size'> & {
  loading: boolean;
  size?: 'small' | 'large';
};

export default function Loader({
  loading,
  size = 'small',
  color = colors.white,
  ...props
}: LoaderProps) {
  if (!loading) {
    return null;
  }
  return <ActivityIndicator testID="loader" {...props} size={size} color={color} />;
}
