import Ionicons from '@expo/vector-icons/Ionicons';
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import Button from '../components/Button';
import Select from '../components/Select';
import type { RootParamList, WorkoutParamList } from '../navigation/types';
import { useApp } from '../session';
import { confirmDelete } from '../components/confirmDelete';
import { colors, fontSizes } from '../theme/colors';
import type { Exercise, Id } from '../training/records';
import ExerciseButton from './components/ExerciseButton';
import ModalPanel from './components/ModalPanel';
import { chosenInCatalogOrder, filterExercises } from './exerciseFilter';

export default function AddExercises() {
  const navigation = useNavigation<NativeStackNavigationProp<RootParamList>>();
  const route = useRoute<RouteProp<WorkoutParamList, 'AddExercises'>>();
  const workoutId = route.params?.workoutId;
  const { exercises, loadExercises, deleteExercise, bodyPartsForSelect, categoriesForSelect } =
    useApp();
  const [chosenIds, setChosenIds] = useState<Id[]>([]);
  const [bodyPartId, setBodyPartId] = useState<Id | ''>('');
  const [categoryId, setCategoryId] = useState<Id | ''>('');
  const [search, setSearch] = useState('');

  useEffect(() => {
    loadExercises();
  }, [loadExercises]);

  const listed = useMemo(
    () => filterExercises(exercises, { bodyPartId, categoryId, search }),
    [exercises, bodyPartId, categoryId, search],
  );
  const chosen = useMemo(() => new Set(chosenIds), [chosenIds]);

  const onToggle = useCallback(
    (exercise: Exercise) =>
      setChosenIds((ids) =>
        ids.includes(exercise.id) ? ids.filter((id) => id !== exercise.id) : [...ids, exercise.id],
      ),
    [],
  );

  const onDelete = useCallback(
    (exercise: Exercise) =>
      confirmDelete({
        title: `Delete ${exercise.name}?`,
        message: 'You cannot undo this action.',
        cancelText: 'Cancel',
        onDelete: () => deleteExercise(exercise.id),
      }),
    [deleteExercise],
  );

  const select = () => {
    if (chosenIds.length === 0) {
      navigation.goBack();
      return;
    }
    navigation.replace('ChangeSetsReps', {
      exercises: chosenInCatalogOrder(exercises, chosenIds),
      workoutId,
    });
  };

  return (
    <ModalPanel
      title="Add exercises"
      onClose={() => navigation.goBack()}
      testID="add-exercises-panel"
    >
      <TextInput
        testID="exercise-search"
        value={search}
        onChangeText={setSearch}
        placeholder="Search"
        placeholderTextColor={colors.placeholder}
        style={styles.search}
      />
      <FlatList
        testID="exercise-options"
        data={listed}
        keyExtractor={(exercise) => String(exercise.id)}
        extraData={chosen}
        initialNumToRender={16}
        style={styles.list}
        renderItem={({ item }) => (
          <ExerciseButton
            exercise={item}
            chosen={chosen.has(item.id)}
            onToggle={onToggle}
            onDelete={onDelete}
          />
        )}
      />
      <Pressable
        testID="create-new-exercise"
        accessibilityRole="button"
        onPress={() => navigation.navigate('CreateExercise')}
        style={styles.createRow}
      >
        <Ionicons name="add-circle-outline" size={20} color={colors.white} />
        <Text style={styles.createText}>Create new exercise</Text>
      </Pressable>
      <View style={styles.bottomBar}>
        <Select
          testID="filter-body-part"
          label="Body Part"
          items={bodyPartsForSelect}
          selectedValue={bodyPartId}
          onSelect={(value) => setBodyPartId(value as Id | '')}
          buttonStyle={styles.select}
        />
        <Select
          testID="filter-category"
          label="Category"
          items={categoriesForSelect}
          selectedValue={categoryId}
          onSelect={(value) => setCategoryId(value as Id | '')}
          buttonStyle={styles.select}
        />
        <Button
          testID="select-exercises"
          title="Select"
          onPress={select}
          style={styles.selectButton}
          textStyle={styles.selectText}
        />
      </View>
    </ModalPanel>
  );
}

const styles = StyleSheet.create({
  search: {
    margin: 12,
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderRadius: 8,
    backgroundColor: colors.darkGrey,
    color: colors.white,
    fontSize: fontSizes.body,
  },
  list: { flex: 1 },
  createRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 16,
    paddingVertical: 12,
  },
  createText: { color: colors.white, fontSize: fontSizes.body },
  bottomBar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    padding: 12,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.midGrey,
  },
  select: { width: 'auto', flex: 1 },
  selectButton: {
    backgroundColor: colors.blue,
    minHeight: 36,
    paddingVertical: 6,
    alignSelf: 'auto',
  },
  selectText: { color: colors.white, fontSize: fontSizes.body },
});
