import type { Ref } from 'react';
import { StyleSheet, TextInput, type TextInputProps } from 'react-native';

import { colors, fontSizes } from '../theme/colors';

export type InputProps = TextInputProps & {
  errorMessage?: string;
  variant?: 'black' | 'white';
  ref?: Ref<TextInput>;
};

export default function Input({
  errorMessage,
  variant = 'black',
  style,
  ref,
  ...props
}: InputProps) {
  return (
    <TextInput
      ref={ref}
      placeholderTextColor={colors.placeholder}
      {...props}
      style={[
        styles.input,
        variant === 'white' ? styles.white : styles.black,
        errorMessage ? styles.error : null,
        style,
      ]}
    />
  );
}

export const inputStyles = StyleSheet.create({
  text: { fontSize: fontSizes.large, paddingHorizontal: 12, paddingVertical: 12 },
});

// The browser's focus ring is drawn outside the border, so a field in error stays red while focused.
const styles = StyleSheet.create({
  input: { ...inputStyles.text, borderRadius: 8, borderWidth: 1, outlineOffset: 2 },
  black: { color: colors.white, borderColor: colors.midGrey },
  white: { color: colors.black, borderColor: colors.black },
  error: { borderColor: colors.error, outlineColor: colors.error },
});
