import type { Ref } from 'react';
import { StyleSheet, TextInput, type TextInputProps } from 'react-native';

import { colors } from './colors';
import { inputStyles } from './Input';
import { applyMask, type Mask } from './masks';

export type InputWithMaskProps = Omit<TextInputProps, 'onChangeText'> & {
  mask: Mask;
  errorMessage?: string;
  onChangeText?: (masked: string, unmasked: string) => void;
  ref?: Ref<TextInput>;
};

export default function InputWithMask({
  mask,
  errorMessage,
  value,
  onChangeText,
  style,
  ref,
  ...props
}: InputWithMaskProps) {
  const shown = applyMask(mask, value ?? '').masked;
  return (
    <TextInput
      ref={ref}
      placeholderTextColor={colors.placeholder}
      {...props}
      value={shown}
      onChangeText={(text) => {
        const { masked, unmasked } = applyMask(mask, text);
        onChangeText?.(masked, unmasked);
      }}
      style={[styles.input, errorMessage ? styles.error : null, style]}
    />
  );
}

const styles = StyleSheet.create({
  input: {
    ...inputStyles.text,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: colors.midGrey,
    color: colors.white,
  },
  error: { borderColor: colors.error },
});
