import { yupResolver } from '@hookform/resolvers/yup';
import { Controller, useForm, type FieldErrors } from 'react-hook-form';
import { StyleSheet, View } from 'react-native';

import Button from '../components/Button';
import { colors } from '../components/colors';
import FormPanel from '../components/FormPanel';
import Input from '../components/Input';
import Select from '../components/Select';
import { useApp } from '../session';
import {
  exerciseSchema,
  type ExerciseFormValues,
  toExerciseFields,
  type ExerciseFields,
} from './exerciseSchema';

interface Props {
  title: string;
  submitTitle: string;
  defaultValues: ExerciseFormValues;
  onClose: () => void;
  onValid: (fields: ExerciseFields) => void;
}

const fieldOrder = ['name', 'bodyPartId', 'categoryId', 'scoreIds'] as const;

function errorTexts(errors: FieldErrors<ExerciseFormValues>): string[] {
  return fieldOrder.flatMap((field) => {
    const message = errors[field]?.message;
    return typeof message === 'string' ? [message] : [];
  });
}

export default function ExerciseForm({
  title,
  submitTitle,
  defaultValues,
  onClose,
  onValid,
}: Props) {
  const { bodyPartsForSelect, categoriesForSelect, scoresForSelect } = useApp();
  const {
    control,
    handleSubmit,
    formState: { errors },
  } = useForm<ExerciseFormValues>({
    defaultValues,
    resolver: yupResolver(exerciseSchema) as never,
  });
  const messages = errorTexts(errors);
  const submit = handleSubmit((values) => onValid(toExerciseFields(values)));

  return (
    <FormPanel
      title={title}
      testID="exercise-form"
      closeTestID="close-exercise-form"
      onClose={onClose}
      messages={messages}
      submit={
        <Button testID="submit-exercise" title={submitTitle} variant="black" onPress={submit} />
      }
    >
      <Controller
        control={control}
        name="name"
        render={({ field }) => (
          <Input
            testID="exercise-name"
            variant="white"
            placeholder="Exercise Name"
            returnKeyType="done"
            value={field.value}
            onChangeText={field.onChange}
            errorMessage={errors.name?.message}
          />
        )}
      />
      <View style={styles.row}>
        <Controller
          control={control}
          name="bodyPartId"
          render={({ field }) => (
            <View style={styles.half}>
              <Select
                testID="exercise-body-part"
                label="Body Part"
                items={bodyPartsForSelect}
                selectedValue={field.value}
                onSelect={field.onChange}
                {...choiceStyles(!!errors.bodyPartId)}
              />
            </View>
          )}
        />
        <Controller
          control={control}
          name="categoryId"
          render={({ field }) => (
            <View style={styles.half}>
              <Select
                testID="exercise-category"
                label="Category"
                items={categoriesForSelect}
                selectedValue={field.value}
                onSelect={field.onChange}
                {...choiceStyles(!!errors.categoryId)}
              />
            </View>
          )}
        />
      </View>
      <Controller
        control={control}
        name="scoreIds"
        render={({ field }) => (
          <Select
            testID="exercise-scores"
            label="Scores"
            multiple
            items={scoresForSelect}
            selectedValue={field.value ?? []}
            onSelect={field.onChange}
            {...choiceStyles(!!errors.scoreIds)}
          />
        )}
      />
    </FormPanel>
  );
}

function choiceStyles(inError: boolean) {
  const button = [styles.choice, inError && styles.choiceError];
  return {
    buttonStyle: button,
    selectedButtonStyle: styles.choiceFill,
    unselectedButtonStyle: styles.choiceFill,
    buttonTextStyle: styles.choiceText,
  };
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 8 },
  half: { flex: 1 },
  choice: { width: '100%', borderColor: colors.black, borderRadius: 8, paddingVertical: 10 },
  choiceFill: { backgroundColor: colors.white },
  choiceError: { borderColor: colors.error },
  choiceText: { color: colors.black },
});
