import Ionicons from '@expo/vector-icons/Ionicons';
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { FormProvider, useForm } from 'react-hook-form';
import { StyleSheet, Text, View } from 'react-native';
import { Menu, MenuOption, MenuOptions, MenuTrigger } from 'react-native-popup-menu';

import { colors, fontSizes } from '../components/colors';
import { showAPIError } from '../core/errors';
import { useActions } from '../core/hooks';
import { workoutsExercises } from '../modules';
import { useAuth } from '../session/AuthContextProvider';
import { ExerciseFormContext } from './exerciseForm';
import type { Id, WorkoutsExercise } from './records';
import { nextSaveSeq } from './saveSeq';
import SetsList from './SetsList';
import { type ExerciseFormValues, getExerciseFormValues, getSaveBody } from './setRows';

export interface DoExerciseParams {
  workoutsExercise: WorkoutsExercise;
  allowEdit: boolean;
  isFromProgram: boolean;
  readOnly: boolean;
  eUserId?: Id;
}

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

export default function DoExercise() {
  const route = useRoute<RouteProp<{ DoExercise: DoExerciseParams }, 'DoExercise'>>();
  const navigation = useNavigation();
  const { workoutsExercise, allowEdit, readOnly, eUserId } = route.params;
  const { user } = useAuth();
  const { request } = useActions();
  const [defaultValues] = useState(() => getExerciseFormValues(workoutsExercise));
  const form = useForm<ExerciseFormValues>({ defaultValues });
  const idsToDelete = useRef<Id[]>([]);

  // Every save carries the whole screen: the server keeps exactly what it receives last.
  const save = useCallback(() => {
    if (readOnly) return;
    const body = getSaveBody(
      form.getValues(),
      idsToDelete.current,
      workoutsExercise.reps,
      nextSaveSeq(),
    );
    request({
      action: workoutsExercises.actions.updateWorkoutsExercise,
      data: { id: workoutsExercise.id, body },
      options: { onError: showAPIError },
    });
  }, [form, readOnly, request, workoutsExercise.id, workoutsExercise.reps]);

  useEffect(() => {
    save();
  }, [save]);

  const onDeleteRecorded = useCallback((ids: Id[]) => {
    idsToDelete.current = [...idsToDelete.current, ...ids];
  }, []);

  const showMenu = !readOnly && eUserId !== undefined && eUserId === user.id;
  useLayoutEffect(() => {
    navigation.setOptions({
      headerRight: showMenu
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

  const formState = useMemo(() => ({ readOnly, save }), [readOnly, save]);

  return (
    <View style={styles.screen} testID="do-exercise">
      <FormProvider {...form}>
        <ExerciseFormContext.Provider value={formState}>
          <SetsList
            exercise={workoutsExercise.exercise}
            allowEdit={allowEdit}
            onDeleteRecorded={onDeleteRecorded}
          />
        </ExerciseFormContext.Provider>
      </FormProvider>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.screen },
  gear: { padding: 4 },
  menu: { borderRadius: 8, padding: 4, width: 180 },
  menuItem: { flexDirection: 'row', alignItems: 'center', gap: 8, padding: 4 },
  menuText: { color: colors.black, fontSize: fontSizes.body },
});
