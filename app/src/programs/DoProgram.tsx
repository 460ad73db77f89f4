import Ionicons from '@expo/vector-icons/Ionicons';
import { useFocusEffect, useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { confirmDelete } from '../components/confirmDelete';
import LoadFailure from '../components/LoadFailure';
import { useSelectors } from '../core/hooks';
import { programsTemplates } from '../modules';
import type { ProgramParamList, RootParamList } from '../navigation/types';
import { colors } from '../theme/colors';
import ProgramSettingsMenu, { type ProgramChoice } from './components/ProgramSettingsMenu';
import ProgramWorkoutsList from './components/ProgramWorkoutsList';
import { deleteProgramQuestion } from './deleteProgramQuestion';
import { DoProgramContextProvider, useDoProgram } from './DoProgramContext';
import { askRestart } from './restartQuestion';
import { useProgramRecord } from './useProgramRecord';

function StartProgramButton({ onPress }: { onPress: () => void }) {
  const { loading } = useSelectors(programsTemplates);
  return (
    <Pressable
      testID="do-program-start"
      accessibilityRole="button"
      disabled={loading}
      accessibilityState={{ disabled: loading }}
      onPress={onPress}
      style={[styles.start, loading && styles.startBusy]}
    >
      <Text style={styles.startText}>Start Program</Text>
    </Pressable>
  );
}

function DoneButton({ onPress }: { onPress: () => void }) {
  return (
    <Pressable
      testID="do-program-edit-done"
      accessibilityRole="button"
      accessibilityLabel="Done editing"
      onPress={onPress}
      style={styles.done}
    >
      <Text style={styles.doneText}>Done</Text>
    </Pressable>
  );
}

function ProgramScreen() {
  const route = useRoute<RouteProp<ProgramParamList, 'DoProgram'>>();
  const navigation = useNavigation<NativeStackNavigationProp<RootParamList>>();
  const { programId } = route.params;
  const { top } = useSafeAreaInsets();
  const { isInEditMode, setIsInEditMode } = useDoProgram();
  // Edit mode lasts until Done, however many days are added, moved or renamed meanwhile.
  const { program, loadFailure, load, rename, restart, addWeekDay, sortBy, start, remove } =
    useProgramRecord(programId, { onDeleted: () => navigation.popTo('Dashboard') });
  const restartAsked = () => askRestart(restart);
  const [name, setName] = useState('');

  useFocusEffect(
    useCallback(() => {
      if (program && !program.confirmed)
        navigation.replace('ConfirmProgram', { programId: program.id });
    }, [program, navigation]),
  );

  // Each record shown resets the field, so a refused name does not linger after a reload.
  useEffect(() => setName(program?.name ?? ''), [program]);

  const onSettings = (choice: ProgramChoice) => {
    switch (choice) {
      case 'restart':
        restartAsked();
        break;
      case 'edit':
        setIsInEditMode(true);
        break;
      case 'history':
        navigation.navigate('ShowProgramRounds', { programId: program?.id ?? programId });
        break;
      case 'delete':
        confirmDelete({ ...deleteProgramQuestion, onDelete: remove });
        break;
    }
  };

  const isTemplate = program?.template === true;
  return (
    <View style={styles.screen} testID="do-program-screen">
      <View style={[styles.header, { paddingTop: top + 8 }]}>
        <Pressable
          testID="do-program-back"
          accessibilityRole="button"
          accessibilityLabel="Go back"
          hitSlop={8}
          onPress={() => navigation.goBack()}
        >
          <Ionicons name="arrow-back" size={28} color={colors.white} />
        </Pressable>
        <TextInput
          testID="do-program-name"
          accessibilityLabel="Program name"
          value={name}
          onChangeText={setName}
          onBlur={isInEditMode ? () => rename(name) : undefined}
          editable={isInEditMode && !isTemplate}
          returnKeyType="done"
          numberOfLines={1}
          style={[styles.name, isInEditMode && styles.nameEditable]}
        />
        {isTemplate ? (
          <StartProgramButton onPress={start} />
        ) : isInEditMode ? (
          <DoneButton onPress={() => setIsInEditMode(false)} />
        ) : (
          <ProgramSettingsMenu onSelect={onSettings} />
        )}
      </View>
      {!program && loadFailure ? (
        <View style={styles.failure}>
          <LoadFailure message={loadFailure} onRetry={load} testID="do-program-failure" />
        </View>
      ) : (
        <ProgramWorkoutsList
          program={program}
          onRestartProgram={restartAsked}
          onAddWeekDay={addWeekDay}
          onSortBy={sortBy}
        />
      )}
    </View>
  );
}

export default function DoProgram() {
  return (
    <DoProgramContextProvider>
      <ProgramScreen />
    </DoProgramContextProvider>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.screen },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 16,
    paddingBottom: 8,
    backgroundColor: colors.black,
  },
  name: {
    flex: 1,
    minWidth: 0,
    color: colors.white,
    fontWeight: '700',
    fontSize: 15,
    borderRadius: 6,
    paddingHorizontal: 6,
    paddingVertical: 4,
  },
  nameEditable: { backgroundColor: colors.darkGrey },
  failure: { flex: 1, padding: 16 },
  start: {
    backgroundColor: colors.blueFill,
    borderRadius: 16,
    paddingHorizontal: 12,
    paddingVertical: 8,
  },
  startBusy: { opacity: 0.6 },
  startText: { color: colors.white, fontWeight: '700' },
  done: {
    minHeight: 44,
    justifyContent: 'center',
    backgroundColor: colors.darkGrey,
    borderRadius: 16,
    paddingHorizontal: 14,
  },
  doneText: { color: colors.white, fontWeight: '700' },
});
