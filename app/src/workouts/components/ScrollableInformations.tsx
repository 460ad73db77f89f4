import Ionicons from '@expo/vector-icons/Ionicons';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { colors, fontSizes } from '../../theme/colors';
import type { Workout } from '../../training/records';

function Chip({ text, blue = false, icon }: { text: string; blue?: boolean; icon?: boolean }) {
  return (
    <View style={[styles.chip, blue ? styles.blue : styles.grey]}>
      {icon ? <Ionicons name="barbell-outline" size={14} color={colors.white} /> : null}
      <Text style={styles.text}>{text}</Text>
    </View>
  );
}

export default function ScrollableInformations({ workout }: { workout: Workout }) {
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.row}
      testID="workout-chips"
    >
      {workout.programId !== null && workout.programId !== undefined ? (
        <>
          <Chip blue text={workout.program?.name ?? ''} />
          <Chip text={`Week ${workout.week}`} />
          <Chip text={`Day ${workout.day}`} />
        </>
      ) : null}
      <Chip icon text={String(workout.exercisesCount)} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  row: { gap: 6, alignItems: 'center' },
  chip: {
    flexDirection: 'row',
    gap: 4,
    alignItems: 'center',
    borderRadius: 12,
    paddingHorizontal: 10,
    paddingVertical: 4,
  },
  blue: { backgroundColor: colors.blue },
  grey: { backgroundColor: colors.darkGrey },
  text: { color: colors.white, fontSize: fontSizes.small, fontWeight: '600' },
});
