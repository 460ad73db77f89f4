import type { Ref } from 'react';
import { StyleSheet, TextInput, type TextInputProps } from 'react-native';

import { colors } from '../theme/colors';
import { inputStyles } from './Input';
import { applyMask, type Mask } from './masks';

export type InputWithMaskProps = Omit<TextInputProps, 'onChangeText'> & {
  mask: Mask;
  errorMessage?: string;
  onChangeText?: (masked: string, unmasked: string) => void;
  // Rewrites the value and every typed or pasted text before the mask walks it.
  prepare?: (text: string) => string;
  ref?: Ref<TextInput>;
};

const asTyped = (text: string) => text;

export default function InputWithMask({
  mask,
  errorMessage,
  value,
  onChangeText,
  prepare = asTyped,
  style,
  ref,
  ...props
}: InputWithMaskProps) {
  const shown = applyMask(mask, prepare(value ?? '')).masked;
  return (
    <TextInput
      ref={ref}
      placeholderTextColor={colors.placeholder}
      {...props}
      value={shown}
      onChangeText={(text) => {
        const { masked, unmasked } = applyMask(mask, prepare(text));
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
    outlineOffset: 2,
  },
  error: { borderColor: colors.error, outlineColor: colors.error },
});
