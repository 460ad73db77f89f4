import Ionicons from '@expo/vector-icons/Ionicons';
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useLayoutEffect, useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Menu, MenuOption, MenuOptions, MenuTrigger } from 'react-native-popup-menu';

import { dateFormat } from '../components/dateFormats';
import Loader from '../components/Loader';
import type { WorkoutParamList } from '../navigation/types';
import { useAuth } from '../session/AuthContextProvider';
import { colors, fontSizes } from '../theme/colors';
import { useLastTime } from './components/LastTime';
import { useLastPerformance } from './lastPerformances';
import { unitsOfLastTime } from './lastTimeCells';
import SaveStateLine from './components/SaveStateLine';
import SetsList, { type SetsListHandlers } from './components/SetsList';
import { getSetRows, getSets, getWeightUnit } from './setRows';
import { useExerciseRecord } from './useExerciseRecord';
import { useSetHandlers } from './useSetHandlers';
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

const noHandlers: SetsListHandlers = {
  onValue: () => undefined,
  onUnit: () => undefined,
  onLeaveCell: () => undefined,
  onAddSet: () => undefined,
  onDeleteSet: () => undefined,
  onReps: () => undefined,
  onNotes: () => undefined,
  onWeightUnit: () => undefined,
};

export default function DoExercise() {
  const route = useRoute<RouteProp<WorkoutParamList, 'DoExercise'>>();
  const navigation = useNavigation();
  const { allowEdit, readOnly, eUserId, day } = route.params;
  const { past, liveId, view, loadError, gone } = useExerciseRecord(route.params);
  const { user } = useAuth();
  const workoutsExercise = past ?? view?.record;
  // New cells start in the units the member used last time.
  const last = useLastPerformance(past || readOnly ? undefined : view?.record.exercise.id);
  const defaults = useMemo(() => unitsOfLastTime(last), [last]);
  const rows = useMemo(
    () => (past ? getSets(past) : view ? getSetRows(view, defaults) : []),
    [past, view, defaults],
  );
  const handlers = useSetHandlers(liveId ?? 0, rows);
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
        {loadError || gone ? (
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
        weightUnit={getWeightUnit(workoutsExercise, past ? {} : defaults)}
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
