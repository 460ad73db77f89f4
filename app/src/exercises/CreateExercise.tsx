import { useNavigation } from '@react-navigation/native';
import { useRef } from 'react';

import { useApp } from '../session';
import ExerciseForm from './ExerciseForm';
import { emptyExerciseForm } from './exerciseSchema';

export default function CreateExercise() {
  const navigation = useNavigation();
  const { createNewExercise } = useApp();
  const sent = useRef(false);
  return (
    <ExerciseForm
      title="CREATE EXERCISE"
      submitTitle="CREATE"
      defaultValues={emptyExerciseForm}
      onClose={() => navigation.goBack()}
      onValid={(fields) => {
        // The form closes at once; a second press before it has gone must not create a twin.
        if (sent.current) return;
        sent.current = true;
        createNewExercise({ ...fields });
        navigation.goBack();
      }}
    />
  );
}
