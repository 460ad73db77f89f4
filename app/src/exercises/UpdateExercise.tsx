import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useState } from 'react';

import { exercises } from '../modules';
import type { AppParamList } from '../navigation/types';
import { useApp } from '../session';
import ExerciseForm from './ExerciseForm';
import { exerciseFormValues } from './exerciseSchema';

export default function UpdateExercise() {
  const navigation = useNavigation();
  const route = useRoute<RouteProp<AppParamList, 'UpdateExercise'>>();
  const { workoutsExercise, setExcerciseTitle } = route.params;
  const { loadExercises } = useApp();
  const [defaultValues] = useState(() => exerciseFormValues(workoutsExercise.exercise));
  const { id } = workoutsExercise.exercise;
  return (
    <ExerciseForm
      title="UPDATE EXERCISE"
      submitTitle="SAVE"
      defaultValues={defaultValues}
      onClose={() => navigation.goBack()}
      action={exercises.actions.update}
      requestData={(fields) => ({ id, data: { ...fields } })}
      onSaved={() => {
        loadExercises();
        // The exercise screen below shows the old exercise: it goes too, and the workout reloads.
        navigation.goBack();
        setExcerciseTitle();
      }}
    />
  );
}
