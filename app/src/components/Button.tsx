import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  Text,
  type PressableProps,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { colors, fontSizes } from '../theme/colors';

export type ButtonProps = Omit<PressableProps, 'style'> & {
  title: string;
  isLoading?: boolean;
  variant?: 'white' | 'black';
  enabled?: boolean;
  textStyle?: StyleProp<TextStyle>;
  style?: StyleProp<ViewStyle>;
};

export default function Button({
  title,
  isLoading = false,
  variant = 'white',
  enabled = true,
  textStyle,
  style,
  ...props
}: ButtonProps) {
  const white = variant === 'white';
  const pressable = enabled && !isLoading;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      {...props}
      disabled={!pressable}
      accessibilityState={{ disabled: !pressable, busy: isLoading }}
      style={[styles.button, white ? styles.white : styles.black, style]}
    >
      {isLoading ? (
        <ActivityIndicator size="small" color={white ? colors.black : colors.white} />
      ) : (
        <Text style={[styles.title, white ? styles.whiteTitle : styles.blackTitle, textStyle]}>
          {title}
        </Text>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    alignSelf: 'stretch',
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: 50,
    borderRadius: 8,
    paddingHorizontal: 16,
    paddingVertical: 12,
  },
  white: { backgroundColor: colors.white },
  black: { backgroundColor: colors.black, borderWidth: 1, borderColor: colors.white },
  title: { fontSize: fontSizes.large, fontWeight: '600', textAlign: 'center' },
  whiteTitle: { color: colors.black },
  blackTitle: { color: colors.white },
});
