import { Controller, type Control } from 'react-hook-form';
import { StyleSheet, Text, View } from 'react-native';

import Button from '../../components/Button';
import Input from '../../components/Input';
import InputHHMMSS from '../../components/InputHHMMSS';
import RadioButton, { type RadioOption } from '../../components/RadioButton';
import { colors, fontSizes } from '../../theme/colors';
import {
  getAvailableFieldsForTimerType,
  getTimerKindName,
  roundsHint,
  roundsProblem,
  workProblem,
  type TimerFormValues,
} from '../timerConfig';
import CountdownSwitch from './CountdownSwitch';

type Props = { control: Control<TimerFormValues>; timerType: string; onCreate: () => void };

const countOptions: RadioOption<string>[] = [
  { value: 'up', label: 'Count Up' },
  { value: 'down', label: 'Count Down' },
];

function Label({ text }: { text: string }) {
  return <Text style={styles.label}>{text}</Text>;
}

// What was typed stays in view with the rule beside it: a member sees why CREATE does not go on,
// and a pasted 2.5 is never quietly read as 25.
function RoundsField({ control }: { control: Control<TimerFormValues> }) {
  return (
    <Controller
      control={control}
      name="rounds"
      rules={{ validate: (value) => roundsProblem(value) ?? true }}
      render={({ field, fieldState }) => {
        const problem = fieldState.error?.message;
        return (
          <View>
            <Input
              testID="timer-rounds"
              variant="white"
              placeholder="Amount"
              keyboardType="number-pad"
              inputMode="numeric"
              accessibilityLabel="Sets"
              accessibilityHint={roundsHint}
              errorMessage={problem}
              value={field.value}
              onChangeText={field.onChange}
              onBlur={field.onBlur}
            />
            <Text
              testID={problem ? 'timer-rounds-error' : 'timer-rounds-hint'}
              style={[styles.hint, problem ? styles.problem : null]}
            >
              {problem ?? roundsHint}
            </Text>
          </View>
        );
      }}
    />
  );
}

function DurationField({
  control,
  name,
}: {
  control: Control<TimerFormValues>;
  name: 'work' | 'rest';
}) {
  return (
    <Controller
      control={control}
      name={name}
      rules={name === 'work' ? { validate: (value) => workProblem(value) ?? true } : undefined}
      render={({ field, fieldState }) => {
        const problem = fieldState.error?.message;
        return (
          <View>
            <InputHHMMSS
              testID={`timer-${name}`}
              value={field.value}
              onChangeText={field.onChange}
              pressableStyle={[styles.duration, problem ? styles.durationProblem : null]}
              textStyle={styles.durationText}
            />
            {problem ? (
              <Text
                testID={`timer-${name}-error`}
                accessibilityLiveRegion="polite"
                style={[styles.hint, styles.problem]}
              >
                {problem}
              </Text>
            ) : null}
          </View>
        );
      }}
    />
  );
}

export default function TimerForm({ control, timerType, onCreate }: Props) {
  const fields = getAvailableFieldsForTimerType(timerType);
  return (
    <View style={styles.form}>
      <Text testID="timer-kind-name" style={styles.kind}>
        {getTimerKindName(timerType)}
      </Text>
      <View style={styles.line} />
      {fields.rounds ? (
        <View>
          <Label text="Sets" />
          <RoundsField control={control} />
        </View>
      ) : null}
      {fields.work ? (
        <View>
          <Label text="Work Time" />
          <DurationField control={control} name="work" />
        </View>
      ) : null}
      {fields.rest ? (
        <View>
          <Label text="Rest Time" />
          <DurationField control={control} name="rest" />
        </View>
      ) : null}
      <Controller
        control={control}
        name="countType"
        render={({ field }) => (
          <RadioButton
            testID="timer-count"
            options={countOptions}
            selectedOptionValue={field.value}
            onSelect={field.onChange}
          />
        )}
      />
      <View style={styles.divider} />
      <Controller
        control={control}
        name="countdown"
        render={({ field }) => <CountdownSwitch value={field.value} onChange={field.onChange} />}
      />
      <Button testID="timer-create" title="CREATE" variant="black" onPress={onCreate} />
    </View>
  );
}

const styles = StyleSheet.create({
  form: { gap: 12 },
  kind: { fontSize: fontSizes.title + 6, color: colors.midGrey },
  line: { height: 2, backgroundColor: colors.black },
  label: { fontSize: fontSizes.small, color: colors.black, marginBottom: 4 },
  hint: { fontSize: fontSizes.small, color: colors.darkGrey, marginTop: 4 },
  problem: { color: colors.red },
  duration: {
    borderWidth: 1,
    borderColor: colors.black,
    borderRadius: 8,
    paddingHorizontal: 12,
    paddingVertical: 10,
  },
  durationProblem: { borderColor: colors.red, borderWidth: 2 },
  durationText: { color: colors.black, fontSize: fontSizes.title + 2 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.black },
});
