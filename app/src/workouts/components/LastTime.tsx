import Ionicons from '@expo/vector-icons/Ionicons';
import { useCallback, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { dateFormat } from '../../components/dateFormats';
import { colors, fontSizes } from '../../theme/colors';
import type { LastPerformance } from '../../training/progressRecords';
import type { Exercise } from '../../training/records';
import { useLastPerformance } from '../lastPerformances';
import { fillsFromLastTime, lastTimeCells } from '../lastTimeCells';
import { performanceLine, valueText } from '../progressText';
import type { ExerciseSet, SetScore } from '../records';
import type { CellHandlers } from './ScoresRow';

type RowExtra = (set: number, scores: SetScore[]) => ReactNode;

/** "last: 100 kg × 5, 5, 4" on a workout's exercise card. */
export function LastTimeLine({ exerciseId, testID }: { exerciseId: number; testID?: string }) {
  const last = useLastPerformance(exerciseId);
  if (!last) return null;
  return (
    <Text style={styles.line} numberOfLines={1} testID={testID}>
      {`last: ${performanceLine(last.values)}`}
    </Text>
  );
}

function LastTimeHeader({ last }: { last: LastPerformance }) {
  return (
    <Text style={styles.header} testID="last-time-date" numberOfLines={2}>
      {`Last time: ${dateFormat(last.performedOn, 'ddd D MMM YYYY')} · ${last.workoutName}`}
    </Text>
  );
}

function LastTimeRow({
  last,
  set,
  row,
  exercise,
  readOnly,
  handlers,
}: {
  last: LastPerformance;
  set: number;
  row: ExerciseSet | undefined;
  exercise: Exercise;
  readOnly: boolean;
  handlers: CellHandlers;
}) {
  const values = lastTimeCells(last, set, exercise.scores);
  if (values.every((value) => value === undefined)) return null;
  const fills = row ? fillsFromLastTime(last, set, row.scores, exercise.scores) : [];
  // Fills the empty cells as typing would, so they save like typed values, and at once.
  const use = () => {
    fills.forEach(({ cell, text }) => handlers.onValue(set, cell, text));
    handlers.onLeaveCell();
  };
  return (
    <Pressable
      testID={`set-${set}-last`}
      accessibilityRole="button"
      accessibilityLabel={`Set ${set} from last time`}
      accessibilityState={{ disabled: readOnly || fills.length === 0 }}
      disabled={readOnly || fills.length === 0}
      onPress={use}
      style={styles.row}
    >
      <View style={styles.setColumn} />
      {values.map((value, place) => (
        <Text key={exercise.scores[place].id} style={styles.cell} numberOfLines={1}>
          {value ? valueText(value) : ''}
        </Text>
      ))}
      {readOnly ? null : (
        <View style={styles.useColumn}>
          {fills.length > 0 ? (
            <Ionicons name="arrow-undo-outline" size={16} color={colors.placeholder} />
          ) : null}
        </View>
      )}
    </Pressable>
  );
}

/**
 * Last time's values for a live visit of the exercise screen: its date above the list and, under
 * each set row (after what else goes there), that set's values with a tap that starts the set
 * from them.
 */
export function useLastTime({
  exercise,
  rows,
  readOnly,
  handlers,
  rowExtra,
}: {
  exercise: Exercise | undefined;
  rows: ExerciseSet[];
  readOnly: boolean;
  handlers: CellHandlers;
  rowExtra?: RowExtra;
}): { header: ReactNode; rowExtra?: RowExtra } {
  const last = useLastPerformance(readOnly ? undefined : exercise?.id);
  const withLast = useCallback(
    (set: number, scores: SetScore[]) => (
      <>
        {rowExtra?.(set, scores)}
        {last && exercise ? (
          <LastTimeRow
            last={last}
            set={set}
            row={rows[set - 1]}
            exercise={exercise}
            readOnly={readOnly}
            handlers={handlers}
          />
        ) : null}
      </>
    ),
    [last, exercise, rows, readOnly, handlers, rowExtra],
  );
  if (!last || !exercise) return { header: null, rowExtra };
  return { header: <LastTimeHeader last={last} />, rowExtra: withLast };
}

const styles = StyleSheet.create({
  line: { color: colors.placeholder, fontSize: fontSizes.small },
  header: { color: colors.placeholder, fontSize: fontSizes.small },
  row: { flexDirection: 'row', gap: 6, minHeight: 32, alignItems: 'center' },
  setColumn: { width: 32 },
  cell: { flex: 1, color: colors.placeholder, fontSize: fontSizes.small, textAlign: 'center' },
  useColumn: { width: 48, alignItems: 'center' },
});
