import Ionicons from '@expo/vector-icons/Ionicons';
import { yupResolver } from '@hookform/resolvers/yup';
import { useEffect } from 'react';
import { Controller, useForm } from 'react-hook-form';
import { KeyboardAvoidingView, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, fontSizes } from '../components/colors';
import Input from '../components/Input';
import Loader from '../components/Loader';
import { useSelectors } from '../core/hooks';
import { programsModule } from '../modules';
import {
  programErrorTexts,
  programSchema,
  type ProgramFields,
  type ProgramFormValues,
} from './programForm';

interface Props {
  title: string;
  submitTitle: string;
  testID: string;
  values?: ProgramFormValues;
  onClose: () => void;
  onValid: (fields: ProgramFields) => void;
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
  const { loading } = useSelectors<{ loading: boolean }>(programsModule);
  const {
    control,
    handleSubmit,
    reset,
    formState: { errors },
  } = useForm<ProgramFormValues>({ resolver: yupResolver(programSchema) as never });
  useEffect(() => {
    if (values) reset(values);
  }, [values, reset]);
  const messages = programErrorTexts(errors);
  const submit = handleSubmit((valid) => onValid(valid as unknown as ProgramFields));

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
    <KeyboardAvoidingView
      behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      style={styles.backdrop}
    >
      <View style={styles.panel} testID={testID}>
        <View style={styles.titleBar}>
          <Text style={styles.title} numberOfLines={1}>
            {title}
          </Text>
          <Pressable
            testID={`${testID}-close`}
            accessibilityRole="button"
            accessibilityLabel="Close"
            hitSlop={8}
            onPress={onClose}
          >
            <Ionicons name="close" size={24} color={colors.black} />
          </Pressable>
        </View>
        {field(fields[0])}
        <View style={styles.row}>
          {field(fields[1])}
          {field(fields[2])}
        </View>
        {messages.map((message) => (
          <Text key={message} style={styles.error}>
            {message}
          </Text>
        ))}
        <Pressable
          testID={`${testID}-submit`}
          accessibilityRole="button"
          onPress={submit}
          style={styles.submit}
        >
          <Text style={styles.submitText}>{submitTitle}</Text>
          <Loader loading={loading} color={colors.black} />
        </Pressable>
      </View>
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0, 0, 0, 0.75)',
    justifyContent: 'center',
    padding: 16,
  },
  panel: { backgroundColor: colors.white, borderRadius: 16, padding: 16, gap: 12 },
  titleBar: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  title: { flex: 1, color: colors.black, fontWeight: '700', fontSize: fontSizes.large },
  row: { flexDirection: 'row', gap: 8 },
  half: { flex: 1, minWidth: 0 },
  error: { color: colors.error, fontSize: fontSizes.small },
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
