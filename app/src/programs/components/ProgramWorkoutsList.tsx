import Ionicons from '@expo/vector-icons/Ionicons';
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useMemo } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import Loader from '../../components/Loader';
import { useSelectors } from '../../core/hooks';
import { programs } from '../../modules';
import type { RootParamList } from '../../navigation/types';
import { useVtxBottomTabHeight } from '../../navigation/useVtxBottomTabHeight';
import { colors, fontSizes } from '../../theme/colors';
import type { Id } from '../../training/records';
import WorkoutCard from '../../workouts/components/WorkoutCard';
import { useDoProgram } from '../DoProgramContext';
import { MAX_DAYS_PER_WEEK, nextWorkout, weekRows } from '../programWeeks';
import type { Program, ProgramWorkout } from '../records';
import ProgressCard from './ProgressCard';

export type SortDirection = 'left' | 'right';

interface Props {
  program: Program | null;
  onRestartProgram: () => void;
  onAddWeekDay: (programId: Id, week: number) => void;
  onSortBy: (workout: ProgramWorkout, direction: SortDirection) => void;
}

const CARD_SIZE = { width: 160, height: 128 };

export function WeekStrip({
  workouts,
  renderCard,
}: {
  workouts: ProgramWorkout[];
  renderCard: (workout: ProgramWorkout, index: number) => React.ReactElement;
}) {
  return (
    <FlatList
      horizontal
      data={workouts}
      keyExtractor={(workout) => String(workout.day)}
      renderItem={({ item, index }) => <View style={CARD_SIZE}>{renderCard(item, index)}</View>}
      ItemSeparatorComponent={Separator}
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.strip}
    />
  );
}

const Separator = () => <View style={styles.separator} />;

export default function ProgramWorkoutsList({
  program,
  onRestartProgram,
  onAddWeekDay,
  onSortBy,
}: Props) {
  const navigation = useNavigation<NativeStackNavigationProp<RootParamList>>();
  const { isInEditMode } = useDoProgram();
  const { loading } = useSelectors(programs);
  const { totalTabBarHeight } = useVtxBottomTabHeight();
  const rows = useMemo(() => weekRows(program?.workouts), [program]);
  const next = useMemo(() => nextWorkout(program?.workouts), [program]);
  const isTemplate = program?.template === true;

  const openWorkout = useCallback(
    (workout: ProgramWorkout) =>
      navigation.navigate('Workout', {
        screen: 'DoWorkout',
        params: { workoutId: workout.id, workout },
      }),
    [navigation],
  );

  const renderWeek = ({ item: row, index }: { item: ProgramWorkout[]; index: number }) => {
    const week = index + 1;
    return (
      <View testID={`program-week-${week}`}>
        <View style={styles.weekTitle}>
          <Text style={styles.weekText}>{`Week ${week}`}</Text>
          {isInEditMode && program && row.length < MAX_DAYS_PER_WEEK ? (
            <Pressable
              testID={`program-week-${week}-add`}
              accessibilityRole="button"
              accessibilityLabel={`Add a day to week ${week}`}
              hitSlop={4}
              onPress={() => onAddWeekDay(row[0]?.programId ?? program.id, week)}
              style={styles.plus}
            >
              <Ionicons name="add" size={16} color={colors.black} />
            </Pressable>
          ) : null}
          <Loader loading={loading} />
        </View>
        <WeekStrip
          workouts={row}
          renderCard={(workout, place) => (
            <WorkoutCard
              workout={workout}
              index={place}
              l={row.length}
              containerStyle={styles.fill}
              isInEditMode={isInEditMode}
              onPress={() => (isTemplate ? undefined : openWorkout(workout))}
              onPressSortBy={() => onSortBy(workout, 'left')}
              onPressSortByRight={() => onSortBy(workout, 'right')}
            />
          )}
        />
      </View>
    );
  };

  return (
    <FlatList
      testID="program-weeks"
      data={rows}
      keyExtractor={(_, index) => String(index + 1)}
      renderItem={renderWeek}
      extraData={[isInEditMode, loading]}
      ItemSeparatorComponent={WeekSeparator}
      ListHeaderComponent={
        program && !isTemplate ? (
          <ProgressCard
            program={program}
            next={next}
            onOpenWorkout={openWorkout}
            onRestartProgram={onRestartProgram}
          />
        ) : null
      }
      ListEmptyComponent={
        <View style={styles.empty}>
          <Loader size="large" loading={loading} />
        </View>
      }
      contentContainerStyle={{ paddingTop: 16, paddingBottom: totalTabBarHeight + 16 }}
    />
  );
}

const WeekSeparator = () => <View style={styles.weekSeparator} />;

const styles = StyleSheet.create({
  weekTitle: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    marginHorizontal: 16,
    marginBottom: 8,
  },
  weekText: { color: colors.white, fontWeight: '700', fontSize: fontSizes.large },
  plus: {
    width: 24,
    height: 24,
    borderRadius: 12,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  strip: { paddingHorizontal: 16 },
  separator: { width: 8 },
  weekSeparator: { height: 16 },
  fill: { flex: 1, minHeight: 0 },
  empty: { flex: 1, paddingTop: 48, alignItems: 'center' },
});
