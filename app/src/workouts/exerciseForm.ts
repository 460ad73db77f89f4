import { createContext, useContext } from 'react';

export interface ExerciseFormState {
  readOnly: boolean;
  /** Saves the form as it now stands; called after every change the member makes. */
  save: () => void;
}

export const ExerciseFormContext = createContext<ExerciseFormState>({
  readOnly: true,
  save: () => undefined,
});

export const useExerciseForm = () => useContext(ExerciseFormContext);
