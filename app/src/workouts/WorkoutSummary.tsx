/*
 * Loads the summary of one workout and shows its totals, its exercises and the records it broke.
 * The route params choose what to load and also where the DONE button leads. Until the data is
 * there, a loader or a retry message takes the place of the page. Each exercise leads to its
 * progress screen under `Calendar`, and the text of durations, volumes and records comes from the
 * shared helpers in `progressText`.
 */
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import Button from '../components/Button';
import { dateFormat } from '../components/dateFormats';
import Loader from '../components/Loader';
import LoadProblem from '../components/LoadProblem';
import { useLoadFor } from '../components/useLoadFor';
import { useActions } from '../core/hooks';
import { progress } from '../modules';
import type { RootParamList, WorkoutParamList } from '../navigation/types';
import { useVtxBottomTabHeight } from '../navigation/useVtxBottomTabHeight';
import { colors, fontSizes } from '../theme/colors';
import type { BrokenRecord, WorkoutSummary as Summary } from '../training/progressRecords';
import { amountsText, durationText, recordTitle, recordValue, setText } from './progressText';

/**
 * Takes text that is already formatted, so the caller decides on units and rounding. The test id
 * sits on the value alone, which lets a test read the figure without its label.
 */
function Figure({ label, value, testID }: { label: string; value: string; testID: string }) {
  return (
    <View style={styles.figure}>
      <Text style={styles.figureLabel}>{label}</Text>
      <Text style={styles.figureValue} testID={testID}>
        {value}
      </Text>
    </View>
  );
}

/**
 * One broken record in two lines: the exercise with its new value, then the set it was reached in
 * and what it beat.
 */
function RecordLine({ record, index }: { record: BrokenRecord; index: number }) {
  const { previous } = record;
  // The older value is formatted with the `record` of the new one, so both sides of the comparison
  // read the same way. With a previous value the text is "beat", that value and its day in
  // brackets, such as "(3 May 2024)"; without one there is nothing to beat and it says "first
  // time".
  const beat = previous
    ? `beat ${recordValue({ ...previous, record: record.record })} (${dateFormat(previous.performedOn, 'D MMM YYYY')})`
    : 'first time';
  return (
    <View style={styles.record} testID={`summary-record-${index}`}>
      <Text style={styles.recordTitle}>
        {`${record.exerciseName}: ${recordTitle(record)} ${recordValue(record)}`}
      </Text>
      <Text style={styles.recordDetail}>{`${setText(record.setValues)} · ${beat}`}</Text>
    </View>
  );
}

