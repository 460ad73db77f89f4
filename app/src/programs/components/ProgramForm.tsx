import { yupResolver } from '@hookform/resolvers/yup';
import { useEffect } from 'react';
import { Controller, useForm } from 'react-hook-form';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import FormPanel from '../../components/FormPanel';
import { refusalLabels, showRefusal } from '../../components/formRefusal';
import Input from '../../components/Input';
import Loader from '../../components/Loader';
import { showAPIError } from '../../core/errors';
import { useSelectors } from '../../core/hooks';
import { programs } from '../../modules';
import { colors, fontSizes } from '../../theme/colors';
import {
  PROGRAM_NAME_MAX,
  programErrorTexts,
  programRefusalFields,
  programSchema,
  type ProgramFields,
  type ProgramFormValues,
} from '../programForm';

interface Props {
  title: string;
  submitTitle: string;
  testID: string;
  values?: ProgramFormValues;
  onClose: () => void;
  /** A valid form; `refused` puts a refusal's messages under the fields and keeps the form open. */
  onValid: (fields: ProgramFields, refused: (error: unknown) => void) => void;
}

const fields = [
  { name: 'name', placeholder: 'Name', numeric: false },
  { name: 'weeks', placeholder: 'Weeks', numeric: true },
  { name: 'daysPerWeek', placeholder: 'Days', numeric: true },
] as const;

export default function ProgramForm({
  title,
  submitTitle,
  testID,
  values,
  onClose,
  onValid,
}: Props) {
  const { loading } = useSelectors(programs);
  const {
    control,
    handleSubmit,
    reset,
    setError,
    formState: { errors },
  } = useForm<ProgramFormValues>({ resolver: yupResolver(programSchema) as never });
  useEffect(() => {
    if (values) reset(values);
  }, [values, reset]);
  const messages = programErrorTexts(errors);
  const refused = (error: unknown) => {
    showRefusal(setError, error, programRefusalFields);
    showAPIError(error, refusalLabels(programRefusalFields));
  };
  const submit = handleSubmit((valid) => onValid(valid as unknown as ProgramFields, refused));

  const field = ({ name, placeholder, numeric }: (typeof fields)[number]) => (
    <Controller
      key={name}
      control={control}
      name={name}
      render={({ field: { value, onChange, onBlur } }) => (
        <Input
          testID={`${testID}-${name}`}
          variant="white"
          placeholder={placeholder}
          keyboardType={numeric ? 'number-pad' : 'default'}
          returnKeyType="done"
          maxLength={numeric ? undefined : PROGRAM_NAME_MAX}
          value={value ?? ''}
          onChangeText={onChange}
          onBlur={onBlur}
          errorMessage={errors[name]?.message}
          style={numeric ? styles.half : undefined}
        />
      )}
    />
  );

  return (
    <FormPanel
      title={title}
      testID={testID}
      closeTestID={`${testID}-close`}
      onClose={onClose}
      messages={messages}
      submit={
        <Pressable
          testID={`${testID}-submit`}
          accessibilityRole="button"
          onPress={submit}
          style={styles.submit}
        >
          <Text style={styles.submitText}>{submitTitle}</Text>
          <Loader loading={loading} color={colors.black} />
        </Pressable>
      }
    >
      {field(fields[0])}
      <View style={styles.row}>
        {field(fields[1])}
        {field(fields[2])}
      </View>
    </FormPanel>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 8 },
  half: { flex: 1, minWidth: 0 },
  submit: {
    flexDirection: 'row',
    gap: 8,
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: 50,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: colors.black,
  },
  submitText: { color: colors.black, fontWeight: '700', fontSize: fontSizes.large },
});
