import { useNavigation } from '@react-navigation/native';

import { exercises } from '../modules';
import { useApp } from '../session';
import ExerciseForm from './ExerciseForm';
import { emptyExerciseForm } from './exerciseSchema';

export default function CreateExercise() {
  const navigation = useNavigation();
  const { loadExercises } = useApp();
  return (
    <ExerciseForm
      title="CREATE EXERCISE"
      submitTitle="CREATE"
      defaultValues={emptyExerciseForm}
      onClose={() => navigation.goBack()}
      action={exercises.actions.create}
      requestData={(fields) => ({ ...fields })}
      onSaved={() => {
        // The add-exercises screen lists the catalog, which now holds the new exercise.
        loadExercises();
        navigation.goBack();
      }}
    />
  );
}