/** What a finished workout came to; after Finish, and later from the calendar's day. */
export default function WorkoutSummary() {
  const { params } = useRoute<RouteProp<WorkoutParamList, 'WorkoutSummary'>>();
  const navigation = useNavigation<NativeStackNavigationProp<RootParamList>>();
  const { request } = useActions();
  const { totalTabBarHeight } = useVtxBottomTabHeight();
  // The first argument names what is being loaded, built from the same two params as the request.
  // Workout 7 without a date gives "7/", and with a date the date follows the slash, so two days
  // of one workout have different names. A param added to the request belongs in this text too.
  const summary = useLoadFor<Summary>(`${params.workoutId}/${params.date ?? ''}`, (callbacks) =>
    request({
      action: progress.actions.getSummary,
      data: { workoutId: params.workoutId, date: params.date },
      options: callbacks,
    }),
  );

  // Everything but a loaded summary ends here, so the code below can read `summary.data` without
  // further tests. The hooks stand above this return because React needs them called in the same
  // order on each render. Both layouts carry the test id "workout-summary", so finding it does not
  // prove that the data has arrived.
  if (summary.status !== 'loaded') {
    return (
      <View style={[styles.screen, styles.centred]} testID="workout-summary">
        {summary.status === 'loading' ? (
          <Loader loading size="large" />
        ) : (
          <LoadProblem
            testID="summary-failed"
            text="The summary could not be loaded."
            reason={summary.reason}
            onRetry={summary.retry}
          />
        )}
      </View>
    );
  }
  // From here on the type is narrowed to the loaded state.
  const data = summary.data;
  // Exercise keys include the position, which keeps them distinct when one exercise is listed
  // twice. Record keys join the exercise, the kind in `record` and its `key`, since one exercise
  // can break several records. An empty record list gets a line of its own instead of a bare
  // heading. DONE pops to the dashboard when the params ask for it with `then`, and otherwise goes
  // back one screen, so the same page serves both ways in.
  return (
    <ScrollView
      style={styles.screen}
      testID="workout-summary"
      contentContainerStyle={[styles.content, { paddingBottom: totalTabBarHeight + 16 }]}
    >
      <Text style={styles.title} testID="summary-name">
        {data.name}
      </Text>
      <Text style={styles.date}>{dateFormat(data.performedOn, 'dddd D MMMM YYYY')}</Text>
      <View style={styles.figures}>
        <Figure label="Time" value={durationText(data.durationSeconds)} testID="summary-duration" />
        <Figure label="Sets" value={String(data.sets)} testID="summary-sets" />
        <Figure label="Volume" value={amountsText(data.volume)} testID="summary-volume" />
      </View>
      <Text style={styles.heading}>Exercises</Text>
      {data.exercises.map((exercise, index) => (
        <Pressable
          key={`${exercise.exerciseId}-${index}`}
          testID={`summary-exercise-${index}`}
          accessibilityRole="button"
          accessibilityHint="Opens the exercise's progress"
          style={styles.exercise}
          onPress={() =>
            navigation.navigate('Calendar', {
              screen: 'ExerciseProgress',
              params: { exerciseId: exercise.exerciseId, name: exercise.name },
            })
          }
        >
          <Text style={styles.exerciseName}>{exercise.name}</Text>
          <Text style={styles.exerciseDetail}>
            {`${exercise.sets} ${exercise.sets === 1 ? 'set' : 'sets'} · ${amountsText(exercise.volume)}`}
          </Text>
        </Pressable>
      ))}
      <Text style={styles.heading}>New records</Text>
      {data.records.length === 0 ? (
        <Text style={styles.none} testID="summary-no-records">
          No new record this time.
        </Text>
      ) : (
        data.records.map((record, index) => (
          <RecordLine
            key={`${record.exerciseId}-${record.record}-${record.key}`}
            record={record}
            index={index}
          />
        ))
      )}
      <Text style={styles.note}>
        Records compare pounds with kilograms and miles with metres by mass and length; each value
        keeps the unit it was recorded in.
      </Text>
      <Button
        testID="summary-done"
        title="DONE"
        style={styles.done}
        onPress={() =>
          params.then === 'dashboard' ? navigation.popTo('Dashboard') : navigation.goBack()
        }
      />
    </ScrollView>
  );
}

/**
 * The figures may wrap: each grows from a minimum of 88, so long volume text moves a box to the
 * next row instead of squeezing the others. The bottom padding is set in the component, because it
 * depends on the height of the tab bar.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.screen },
  centred: { alignItems: 'center', justifyContent: 'center', padding: 16 },
  content: { padding: 16, gap: 8 },
  title: { color: colors.white, fontSize: fontSizes.title, fontWeight: '700' },
  date: { color: colors.placeholder, fontSize: fontSizes.body },
  figures: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginVertical: 8 },
  figure: {
    flexGrow: 1,
    minWidth: 88,
    backgroundColor: colors.darkGrey,
    borderRadius: 8,
    padding: 8,
    alignItems: 'center',
  },
  figureLabel: { color: colors.placeholder, fontSize: fontSizes.small },
  figureValue: { color: colors.white, fontSize: fontSizes.large, fontWeight: '700' },
  heading: { color: colors.white, fontSize: fontSizes.large, fontWeight: '700', marginTop: 8 },
  exercise: {
    backgroundColor: colors.darkGrey,
    borderRadius: 8,
    padding: 12,
    minHeight: 44,
    gap: 2,
  },
  exerciseName: { color: colors.white, fontSize: fontSizes.body, fontWeight: '700' },
  exerciseDetail: { color: colors.placeholder, fontSize: fontSizes.small },
  record: { backgroundColor: colors.blueFaint, borderRadius: 8, padding: 12, gap: 2 },
  recordTitle: { color: colors.white, fontSize: fontSizes.body, fontWeight: '700' },
  recordDetail: { color: colors.placeholder, fontSize: fontSizes.small },
  none: { color: colors.placeholder, fontSize: fontSizes.small },
  note: { color: colors.placeholder, fontSize: fontSizes.small, marginTop: 8 },
  done: { marginTop: 16 },
});
