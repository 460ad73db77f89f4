import Ionicons from '@expo/vector-icons/Ionicons';
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Menu, MenuOption, MenuOptions, MenuTrigger } from 'react-native-popup-menu';

import { confirmDelete } from '../components/confirmDelete';
import { dateFormat } from '../components/dateFormats';
import Loader from '../components/Loader';
import { useActions } from '../core/hooks';
import { history, workout as workoutActions } from '../modules';
import type { WorkoutParamList } from '../navigation/types';
import { useAuth } from '../session/AuthContextProvider';
import { colors, fontSizes } from '../theme/colors';
import type { Id, UnitScoreType, Workout, WorkoutsExercise } from '../training/records';
import { useLastTime } from './components/LastTime';
import SaveStateLine from './components/SaveStateLine';
import {
  type ExerciseChanges,
  cellKey,
  withAddedSet,
  withCell,
  withRemovedSet,
} from './exerciseChanges';
import type { ExerciseSet, SetScore } from './records';
import { type ExerciseView, change, getExerciseView, isGone, observeRecord } from './saveQueue';
import SetsList, { type SetsListHandlers } from './SetsList';
import { getSetRows, getSets, getWeightUnit } from './setRows';
import { useExerciseView } from './useExerciseView';
import { useTrainingAids } from './aids/useTrainingAids';

function ExerciseMenu({ onEdit }: { onEdit: () => void }) {
  return (
    <Menu onSelect={onEdit}>
      <MenuTrigger
        testID="exercise-menu"
        accessibilityLabel="Exercise menu"
        customStyles={{ triggerWrapper: styles.gear }}
      >
        <Ionicons name="settings-sharp" size={24} color={colors.white} />
      </MenuTrigger>
      <MenuOptions customStyles={{ optionsContainer: styles.menu }}>
        <MenuOption value="edit">
          <View testID="edit-exercise" style={styles.menuItem}>
            <Ionicons name="pencil" size={18} color={colors.black} />
            <Text style={styles.menuText}>Edit Excercise</Text>
          </View>
        </MenuOption>
      </MenuOptions>
    </Menu>
  );
}

function setHoldsValues(row: ExerciseSet | undefined): boolean {
  return (row?.scores ?? []).some((cell) => cell.scoreValue !== '');
}

function useLiveHandlers(id: Id, view: ExerciseView | null): SetsListHandlers {
  const rows = useMemo(() => (view ? getSetRows(view.record, view.typed) : []), [view]);
  const rowsRef = useRef(rows);
  rowsRef.current = rows;
  return useMemo(() => {
    const typedCell = (set: number, cell: SetScore, text: string, unit: UnitScoreType) =>
      change(
        id,
        (changes) =>
          withCell(changes, { scoreId: cell.scoreId, kind: cell.kind, set, value: text, unit }),
        { key: cellKey(set, cell.scoreId), text },
      );
    return {
      onValue: (set, cell, text) => typedCell(set, cell, text, cell.unitScoreType),
      onUnit: (set, cell, unit) => typedCell(set, cell, cell.scoreValue, unit),
      onAddSet: () => change(id, withAddedSet),
      onDeleteSet: (set) => {
        const remove = () => change(id, (changes) => withRemovedSet(changes, set));
        if (!setHoldsValues(rowsRef.current[set - 1])) {
          remove();
          return;
        }
        confirmDelete({
          title: 'Delete set?',
          message: 'This set contains saved scores. Are you sure to delete them?',
          onDelete: remove,
        });
      },
      onReps: (text) => change(id, (changes) => ({ ...changes, reps: text })),
      onNotes: (text) => change(id, (changes) => ({ ...changes, notes: text })),
      // Only the label changes: numbers are never converted between units.
      onWeightUnit: (unit) =>
        change(id, (changes) => {
          let next: ExerciseChanges = { ...changes, weightUnit: unit };
          rowsRef.current.forEach((row, place) => {
            for (const cell of row.scores) {
              if (cell.kind !== 'weight' || cell.scoreValue === '') continue;
              next = withCell(next, {
                scoreId: cell.scoreId,
                kind: cell.kind,
                set: place + 1,
                value: cell.scoreValue,
                unit,
              });
            }
          });
          return next;
        }),
    };
  }, [id]);
}

const noHandlers: SetsListHandlers = {
  onValue: () => undefined,
  onUnit: () => undefined,
  onAddSet: () => undefined,
  onDeleteSet: () => undefined,
  onReps: () => undefined,
  onNotes: () => undefined,
  onWeightUnit: () => undefined,
};

