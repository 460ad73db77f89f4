import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, fontSizes } from '../../theme/colors';
import type { HistoryWorkout } from '../records';

interface Props {
  workout: HistoryWorkout;
  onPress: () => void;
  testID?: string;
}

function HistoryWorkoutCard({ workout, onPress, testID }: Props) {
  const { name, exercisesCount, program, week, day } = workout;
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onPress} style={styles.card}>
      <View style={styles.main}>
        <Text style={styles.name} numberOfLines={2}>
          {name}
        </Text>
        <Text style={styles.count}>
          {'Exercises: '}
          <Text style={styles.bold}>{exercisesCount}</Text>
        </Text>
      </View>
      {program ? (
        <View style={styles.program} testID={testID && `${testID}-program`}>
          <Text style={styles.programName} numberOfLines={1}>
            {program.name}
          </Text>
          <View style={styles.weekDay}>
            <Text style={styles.label}>
              {'W: '}
              <Text style={styles.number}>{week}</Text>
            </Text>
            <Text style={styles.label}>
              {'D: '}
              <Text style={styles.number}>{day}</Text>
            </Text>
          </View>
        </View>
      ) : null}
    </Pressable>
  );
}

export default memo(HistoryWorkoutCard);

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    backgroundColor: colors.darkGrey,
    borderRadius: 12,
    overflow: 'hidden',
    minHeight: 72,
  },
  main: { flex: 1, padding: 12, gap: 4, justifyContent: 'center' },
  name: { color: colors.white, fontWeight: '700', fontSize: fontSizes.large },
  count: { color: colors.placeholder, fontSize: fontSizes.small },
  bold: { fontWeight: '700' },
  program: {
    width: '25%',
    padding: 8,
    justifyContent: 'space-between',
    backgroundColor: colors.border,
  },
  programName: { color: colors.white, fontWeight: '700', textAlign: 'center' },
  weekDay: { flexDirection: 'row', justifyContent: 'space-around' },
  label: { color: colors.white, fontWeight: '500', fontSize: fontSizes.small },
  number: { fontWeight: '400' },
});
