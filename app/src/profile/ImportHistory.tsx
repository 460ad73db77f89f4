import { useNavigation } from '@react-navigation/native';
import { useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { IMPORT_UNITS } from '@vantorix/contract/schemas/historyImport.ts';

import Button from '../components/Button';
import { dateFormat } from '../components/dateFormats';
import RadioButton from '../components/RadioButton';
import Select from '../components/Select';
import type { SelectOption } from '../components/selectValue';
import { useApp } from '../session/AppContextProvider';
import { colors, fontSizes } from '../theme/colors';
import ProfileScreen from './ProfileScreen';
import type { ImportedExercise, ImportSummary } from './records';
import { useHistoryImport } from './useHistoryImport';

const UNITS = IMPORT_UNITS.map((value) => ({
  value,
  label: value.charAt(0).toUpperCase() + value.slice(1),
}));
const FORMATS: Record<ImportSummary['format'], string> = {
  strong: 'Strong',
  hevy: 'Hevy',
  vantorix: 'Vantorix',
};

const day = (text: string | null) => (text ? dateFormat(text, 'MM/DD/yyyy') : '');
const plural = (count: number, word: string) => `${count} ${word}${count === 1 ? '' : 's'}`;

function ExerciseRow({
  exercise,
  options,
  mappedTo,
  onMap,
}: {
  exercise: ImportedExercise;
  options: SelectOption<number>[];
  mappedTo: number | undefined;
  onMap: (exerciseId: number | null) => void;
}) {
  const isNew = exercise.match === 'new';
  return (
    <View style={styles.exercise} testID="import-history-exercise">
      <Text style={styles.text}>
        {`${exercise.name} (${plural(exercise.sets, 'set')}) → `}
        {isNew ? 'a new exercise of yours' : exercise.exercise?.name}
      </Text>
      {exercise.unmeasuredValues > 0 && (
        <Text style={styles.note}>
          {`${plural(exercise.unmeasuredValues, 'value')} it does not measure will be left out.`}
        </Text>
      )}
      {isNew && (
        <Select
          label="Or take it as…"
          items={options}
          selectedValue={mappedTo ?? ''}
          onSelect={(value) => onMap(typeof value === 'number' ? value : null)}
          buttonStyle={styles.select}
        />
      )}
    </View>
  );
}

/** "Import history": a CSV file of another app or of our export, previewed, then imported. */
export default function ImportHistory() {
  const navigation = useNavigation();
  const { exercises } = useApp();
  const { fileName, stage, busy, unit, setUnit, mapping, mapName, choose, confirm } =
    useHistoryImport();
  const options = useMemo(
    () => exercises.map((exercise) => ({ title: exercise.name, value: exercise.id })),
    [exercises],
  );
  const preview = stage.step === 'preview' ? stage.preview : null;
  const ready = preview !== null && preview.importedWorkouts > 0 && (!preview.unitNeeded || unit);

  return (
    <ProfileScreen testID="import-history-screen">
      <Text style={styles.text}>
        Bring your workouts along: a CSV file exported from Strong or Hevy, or from Vantorix.
        Workouts you already have (the same name on the same day) are left out.
      </Text>
      <Button
        testID="import-history-choose"
        title={fileName ? 'CHOOSE ANOTHER FILE' : 'CHOOSE A CSV FILE'}
        isLoading={busy && stage.step !== 'preview'}
        enabled={!busy}
        onPress={choose}
      />
      {fileName && <Text style={styles.file}>{fileName}</Text>}

      {stage.step === 'refused' && (
        <View style={styles.problems} testID="import-history-problems">
          {stage.problems.map((problem) => (
            <Text key={problem} style={styles.problem}>
              {problem}
            </Text>
          ))}
        </View>
      )}

      {preview && (
        <View style={styles.block} testID="import-history-preview">
          <Text style={styles.heading}>
            {`${FORMATS[preview.format]}: ${plural(preview.workouts, 'workout')}, ${plural(preview.sets, 'set')} on ${plural(preview.days, 'day')}`}
          </Text>
          <Text
            style={styles.text}
          >{`From ${day(preview.firstDay)} to ${day(preview.lastDay)}`}</Text>
          {preview.skippedWorkouts > 0 && (
            <Text style={styles.text}>
              {`${plural(preview.skippedWorkouts, 'workout')} you already have will be left out.`}
            </Text>
          )}
          {preview.unitNeeded && (
            <>
              <Text style={styles.text}>The weights of this file are in</Text>
              <RadioButton
                testID="import-history-unit"
                options={UNITS}
                selectedOptionValue={unit ?? undefined}
                onSelect={setUnit}
              />
            </>
          )}
          {preview.exercises.map((exercise) => (
            <ExerciseRow
              key={exercise.name}
              exercise={exercise}
              options={options}
              mappedTo={mapping[exercise.name]}
              onMap={(exerciseId) => mapName(exercise.name, exerciseId)}
            />
          ))}
          <Button
            testID="import-history-confirm"
            title={
              preview.importedWorkouts > 0
                ? `IMPORT ${plural(preview.importedWorkouts, 'WORKOUT').toUpperCase()}`
                : 'NOTHING NEW TO IMPORT'
            }
            isLoading={busy}
            enabled={Boolean(ready)}
            onPress={confirm}
          />
        </View>
      )}

      {stage.step === 'done' && (
        <View style={styles.block} testID="import-history-done">
          <Text style={styles.heading}>
            {`Imported ${plural(stage.result.importedWorkouts, 'workout')} with ${plural(stage.result.importedSets, 'set')}.`}
          </Text>
          {stage.result.skippedWorkouts > 0 && (
            <Text style={styles.text}>
              {`${plural(stage.result.skippedWorkouts, 'workout')} you already had were left out.`}
            </Text>
          )}
          <Button
            testID="import-history-calendar"
            title="SEE THE CALENDAR"
            onPress={() =>
              navigation.navigate('Home', {
                screen: 'Calendar',
                params: { screen: 'ShowCalendar' },
              })
            }
          />
        </View>
      )}
    </ProfileScreen>
  );
}

const styles = StyleSheet.create({
  text: { color: colors.white, fontSize: fontSizes.body },
  heading: { color: colors.white, fontSize: fontSizes.large, fontWeight: '700' },
  file: { color: colors.nearWhite, fontSize: fontSizes.body, textAlign: 'center' },
  block: { gap: 12 },
  exercise: { gap: 6 },
  note: { color: colors.placeholder, fontSize: fontSizes.small },
  select: { width: 200 },
  problems: { gap: 6, backgroundColor: colors.darkRed, borderRadius: 8, padding: 12 },
  problem: { color: colors.white, fontSize: fontSizes.body },
});
