/*
 * Shares two on/off flags, edit mode and delete selection, with the components rendered under a
 * provider. The provider holds both in its own state, and the hook returns them together with
 * their setters.
 */
import { createContext, useContext, useMemo, useState, type ReactNode } from 'react';

export interface DoWorkoutState {
  isInEditMode: boolean;
  isDeleteSelected: boolean;
  setIsInEditMode: (value: boolean) => void;
  setIsDeleteSelected: (value: boolean) => void;
}

/**
 * Default value for a component rendered outside the provider: both flags read false and both
 * setters do nothing, so the hook needs no null check.
 */
const outsideWorkoutScreen: DoWorkoutState = {
  isInEditMode: false,
  isDeleteSelected: false,
  setIsInEditMode: () => undefined,
  setIsDeleteSelected: () => undefined,
};

const DoWorkoutContext = createContext<DoWorkoutState>(outsideWorkoutScreen);

export function DoWorkoutContextProvider({ children }: { children: ReactNode }) {
  const [isInEditMode, setIsInEditMode] = useState(false);
  const [isDeleteSelected, setIsDeleteSelected] = useState(false);
  // Keeps one object identity until a flag changes, so a re-render of the provider alone does not
  // re-render the context's consumers.
  const value = useMemo(
    () => ({ isInEditMode, isDeleteSelected, setIsInEditMode, setIsDeleteSelected }),
    [isInEditMode, isDeleteSelected],
  );
  return <DoWorkoutContext.Provider value={value}>{children}</DoWorkoutContext.Provider>;
}

export function useDoWorkout(): DoWorkoutState {
  return useContext(DoWorkoutContext);
}
