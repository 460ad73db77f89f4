import type { ReactElement } from 'react';
import { View } from 'react-native';
import {
  Controller,
  type Control,
  type ControllerRenderProps,
  type FieldValues,
  type Path,
} from 'react-hook-form';

import FieldError from './FieldError';

export interface FormFieldProps<T extends FieldValues> {
  control: Control<T>;
  name: Path<T>;
  testID: string;
}

/** One form field's control, bound to the form, with the field's first error printed below it. */
export default function FormField<T extends FieldValues>({
  control,
  name,
  testID,
  render,
}: FormFieldProps<T> & {
  render: (field: ControllerRenderProps<T, Path<T>>, error: string | undefined) => ReactElement;
}) {
  return (
    <Controller
      control={control}
      name={name}
      render={({ field, fieldState }) => (
        <View>
          {render(field, fieldState.error?.message)}
          <FieldError message={fieldState.error?.message} testID={`${testID}-error`} />
        </View>
      )}
    />
  );
}
