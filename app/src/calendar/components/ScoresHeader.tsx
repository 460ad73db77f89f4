import { StyleSheet, Text, View } from 'react-native';

import { dateFormat } from '../../components/dateFormats';
import { colors, fontSizes } from '../../theme/colors';
import type { HistoryWorkout } from '../records';

interface Props {
  workout: HistoryWorkout;
  selectedDate: string;
}

export default function ScoresHeader({ workout, selectedDate }: Props) {
  return (
    <View style={styles.header}>
      {workout.program ? (
        <View testID="scores-program">
          <Text style={styles.weekDay}>
            <Text style={styles.label}>{'Week: '}</Text>
            {workout.week}
            <Text style={styles.dot}>{'  •  '}</Text>
            <Text style={styles.label}>{'Day: '}</Text>
            {workout.day}
          </Text>
          <Text style={styles.programName}>{workout.program.name}</Text>
        </View>
      ) : null}
      <Text style={styles.date} testID="scores-date">
        {dateFormat(selectedDate, 'D, MMM yyyy')}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: 8,
    marginBottom: 12,
  },
  weekDay: { color: colors.placeholder, fontWeight: '400' },
  label: { fontWeight: '500' },
  dot: { color: colors.midGrey, fontSize: fontSizes.small },
  programName: { color: colors.placeholder, fontWeight: '700', fontSize: fontSizes.small },
  date: {
    marginLeft: 'auto',
    color: colors.white,
    fontWeight: '700',
    fontSize: fontSizes.small,
  },
});
