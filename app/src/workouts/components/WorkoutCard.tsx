import Ionicons from '@expo/vector-icons/Ionicons';
import { memo, type ReactNode } from 'react';
import {
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { colors, fontSizes, workoutColors } from '../../theme/colors';
import type { Workout } from '../../training/records';

interface WorkoutCardProps {
  workout: Workout;
  onPress: () => void;
  containerStyle?: StyleProp<ViewStyle>;
  index?: number;
  l?: number;
  onPressSortBy?: () => void;
  onPressSortByRight?: () => void;
  confirm?: boolean;
  /** A program's days being edited: the card shows arrows that move it within its week. */
  isInEditMode?: boolean;
  testID?: string;
}

// In the browser a card does not scroll inside (scrollbars with arrows crowd it, and a scrolling
// region inside a button cannot be reached by keyboard): the workout screen shows every line.
function ExerciseLines({ onPress, children }: { onPress?: () => void; children: ReactNode }) {
  if (Platform.OS === 'web') return <View style={styles.exercises}>{children}</View>;
  return (
    <ScrollView style={styles.exercises} nestedScrollEnabled>
      <Pressable onPress={onPress}>{children}</Pressable>
    </ScrollView>
  );
}

function WorkoutCard({
  workout,
  onPress,
  containerStyle,
  index = 0,
  l = 0,
  onPressSortBy,
  onPressSortByRight,
  confirm = false,
  isInEditMode = false,
  testID = `workout-card-${workout.id}`,
}: WorkoutCardProps) {
  const arrows = isInEditMode && !confirm;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onPress}
      style={[styles.card, containerStyle]}
    >
      <View style={styles.title}>
        {arrows && index !== 0 ? (
          <Pressable
            testID={`${testID}-left`}
            accessibilityLabel="Move left"
            hitSlop={4}
            onPress={onPressSortBy}
          >
            <Ionicons name="arrow-back" size={16} color={workoutColors.green} />
          </Pressable>
        ) : null}
        <Text style={styles.name} numberOfLines={1} ellipsizeMode="tail">
          {workout.name}
        </Text>
        {arrows && index !== l - 1 ? (
          <Pressable
            testID={`${testID}-right`}
            accessibilityLabel="Move right"
            hitSlop={4}
            onPress={onPressSortByRight}
          >
            <Ionicons name="arrow-forward" size={16} color={workoutColors.green} />
          </Pressable>
        ) : null}
      </View>
      {workout.exercisesCount >= 1 ? (
        <ExerciseLines onPress={onPress}>
          {(workout.minifiedExercises ?? []).map((entry) => (
            <Text key={entry.workoutExerciseId} style={styles.exercise} numberOfLines={1}>
              <Text style={styles.quantity}>{`${entry.quantity}x `}</Text>
              {entry.name}
            </Text>
          ))}
        </ExerciseLines>
      ) : (
        <View style={styles.empty}>
          <Ionicons name="information-circle-outline" size={20} color={colors.placeholder} />
          <Text style={styles.emptyText}>No exercises registered, how about adding some?</Text>
        </View>
      )}
      <View style={styles.footer}>
        <View style={styles.count}>
          <Ionicons name="barbell-outline" size={14} color={colors.white} />
          <Text style={styles.countText}>{workout.exercisesCount}</Text>
        </View>
        {workout.currentScoreComplete ? (
          <Ionicons
            testID={`${testID}-complete`}
            name="checkmark-circle"
            size={18}
            color={workoutColors.green}
          />
        ) : null}
      </View>
    </Pressable>
  );
}

export default memo(WorkoutCard);

const styles = StyleSheet.create({
  card: { backgroundColor: colors.darkGrey, borderRadius: 12, overflow: 'hidden', minHeight: 140 },
  title: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 10,
    paddingVertical: 8,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.midGrey,
  },
  name: { flex: 1, color: colors.white, fontWeight: '700', fontSize: fontSizes.small },
  exercises: { flex: 1, paddingHorizontal: 10, paddingVertical: 6, overflow: 'hidden' },
  exercise: { color: colors.white, fontSize: fontSizes.small, marginBottom: 2 },
  quantity: { fontWeight: '700' },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 8, gap: 4 },
  emptyText: { color: colors.placeholder, fontSize: fontSizes.small, textAlign: 'center' },
  footer: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: 10,
    paddingVertical: 6,
    backgroundColor: colors.black,
  },
  count: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  countText: { color: colors.white, fontSize: fontSizes.small, fontWeight: '600' },
});
