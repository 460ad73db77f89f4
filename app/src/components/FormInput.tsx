import type { FieldValues } from 'react-hook-form';

import FormField, { type FormFieldProps } from './FormField';
import Input, { type InputProps } from './Input';

type Props<T extends FieldValues> = Omit<InputProps, 'value' | 'onChangeText' | 'ref'> &
  FormFieldProps<T>;

// An Input bound to one form field, with the field's first error printed below it.
export default function FormInput<T extends FieldValues>({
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
        <Input
          {...props}
          ref={field.ref}
          testID={testID}
          value={field.value ?? ''}
          onChangeText={field.onChange}
          onBlur={field.onBlur}
          errorMessage={error}
        />
      )}
    />
  );
}
