import Ionicons from '@expo/vector-icons/Ionicons';
import { useFocusEffect, useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { startTransition, useCallback, useState, type ReactNode } from 'react';
import { FlatList, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import AppHeader from '../components/AppHeader';
import EmptyCard from '../components/EmptyCard';
import ListStatus from '../components/ListStatus';
import Loader from '../components/Loader';
import { useLoadStatus, type LoadStatus } from '../components/useLoadStatus';
import { useActions } from '../core/hooks';
import {
  programs as programActions,
  programsTemplates,
  workout as workoutActions,
} from '../modules';
import type { ActionDeclaration } from '../core/types';
import type { RootParamList } from '../navigation/types';
import { colors, fontSizes } from '../theme/colors';
import type { Workout } from '../training/records';
import WorkoutCard from '../workouts/components/WorkoutCard';
import ProgramCard from './components/ProgramCard';
import type { ProgramSummary } from './records';

const FIRST_PAGE = { page: 1, perPage: 6 };
const CARD_WIDTH = 176;

interface StripLoad<T> {
  records: T[];
  status: LoadStatus;
  load: () => void;
}

function useStrip<T>(action: ActionDeclaration<unknown, T[], [totalPages: number]>): StripLoad<T> {
  const { request } = useActions();
  const status = useLoadStatus();
  const { track } = status;
  const [records, setRecords] = useState<T[]>([]);
  const load = useCallback(() => {
    const options = track((received: T[]) => setRecords(received));
    request({
      action,
      data: FIRST_PAGE,
      // Cards are drawn in slices, so the page stays responsive while three strips come in.
      options: {
        ...options,
        onSuccess: (received: T[], ...rest: unknown[]) =>
          startTransition(() => options.onSuccess?.(received, ...rest)),
      },
    });
  }, [request, action, track]);
  useFocusEffect(load);
  return { records, status, load };
}

interface StripProps<T> {
  title: string;
  testID: string;
  strip: StripLoad<T>;
  height: number;
  keyOf: (record: T, index: number) => string;
  renderCard: (record: T) => ReactNode;
  onViewAll: () => void;
  onCreate?: () => void;
  emptyText?: readonly string[];
}

function Strip<T>({
  title,
  testID,
  strip,
  height,
  keyOf,
  renderCard,
  onViewAll,
  onCreate,
  emptyText,
}: StripProps<T>) {
  const { records, status, load } = strip;
  return (
    <View testID={testID}>
      <View style={styles.stripHeader}>
        <View style={styles.stripTitle}>
          <Text style={styles.title}>{title}</Text>
          {onCreate ? (
            <Pressable
              testID={`${testID}-create`}
              accessibilityRole="button"
              accessibilityLabel={`New ${title}`}
              hitSlop={4}
              onPress={onCreate}
              style={styles.plus}
            >
              <Ionicons name="add" size={22} color={colors.black} />
            </Pressable>
          ) : null}
          <Loader loading={status.loading && records.length > 0} />
        </View>
        <Pressable
          testID={`${testID}-view-all`}
          accessibilityRole="button"
          hitSlop={8}
          onPress={onViewAll}
        >
          <Text style={styles.viewAll}>View all</Text>
        </Pressable>
      </View>
      {records.length > 0 ? (
        <FlatList
          horizontal
          data={records}
          keyExtractor={keyOf}
          renderItem={({ item }) => (
            <View style={{ width: CARD_WIDTH, height }}>{renderCard(item)}</View>
          )}
          ItemSeparatorComponent={Separator}
          showsHorizontalScrollIndicator={false}
          contentContainerStyle={styles.stripContent}
          style={{ height }}
        />
      ) : (
        <View style={[styles.stripStatus, { height }]}>
          <ListStatus
            compact
            testID={testID}
            loading={status.loading}
            loaded={status.loaded}
            error={status.error}
            onRetry={load}
            empty={
              emptyText && onCreate ? (
                <EmptyCard
                  testID={`${testID}-empty`}
                  style={styles.fill}
                  lines={emptyText}
                  onPress={onCreate}
                />
              ) : null
            }
          />
        </View>
      )}
    </View>
  );
}

const Separator = () => <View style={styles.separator} />;

export default function Dashboard() {
  const navigation = useNavigation<NativeStackNavigationProp<RootParamList>>();
  const workouts = useStrip<Workout>(workoutActions.actions.getWorkouts);
  const programs = useStrip<ProgramSummary>(programActions.actions.getPrograms);
  const templates = useStrip<ProgramSummary>(programsTemplates.actions.getProgramsTemplates);
  const openProgram = (program: ProgramSummary) =>
    navigation.navigate('Program', { screen: 'DoProgram', params: { programId: program.id } });

  return (
    <View style={styles.screen} testID="dashboard-screen">
      <AppHeader />
      <ScrollView contentContainerStyle={styles.sections}>
        <Strip
          title="Workouts"
          testID="dashboard-workouts"
          strip={workouts}
          height={160}
          keyOf={(_, index) => String(index)}
          renderCard={(workout) => (
            <WorkoutCard
              workout={workout}
              containerStyle={styles.fill}
              onPress={() =>
                navigation.navigate('Workout', {
                  screen: 'DoWorkout',
                  params: { workoutId: workout.id, workout },
                })
              }
            />
          )}
          onCreate={() => navigation.navigate('Workout')}
          onViewAll={() => navigation.navigate('Workout', { screen: 'ShowWorkouts' })}
          emptyText={["You don't have any workouts yet. ", ' how about creating a new one?']}
        />
        <Strip
          title="Programs"
          testID="dashboard-programs"
          strip={programs}
          height={80}
          keyOf={(program) => String(program.id)}
          renderCard={(program) => (
            <ProgramCard
              program={program}
              containerStyle={styles.fill}
              onPress={() => openProgram(program)}
            />
          )}
          onCreate={() => navigation.navigate('CreateProgram')}
          onViewAll={() => navigation.navigate('Program', { screen: 'ShowPrograms' })}
          emptyText={["You don't have any programs yet. ", ' how about creating a new one?']}
        />
        <Strip
          title="Programs Templates"
          testID="dashboard-templates"
          strip={templates}
          height={80}
          keyOf={(program) => String(program.id)}
          renderCard={(program) => (
            <ProgramCard
              program={program}
              containerStyle={styles.fill}
              onPress={() => openProgram(program)}
            />
          )}
          onViewAll={() =>
            navigation.navigate('Program', { screen: 'ShowPrograms', params: { templates: true } })
          }
        />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  sections: { paddingVertical: 8, gap: 24 },
  stripHeader: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginHorizontal: 16,
    marginBottom: 8,
  },
  stripTitle: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  title: { color: colors.white, fontWeight: '700', fontSize: fontSizes.title },
  plus: {
    width: 32,
    height: 32,
    borderRadius: 16,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  viewAll: { color: colors.white, fontWeight: '700', fontSize: fontSizes.small },
  stripContent: { paddingHorizontal: 16 },
  separator: { width: 8 },
  fill: { flex: 1 },
  stripStatus: { marginHorizontal: 16, justifyContent: 'center' },
});
