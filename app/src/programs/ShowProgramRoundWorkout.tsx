import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';

import { colors } from '../components/colors';
import type { RootParamList } from '../navigation/types';
import type { DoExerciseParams } from '../workouts/DoExercise';
import WorkoutsExerciseCard from '../workouts/WorkoutsExerciseCard';
import type { RoundHistory } from './records';

type RoundWorkout = RoundHistory['workouts'][number];

export default function ShowProgramRoundWorkout() {
  const route =
    useRoute<
      RouteProp<{ ShowProgramRoundWorkout: { workout: RoundWorkout } }, 'ShowProgramRoundWorkout'>
    >();
  const navigation = useNavigation<NativeStackNavigationProp<RootParamList>>();
  const { workout } = route.params;

  return (
    <View style={styles.screen} testID="show-program-round-workout-screen">
      <FlatList
        data={workout.workoutsExercises ?? []}
        keyExtractor={(item) => String(item.id)}
        ItemSeparatorComponent={Separator}
        contentContainerStyle={styles.content}
        renderItem={({ item, index }) => (
          <Pressable
            testID={`round-exercise-${index}`}
            accessibilityRole="button"
            onPress={() => {
              const params: DoExerciseParams = {
                workoutsExercise: item,
                allowEdit: false,
                isFromProgram: true,
                readOnly: true,
              };
              navigation.navigate('Workout', { screen: 'DoExercise', params });
            }}
          >
            <WorkoutsExerciseCard workoutsExercise={item} />
          </Pressable>
        )}
      />
    </View>
  );
}

const Separator = () => <View style={styles.separator} />;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.screen },
  content: { padding: 16 },
  separator: { height: 8 },
});
