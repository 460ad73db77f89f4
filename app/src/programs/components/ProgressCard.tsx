import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, fontSizes, workoutColors } from '../../theme/colors';
import { progressOf } from '../programWeeks';
import type { Program, ProgramWorkout } from '../records';

interface Props {
  program: Program;
  next: ProgramWorkout | undefined;
  onOpenWorkout: (workout: ProgramWorkout) => void;
  onRestartProgram: () => void;
}

function RestartOffer({
  onRestartProgram,
  stacked = false,
}: {
  onRestartProgram: () => void;
  stacked?: boolean;
}) {
  return (
    <View style={stacked ? styles.stacked : styles.offer}>
      <Text style={styles.offerText}>Wanna restart this program?</Text>
      <Pressable
        testID="program-progress-restart"
        accessibilityRole="button"
        onPress={onRestartProgram}
        style={styles.restart}
      >
        <Text style={styles.restartText}>Restart</Text>
      </Pressable>
    </View>
  );
}

function ProgressBar({ progress = 0 }: { progress?: number }) {
  return <View testID="program-progress-bar" style={[styles.bar, { width: `${progress}%` }]} />;
}

export default function ProgressCard({ program, next, onOpenWorkout, onRestartProgram }: Props) {
  const { percent, completed } = progressOf(program);
  return (
    <View style={styles.card} testID="program-progress">
      {completed ? (
        <View style={styles.completed}>
          <Text style={styles.completedTitle}>Program completed!</Text>
          <RestartOffer onRestartProgram={onRestartProgram} />
        </View>
      ) : (
        <Pressable
          testID="program-progress-header"
          accessibilityRole="button"
          onPress={() => next && onOpenWorkout(next)}
          style={styles.header}
        >
          <View>
            <Text style={styles.label}>Progress</Text>
            <Text testID="program-progress-percent" style={styles.percent}>{`${percent}%`}</Text>
          </View>
          {next ? (
            <View style={styles.next} testID="program-progress-next">
              <Text style={styles.label}>Next</Text>
              <Text style={styles.line}>
                {'Week: '}
                <Text style={styles.number}>{next.week}</Text>
              </Text>
              <Text style={styles.line}>
                {'Day: '}
                <Text style={styles.number}>{next.day}</Text>
              </Text>
            </View>
          ) : (
            <View style={styles.next}>
              <RestartOffer stacked onRestartProgram={onRestartProgram} />
            </View>
          )}
        </Pressable>
      )}
      {typeof percent === 'number' && percent > 0 ? <ProgressBar progress={percent} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    marginHorizontal: 16,
    marginBottom: 16,
    borderRadius: 12,
    backgroundColor: colors.darkGrey,
    overflow: 'hidden',
  },
  header: { flexDirection: 'row', justifyContent: 'space-between', padding: 16 },
  label: { color: colors.white, fontWeight: '700', fontSize: fontSizes.body },
  percent: { color: colors.white, fontWeight: '700', fontSize: fontSizes.title },
  next: { alignItems: 'flex-end', justifyContent: 'center', flexShrink: 1 },
  line: { color: colors.white, fontSize: fontSizes.body },
  number: { color: workoutColors.green, fontWeight: '700' },
  completed: { padding: 16, alignItems: 'center', gap: 8 },
  completedTitle: { color: colors.white, fontWeight: '700', fontSize: fontSizes.large },
  offer: { flexDirection: 'row', alignItems: 'center', gap: 8, flexWrap: 'wrap' },
  stacked: { alignItems: 'flex-end', gap: 6 },
  offerText: { color: colors.white, fontSize: fontSizes.small },
  restart: {
    backgroundColor: colors.blue,
    borderRadius: 16,
    paddingHorizontal: 12,
    paddingVertical: 6,
  },
  restartText: { color: colors.white, fontWeight: '700' },
  bar: { height: 4, backgroundColor: workoutColors.green, alignSelf: 'flex-start' },
});
