import { useState } from 'react';
import type { FieldValues } from 'react-hook-form';

import FormField, { type FormFieldProps } from './FormField';
import InputWithMask, { type InputWithMaskProps } from './InputWithMask';
import { masks, usPhoneDigits } from './masks';

type Props<T extends FieldValues> = Omit<
  InputWithMaskProps,
  'value' | 'onChangeText' | 'ref' | 'mask' | 'prepare'
> &
  FormFieldProps<T>;

const COUNTRY_CODE = '1';

// The phone field keeps only the digits, country code first. A focused empty field shows the
// country code, but a number of nothing more is no number: the field's value stays empty.
export default function FormPhoneInput<T extends FieldValues>({
  control,
  name,
  testID,
  onFocus,
  ...props
}: Props<T>) {
  const [focused, setFocused] = useState(false);
  return (
    <FormField
      control={control}
      name={name}
      testID={testID}
      render={(field, error) => (
        <InputWithMask
          placeholder="Phone"
          keyboardType="phone-pad"
          inputMode="tel"
          autoComplete="tel"
          {...props}
          mask={masks.USAPhone}
          prepare={usPhoneDigits}
          ref={field.ref}
          testID={testID}
          value={field.value || (focused ? COUNTRY_CODE : '')}
          onFocus={(event) => {
            setFocused(true);
            onFocus?.(event);
          }}
          onChangeText={(_masked, unmasked) =>
            field.onChange(unmasked === COUNTRY_CODE ? '' : unmasked)
          }
          onBlur={() => {
            setFocused(false);
            field.onBlur();
          }}
          errorMessage={error}
        />
      )}
    />
  );
}
