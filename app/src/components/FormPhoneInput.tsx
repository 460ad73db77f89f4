import type { FieldValues } from 'react-hook-form';

import FormField, { type FormFieldProps } from './FormField';
import InputWithMask, { type InputWithMaskProps } from './InputWithMask';
import { masks } from './masks';

type Props<T extends FieldValues> = Omit<
  InputWithMaskProps,
  'value' | 'onChangeText' | 'ref' | 'mask'
> &
  FormFieldProps<T>;

// The phone field keeps only the typed digits; an empty field starts with the country code 1.
export default function FormPhoneInput<T extends FieldValues>({
  control,
  name,
  testID,
  ...props
}: Props<T>) {
  return (
    <FormField
      control={control}
      name={name}
      testID={testID}
      render={(field, error) => (
        <InputWithMask
          placeholder="Phone"
          keyboardType="phone-pad"
          {...props}
          mask={masks.USAPhone}
          ref={field.ref}
          testID={testID}
          value={field.value ?? ''}
          onFocus={() => {
            if (!field.value) {
              field.onChange('1');
            }
          }}
          onChangeText={(_masked, unmasked) => field.onChange(unmasked)}
          onBlur={field.onBlur}
          errorMessage={error}
        />
      )}
    />
  );
}
