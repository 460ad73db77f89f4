import { useState, type ReactNode, type Ref } from 'react';
import {
  Pressable,
  StyleSheet,
  TextInput,
  View,
  type StyleProp,
  type TextInputProps,
  type ViewStyle,
} from 'react-native';

import { colors } from '../theme/colors';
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
  const [focused, setFocused] = useState(false);
  return (
    <Row
      onPress={onPress}
      accessible={false}
      style={[
        styles.row,
        errorMessage ? styles.error : null,
        focused ? [styles.focused, errorMessage ? styles.error : null] : null,
        containerStyle,
      ]}
    >
      <TextInput
        ref={ref}
        placeholderTextColor={colors.placeholder}
        {...props}
        onFocus={(event) => {
          setFocused(true);
          props.onFocus?.(event);
        }}
        onBlur={(event) => {
          setFocused(false);
          props.onBlur?.(event);
        }}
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
  error: { borderColor: colors.error, outlineColor: colors.error },
  // The row clips the field's own focus ring, so the row shows focus, outside its border.
  focused: { outlineStyle: 'solid', outlineWidth: 2, outlineOffset: 2, outlineColor: colors.white },
  field: { flex: 1, color: colors.white, outlineWidth: 0 },
});
