import Ionicons from '@expo/vector-icons/Ionicons';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, fontSizes } from '../../theme/colors';
import type { Exercise } from '../../training/records';

interface Props {
  exercise: Exercise;
  chosen: boolean;
  onToggle: (exercise: Exercise) => void;
  onDelete: (exercise: Exercise) => void;
}

function ExerciseButton({ exercise, chosen, onToggle, onDelete }: Props) {
  return (
    <Pressable
      testID={`exercise-option-${exercise.id}`}
      accessibilityRole="button"
      aria-pressed={chosen}
      onPress={() => onToggle(exercise)}
      style={[styles.row, chosen && styles.chosen]}
    >
      <View style={styles.texts}>
        <Text style={styles.name} numberOfLines={1}>
          {exercise.name}
        </Text>
        <Text style={styles.bodyPart}>{exercise.bodyPart?.name}</Text>
      </View>
      {exercise.allowDestroy ? (
        <Pressable
          testID={`exercise-option-${exercise.id}-delete`}
          accessibilityRole="button"
          accessibilityLabel={`Delete ${exercise.name}`}
          hitSlop={8}
          onPress={() => onDelete(exercise)}
          style={styles.delete}
        >
          <Ionicons name="trash" size={16} color={colors.white} />
        </Pressable>
      ) : null}
    </Pressable>
  );
}

export default memo(ExerciseButton);

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 10,
    gap: 8,
  },
  chosen: { backgroundColor: colors.midGrey },
  texts: { flex: 1 },
  name: { color: colors.white, fontSize: fontSizes.body, fontWeight: '600' },
  bodyPart: { color: colors.placeholder, fontSize: fontSizes.small },
  delete: { backgroundColor: colors.red, borderRadius: 6, padding: 6 },
});
