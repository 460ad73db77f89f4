import Ionicons from '@expo/vector-icons/Ionicons';
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { Pressable, StyleSheet, Text } from 'react-native';

import type { RootParamList } from '../../navigation/types';
import { colors, fontSizes } from '../../theme/colors';
import type { Id } from '../../training/records';

function Link({ text, onPress, testID }: { text: string; onPress: () => void; testID: string }) {
  return (
    <Pressable testID={testID} accessibilityRole="link" onPress={onPress} style={styles.link}>
      <Text style={styles.text}>{text}</Text>
      <Ionicons name="chevron-forward" size={14} color={colors.blue} />
    </Pressable>
  );
}

/** The day's summary of a workout: time, sets, volume and records beaten. */
export function SummaryLink({ workoutId, date }: { workoutId: Id; date: string }) {
  const navigation = useNavigation<NativeStackNavigationProp<RootParamList>>();
  return (
    <Link
      testID="scores-summary"
      text="Workout summary"
      onPress={() => navigation.navigate('DaySummary', { workoutId, date })}
    />
  );
}

/** The exercise's progress over time. */
export function ProgressLink({
  exerciseId,
  name,
  testID,
}: {
  exerciseId: Id;
  name: string;
  testID: string;
}) {
  const navigation = useNavigation<NativeStackNavigationProp<RootParamList>>();
  return (
    <Link
      testID={testID}
      text={`${name}: progress`}
      onPress={() => navigation.navigate('ExerciseProgress', { exerciseId, name })}
    />
  );
}

const styles = StyleSheet.create({
  link: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-end',
    gap: 2,
    minHeight: 44,
    paddingHorizontal: 8,
  },
  text: { color: colors.blue, fontSize: fontSizes.small, fontWeight: '700' },
});
