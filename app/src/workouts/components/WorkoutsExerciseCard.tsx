import Ionicons from '@expo/vector-icons/Ionicons';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { colors, fontSizes } from '../../theme/colors';
import type { WorkoutsExercise } from '../../training/records';
import { cardStyles } from '../cardStyles';
import { useDoWorkout } from '../DoWorkoutContext';
import type { SaveState } from '../saveQueue';
import { LastTimeLine } from './LastTime';
import SaveStateLine from './SaveStateLine';

interface Props {
  workoutsExercise: WorkoutsExercise;
  /** Shown for the exercise being recorded; absent for cards of the past. */
  saveState?: SaveState;
  containerStyle?: StyleProp<ViewStyle>;
  handleDeleteExcercise?: (workoutsExercise: WorkoutsExercise) => void;
  testID?: string;
}

function WorkoutsExerciseCard({
  workoutsExercise,
  saveState,
  containerStyle,
  handleDeleteExcercise,
  testID,
}: Props) {
  const { isDeleteSelected } = useDoWorkout();
  const { exercise, sets, reps, notes } = workoutsExercise;
  return (
    <View style={[cardStyles.row, styles.card, containerStyle]} testID={testID}>
      <View style={styles.line}>
        <Text style={styles.name} numberOfLines={1} ellipsizeMode="tail">
          {exercise.name}
        </Text>
        <Text style={styles.setsReps} testID={testID && `${testID}-sets-reps`}>
          {`${sets}x${reps}`}
        </Text>
      </View>
      {saveState ? (
        <LastTimeLine exerciseId={exercise.id} testID={testID && `${testID}-last`} />
      ) : null}
      <View style={styles.line}>
        <View style={styles.notes}>
          {notes ? (
            <>
              <Ionicons name="document-text-outline" size={14} color={colors.placeholder} />
              <Text style={styles.notesText}>{notes}</Text>
            </>
          ) : null}
        </View>
        <View style={styles.right}>
          <Text style={styles.bodyPart} numberOfLines={1}>
            {exercise.bodyPart?.name}
          </Text>
          {saveState ? (
            <SaveStateLine state={saveState} testID={testID && `${testID}-save-state`} />
          ) : null}
          {isDeleteSelected ? (
            <Pressable
              testID={testID && `${testID}-delete`}
              accessibilityRole="button"
              accessibilityLabel={`Delete ${exercise.name}`}
              onPress={() => handleDeleteExcercise?.(workoutsExercise)}
              style={styles.delete}
            >
              <Ionicons name="trash" size={18} color={colors.white} />
            </Pressable>
          ) : null}
        </View>
      </View>
    </View>
  );
}

export default memo(WorkoutsExerciseCard);

const styles = StyleSheet.create({
  card: { padding: 12, gap: 6 },
  line: { flexDirection: 'row', justifyContent: 'space-between', gap: 8 },
  name: { flex: 1, color: colors.white, fontWeight: '700', fontSize: fontSizes.large },
  setsReps: { color: colors.white, fontWeight: '700', fontSize: fontSizes.large },
  notes: { flex: 1, flexDirection: 'row', gap: 4, alignItems: 'flex-start' },
  notesText: { flex: 1, color: colors.placeholder, fontSize: fontSizes.small },
  right: { alignItems: 'flex-end', gap: 6 },
  bodyPart: { color: colors.white, fontSize: fontSizes.small },
  delete: { backgroundColor: colors.red, borderRadius: 8, padding: 6 },
});
