import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useState } from 'react';

import { useApp } from '../session';
import type { WorkoutsExercise } from '../workouts/records';
import ExerciseForm from './ExerciseForm';
import { exerciseFormValues } from './exerciseSchema';

interface Params {
  workoutsExercise: WorkoutsExercise;
  setExcerciseTitle: () => void;
}

export default function UpdateExercise() {
  const navigation = useNavigation();
  const route = useRoute<RouteProp<{ UpdateExercise: Params }, 'UpdateExercise'>>();
  const { workoutsExercise, setExcerciseTitle } = route.params;
  const { updateExercise } = useApp();
  const [defaultValues] = useState(() => exerciseFormValues(workoutsExercise.exercise));
  return (
    <ExerciseForm
      title="UPDATE EXERCISE"
      submitTitle="SAVE"
      defaultValues={defaultValues}
      onClose={() => navigation.goBack()}
      onValid={(fields) => {
        updateExercise(workoutsExercise.exercise.id, { ...fields });
        navigation.goBack();
        setExcerciseTitle();
      }}
    />
  );
}
