import { createContext, useContext, useMemo, useState, type ReactNode } from 'react';

export interface DoProgramState {
  isInEditMode: boolean;
  setIsInEditMode: (value: boolean) => void;
}

const outsideProgramScreen: DoProgramState = {
  isInEditMode: false,
  setIsInEditMode: () => undefined,
};

export const DoProgramContext = createContext<DoProgramState>(outsideProgramScreen);

export function DoProgramContextProvider({ children }: { children: ReactNode }) {
  const [isInEditMode, setIsInEditMode] = useState(false);
  const value = useMemo(() => ({ isInEditMode, setIsInEditMode }), [isInEditMode]);
  return <DoProgramContext.Provider value={value}>{children}</DoProgramContext.Provider>;
}

export function useDoProgram(): DoProgramState {
  return useContext(DoProgramContext);
}