export default function DoExercise() {
  const route = useRoute<RouteProp<WorkoutParamList, 'DoExercise'>>();
  const navigation = useNavigation();
  const { workoutId, allowEdit, readOnly, eUserId, day } = route.params;
  const handedPast = readOnly ? route.params.workoutsExercise : undefined;
  const [loadedPast, setLoadedPast] = useState<WorkoutsExercise | null>(null);
  const past = handedPast ?? loadedPast ?? undefined;
  const liveId = readOnly
    ? undefined
    : (route.params.workoutsExerciseId ?? route.params.workoutsExercise?.id);
  const pastId = readOnly && !handedPast ? route.params.workoutsExerciseId : undefined;
  const { user } = useAuth();
  const { request } = useActions();
  const view = useExerciseView(liveId);
  const [loadError, setLoadError] = useState<string | null>(null);

  // A past exercise opened from its address reads that day's record, never today's values.
  useEffect(() => {
    if (pastId === undefined) return;
    if (workoutId === undefined || !day) {
      setLoadError('Open this record from the calendar.');
      return;
    }
    request({
      action: history.actions.getDayExercisesByAddress,
      data: { workoutId, date: day },
      options: {
        onSuccess: (found: WorkoutsExercise[]) => {
          const record = found.find((exercise) => String(exercise.id) === String(pastId));
          if (record) setLoadedPast(record);
          else setLoadError('Exercise not found.');
        },
        onError: (message: string) => setLoadError(message),
      },
    });
  }, [request, pastId, workoutId, day]);

  // Opening reads, never writes: the latest server copy joins what this device holds.
  useEffect(() => {
    if (liveId === undefined || workoutId === undefined) return;
    setLoadError(null);
    request({
      action: workoutActions.actions.refreshWorkout,
      data: workoutId,
      options: {
        onSuccess: (answer: Workout) => {
          for (const record of answer.workoutsExercises ?? []) observeRecord(answer.id, record);
          if (!isGone(liveId) && !getExerciseView(liveId)) setLoadError('Exercise not found.');
        },
        onError: (message: string) => setLoadError(message),
      },
    });
  }, [request, liveId, workoutId]);

  const handlers = useLiveHandlers(liveId ?? 0, view);
  const workoutsExercise = past ?? view?.record;
  const rows = useMemo(
    () => (past ? getSets(past) : view ? getSetRows(view.record, view.typed) : []),
    [past, view],
  );
  const aids = useTrainingAids({
    workoutsExercise: past || readOnly ? undefined : view?.record,
    rows,
    handlers,
  });
  const lastTime = useLastTime({
    exercise: past ? undefined : view?.record.exercise,
    rows,
    readOnly,
    handlers: aids.handlers,
    rowExtra: aids.rowExtra,
  });

  const showMenu = !readOnly && eUserId !== undefined && eUserId === user.id;
  useLayoutEffect(() => {
    navigation.setOptions({
      title: workoutsExercise?.exercise.name ?? 'Exercise',
      headerRight:
        showMenu && workoutsExercise
          ? () => (
              <ExerciseMenu
                onEdit={() =>
                  navigation.navigate('UpdateExercise', {
                    workoutsExercise,
                    setExcerciseTitle: () => navigation.goBack(),
                  })
                }
              />
            )
          : undefined,
    });
  }, [navigation, showMenu, workoutsExercise]);

  if (!workoutsExercise) {
    return (
      <View style={[styles.screen, styles.centred]} testID="do-exercise">
        {loadError || (liveId !== undefined && isGone(liveId)) ? (
          <Text style={styles.message} testID="exercise-load-error">
            {loadError ?? 'This exercise is no longer in the workout.'}
          </Text>
        ) : (
          <Loader size="large" loading />
        )}
      </View>
    );
  }

  const banner = past ? (
    day ? (
      <Text style={styles.day} testID="exercise-day">
        {`Recorded on ${dateFormat(day, 'dddd D MMMM YYYY')}`}
      </Text>
    ) : null
  ) : (
    <SaveStateLine state={view?.state ?? 'saved'} testID="save-state" />
  );

  return (
    <View style={styles.screen} testID="do-exercise">
      {aids.bar}
      <SetsList
        exercise={workoutsExercise.exercise}
        rows={rows}
        reps={view?.changes.reps ?? String(workoutsExercise.reps)}
        notes={workoutsExercise.notes}
        weightUnit={getWeightUnit(workoutsExercise)}
        allowEdit={allowEdit}
        readOnly={readOnly}
        handlers={past ? noHandlers : aids.handlers}
        banner={
          <>
            {banner}
            {lastTime.header}
          </>
        }
        rowExtra={lastTime.rowExtra}
      />
      {aids.sheet}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.screen },
  centred: { alignItems: 'center', justifyContent: 'center', padding: 16 },
  message: { color: colors.white, fontSize: fontSizes.body, textAlign: 'center' },
  day: { color: colors.white, fontSize: fontSizes.body, fontWeight: '700' },
  gear: { padding: 4 },
  menu: { borderRadius: 8, padding: 4, width: 180 },
  menuItem: { flexDirection: 'row', alignItems: 'center', gap: 8, padding: 4 },
  menuText: { color: colors.black, fontSize: fontSizes.body },
});
