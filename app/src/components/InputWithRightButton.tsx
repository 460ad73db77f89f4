import type { ReactNode, Ref } from 'react';
import {
  Pressable,
  StyleSheet,
  TextInput,
  type StyleProp,
  type TextInputProps,
  type ViewStyle,
} from 'react-native';

import { colors } from './colors';
import { inputStyles } from './Input';

export type InputWithRightButtonProps = Omit<TextInputProps, 'onPress'> & {
  rightContainer?: ReactNode;
  onPress?: () => void;
  errorMessage?: string;
  containerStyle?: StyleProp<ViewStyle>;
  ref?: Ref<TextInput>;
};

export default function InputWithRightButton({
  rightContainer,
  onPress,
  errorMessage,
  containerStyle,
  style,
  ref,
  ...props
}: InputWithRightButtonProps) {
  return (
    <Pressable
      onPress={onPress}
      disabled={!onPress}
      accessible={false}
      style={[styles.row, errorMessage ? styles.error : null, containerStyle]}
    >
      <TextInput
        ref={ref}
        placeholderTextColor={colors.placeholder}
        {...props}
        style={[inputStyles.text, styles.field, style]}
      />
      {rightContainer}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: 8,
    borderColor: colors.midGrey,
    overflow: 'hidden',
  },
  error: { borderColor: colors.error },
  field: { flex: 1, color: colors.white },
});
