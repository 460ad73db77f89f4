import Ionicons from '@expo/vector-icons/Ionicons';
import { memo } from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { colors, fontSizes } from '../../theme/colors';
import type { ChosenExercise } from '../../training/records';
import { cardStyles } from '../cardStyles';

const capitalize = (text: string) => text.charAt(0).toUpperCase() + text.slice(1);

function ExerciseCard({
  exercise,
  containerStyle,
}: {
  exercise: ChosenExercise;
  containerStyle?: StyleProp<ViewStyle>;
}) {
  return (
    <View style={[cardStyles.row, styles.card, containerStyle]}>
      <View style={styles.line}>
        <Text style={styles.name} numberOfLines={1} ellipsizeMode="tail">
          {exercise.name}
        </Text>
        <Text style={styles.small}>
          <Text style={styles.bold}>{exercise.sets}</Text>x
          <Text style={styles.bold}>{exercise.reps}</Text>
        </Text>
        <Text style={styles.small}>{exercise.bodyPart?.name}</Text>
      </View>
      {exercise.scores.map((score) => (
        <View key={score.id} style={styles.score}>
          <Ionicons name="information-circle-outline" size={14} color={colors.placeholder} />
          <Text style={styles.small}>{capitalize(score.kind)}</Text>
        </View>
      ))}
    </View>
  );
}

export default memo(ExerciseCard);

const styles = StyleSheet.create({
  card: { padding: 12, gap: 4 },
  line: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  name: { flex: 1, color: colors.white, fontWeight: '700', fontSize: fontSizes.large },
  small: { color: colors.placeholder, fontSize: fontSizes.small },
  bold: { fontWeight: '700' },
  score: { flexDirection: 'row', alignItems: 'center', gap: 4 },
});
