import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useState,
  type ReactNode,
} from 'react';

import { showAPIError } from '../core/errors';
import { useActions } from '../core/hooks';
import { bodyParts, categories, exercises as exercisesModule, message, scores } from '../modules';
import type { Id } from '../modules';
import type { SelectOption } from '../components/selectValue';
import type { BodyPart, Exercise, Score } from '../training/records';
import { addPushListener } from './pushListener';

export interface AppContextValue {
  loadUnreadMessages(): void;
  onReadMessage(id: unknown): void;
  unreadMessagesAmount: number;
  exercises: Exercise[];
  loadExercises(): void;
  bodyPartsForSelect: SelectOption[];
  categoriesForSelect: SelectOption[];
  scoresForSelect: SelectOption[];
  createNewExercise(data: Record<string, unknown>): void;
  deleteExercise(id: Id): void;
  updateExercise(id: Id, data: Record<string, unknown>): void;
}

const AppContext = createContext<AppContextValue | null>(null);

export const namedOptions = (records: BodyPart[]): SelectOption[] =>
  records.map((record) => ({ title: record.name, value: record.id }));

export const scoreOptions = (records: Score[]): SelectOption[] =>
  records.map((record) => ({ title: record.kind.toUpperCase(), value: record.id }));

export function AppContextProvider({ children }: { children: ReactNode }) {
  const { request } = useActions();
  const [unread, setUnread] = useState<unknown[]>([]);
  const [exercises, setExercises] = useState<Exercise[]>([]);
  const [bodyPartsForSelect, setBodyParts] = useState<SelectOption[]>([]);
  const [categoriesForSelect, setCategories] = useState<SelectOption[]>([]);
  const [scoresForSelect, setScores] = useState<SelectOption[]>([]);

  const loadExercises = useCallback(
    () =>
      request({
        action: exercisesModule.actions.getExercises,
        options: { onSuccess: (list: Exercise[]) => setExercises(list) },
      }),
    [request],
  );

  const loadUnreadMessages = useCallback(
    () =>
      request({
        action: message.actions.getUnreadMessages,
        options: { onSuccess: (ids: unknown[]) => setUnread(ids) },
      }),
    [request],
  );

  useEffect(() => {
    loadExercises();
    loadUnreadMessages();
    request({
      action: bodyParts.actions.getBodyParts,
      options: { onSuccess: (list: BodyPart[]) => setBodyParts(namedOptions(list)) },
    });
    request({
      action: categories.actions.getCategories,
      options: { onSuccess: (list: BodyPart[]) => setCategories(namedOptions(list)) },
    });
    request({
      action: scores.actions.getScores,
      options: { onSuccess: (list: Score[]) => setScores(scoreOptions(list)) },
    });
  }, [request, loadExercises, loadUnreadMessages]);

  const onReadMessage = useCallback(
    (id: unknown) => setUnread((ids) => ids.filter((entry) => entry !== id)),
    [],
  );

  // Updates build on the latest list, so a reload answering meanwhile is not thrown away.
  const createNewExercise = useCallback(
    (data: Record<string, unknown>) =>
      request({
        action: exercisesModule.actions.create,
        data,
        options: {
          onSuccess: (record: Exercise) => setExercises((list) => [...list, record]),
          onError: showAPIError,
        },
      }),
    [request],
  );

  const deleteExercise = useCallback(
    (id: Id) =>
      request({
        action: exercisesModule.actions.destroyExercise,
        data: id,
        options: {
          onSuccess: () => setExercises((list) => list.filter((record) => record.id !== id)),
          onError: showAPIError,
        },
      }),
    [request],
  );

  const updateExercise = useCallback(
    (id: Id, data: Record<string, unknown>) =>
      request({
        action: exercisesModule.actions.update,
        data: { data, id },
        options: { onError: showAPIError },
      }),
    [request],
  );

  const value = useMemo(
    () => ({
      loadUnreadMessages,
      onReadMessage,
      unreadMessagesAmount: unread.length,
      exercises,
      loadExercises,
      bodyPartsForSelect,
      categoriesForSelect,
      scoresForSelect,
      createNewExercise,
      deleteExercise,
      updateExercise,
    }),
    [
      loadUnreadMessages,
      onReadMessage,
      unread,
      exercises,
      loadExercises,
      bodyPartsForSelect,
      categoriesForSelect,
      scoresForSelect,
      createNewExercise,
      deleteExercise,
      updateExercise,
    ],
  );
  return <AppContext.Provider value={value}>{children}</AppContext.Provider>;
}

export function useApp(): AppContextValue {
  const value = useContext(AppContext);
  if (!value) throw new Error('useApp needs an AppContextProvider above it');
  return value;
}

/** Refreshes the unread count whenever a push notification arrives while the app runs. */
export function useNotifications(): void {
  const { loadUnreadMessages } = useApp();
  useEffect(() => addPushListener(loadUnreadMessages), [loadUnreadMessages]);
}
