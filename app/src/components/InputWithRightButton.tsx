import type { ReactNode, Ref } from 'react';
import {
  Pressable,
  StyleSheet,
  TextInput,
  View,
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
  // A row that takes no presses must not be a disabled button: that would disable the field too.
  const Row = onPress ? Pressable : View;
  return (
    <Row
      onPress={onPress}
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
    </Row>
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
