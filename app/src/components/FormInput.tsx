import { View } from 'react-native';
import { Controller, type Control, type FieldValues, type Path } from 'react-hook-form';

import FieldError from './FieldError';
import Input, { type InputProps } from './Input';

type Props<T extends FieldValues> = Omit<InputProps, 'value' | 'onChangeText' | 'ref'> & {
  control: Control<T>;
  name: Path<T>;
  testID: string;
};

// An Input bound to one form field, with the field's first error printed below it.
export default function FormInput<T extends FieldValues>({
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
          <Input
            {...props}
            ref={field.ref}
            testID={testID}
            value={field.value ?? ''}
            onChangeText={field.onChange}
            onBlur={field.onBlur}
            errorMessage={fieldState.error?.message}
          />
          <FieldError message={fieldState.error?.message} testID={`${testID}-error`} />
        </View>
      )}
    />
  );
}
