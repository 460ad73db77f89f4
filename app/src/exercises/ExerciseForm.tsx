import { yupResolver } from '@hookform/resolvers/yup';
import { useState } from 'react';
import { Controller, useForm, type FieldErrors } from 'react-hook-form';
import { StyleSheet, View } from 'react-native';

import Button from '../components/Button';
import { refusalLabels, showRefusal } from '../components/formRefusal';
import FormPanel from '../components/FormPanel';
import Input from '../components/Input';
import Select from '../components/Select';
import { useGuardedRequest } from '../core/useGuardedRequest';
import { showAPIError } from '../core/errors';
import type { ActionDeclaration, RequestFailure } from '../core/types';
import { useApp } from '../session';
import { colors } from '../theme/colors';
import type { Exercise } from '../training/records';
import {
  exerciseRefusalFields,
  exerciseSchema,
  type ExerciseFields,
  type ExerciseFormValues,
  NAME_MAX,
  toExerciseFields,
} from './exerciseSchema';

interface Props {
  title: string;
  submitTitle: string;
  defaultValues: ExerciseFormValues;
  onClose: () => void;
  /** The catalog action that saves the form, and the data it takes. */
  action: ActionDeclaration<unknown, Exercise, [], RequestFailure>;
  requestData: (fields: ExerciseFields) => unknown;
  /** Called with the saved exercise; until then the form stays open with what was typed. */
  onSaved: (exercise: Exercise) => void;
}

const fieldOrder = ['name', 'bodyPartId', 'categoryId', 'scoreIds', 'video'] as const;

function errorTexts(errors: FieldErrors<ExerciseFormValues>): string[] {
  const texts = [
    ...fieldOrder.map((field) => errors[field]?.message),
    errors.root?.server?.message,
  ];
  return texts.filter((message): message is string => typeof message === 'string');
}

export default function ExerciseForm({
  title,
  submitTitle,
  defaultValues,
  onClose,
  action,
  requestData,
  onSaved,
}: Props) {
  const { bodyPartsForSelect, categoriesForSelect, scoresForSelect } = useApp();
  const guarded = useGuardedRequest();
  const [sending, setSending] = useState(false);
  const {
    control,
    handleSubmit,
    setError,
    formState: { errors },
  } = useForm<ExerciseFormValues>({
    defaultValues,
    resolver: yupResolver(exerciseSchema) as never,
  });
  const messages = errorTexts(errors);
  const submit = handleSubmit((values) => {
    setSending(true);
    guarded('save', {
      action,
      data: requestData(toExerciseFields(values)),
      options: {
        onSuccess: (exercise: Exercise) => {
          setSending(false);
          onSaved(exercise);
        },
        onError: (error: RequestFailure) => {
          setSending(false);
          showRefusal(setError, error, exerciseRefusalFields);
          showAPIError(error, refusalLabels(exerciseRefusalFields));
        },
        onCancel: () => setSending(false),
      },
    });
  });

  return (
    <FormPanel
      title={title}
      testID="exercise-form"
      closeTestID="close-exercise-form"
      onClose={onClose}
      messages={messages}
      submit={
        <Button
          testID="submit-exercise"
          title={submitTitle}
          variant="black"
          isLoading={sending}
          onPress={submit}
        />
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
            maxLength={NAME_MAX}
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
            placement="top"
            {...choiceStyles(!!errors.scoreIds)}
          />
        )}
      />
      <Controller
        control={control}
        name="video"
        render={({ field }) => (
          <Input
            testID="exercise-video"
            variant="white"
            placeholder="YouTube video (optional)"
            accessibilityLabel="YouTube video link or id"
            autoCapitalize="none"
            autoCorrect={false}
            returnKeyType="done"
            value={field.value ?? ''}
            onChangeText={field.onChange}
            errorMessage={errors.video?.message}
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
