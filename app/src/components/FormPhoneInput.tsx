import { View } from 'react-native';
import { Controller, type Control, type FieldValues, type Path } from 'react-hook-form';

import FieldError from './FieldError';
import InputWithMask, { type InputWithMaskProps } from './InputWithMask';
import { masks } from './masks';

type Props<T extends FieldValues> = Omit<
  InputWithMaskProps,
  'value' | 'onChangeText' | 'ref' | 'mask'
> & {
  control: Control<T>;
  name: Path<T>;
  testID: string;
};

// The phone field keeps only the typed digits; an empty field starts with the country code 1.
export default function FormPhoneInput<T extends FieldValues>({
  control,
  name,
  testID,
  ...props
}: Props<T>) {
  return (
    <Controller
      control={control}
      name={name}
      render={({ field, fieldState }) => (
        <View>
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
            errorMessage={fieldState.error?.message}
          />
          <FieldError message={fieldState.error?.message} testID={`${testID}-error`} />
        </View>
      )}
    />
  );
}
