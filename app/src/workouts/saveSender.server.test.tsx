import { renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { signedInStore } from '../../test/serverSession';
import { api } from '../core/apiClient';
import { ModuleStoreProvider, useActions } from '../core/hooks';
import type { ModuleStore } from '../core/moduleStore';
import { workout as workoutModule } from '../modules';
import type { Exercise, Workout, WorkoutsExercise } from '../training/records';
import { createSaveQueue, type Sender } from './saveQueue';
import { saveSender } from './saveSender';

let moduleStore: ModuleStore;
let send: Sender;

beforeEach(async () => {
  ({ moduleStore } = await signedInStore());
  const wrapper = ({ children }: { children: ReactNode }) => (
    <ModuleStoreProvider moduleStore={moduleStore}>{children}</ModuleStoreProvider>
  );
  const { result } = await renderHook(useActions, { wrapper });
  send = saveSender(result.current.request);
});

async function pushUps(): Promise<{ record: WorkoutsExercise; workoutId: number }> {
  const exercises = (await api.get('exercises')).data as Exercise[];
  const pushUp = exercises.find((exercise) => exercise.name === 'Push-Up')!;
  const created = await workoutModule.actions.createWorkout.api({
    name: 'Saves',
    workoutsExercisesAttributes: [{ exerciseId: pushUp.id, sets: 2, reps: 10, notes: null }],
  });
  const workoutId = (created.data as Workout).id;
  return { record: await stored(workoutId), workoutId };
}

const stored = async (workoutId: number) =>
  ((await workoutModule.actions.getWorkout.api(workoutId)).data as Workout).workoutsExercises![0];

const repsOf = (record: WorkoutsExercise) => record.exercise.scores[0].id;

describe('saves on the server', () => {
  it('a row added here and typed in lands in its place, named by its id', async () => {
    const { record, workoutId } = await pushUps();
    const queue = createSaveQueue();
    const stop = queue.start({
      send,
      store: { adopt: async () => undefined, save: () => undefined },
      onNotice: () => undefined,
    });
    queue.observeRecord(workoutId, record);
    const added = queue.addSet(record.id)!;
    const cell = { scoreId: repsOf(record), kind: 'reps', unit: 'reps' } as const;
    queue.typeCell(record.id, { ...cell, setId: added }, '12');
    queue.typeCell(record.id, { ...cell, setId: record.setIds[0] }, '08');
    queue.commitTyping();
    await waitFor(() => expect(queue.getWorkoutState(workoutId)).toBe('saved'));
    stop();
    const now = await stored(workoutId);
    expect({
      setIds: now.setIds,
      values: now.workoutsExercisesUsersScores.map((v) => `${v.set}:${v.setId}=${v.scoreValue}`),
    }).toEqual({
      setIds: [...record.setIds, added],
      values: [`1:${record.setIds[0]}=8`, `3:${added}=12`],
    });
  });

  it.each([
    [
      'a refused cell is named by its place among the entries, with the reason',
      async (record: WorkoutsExercise) => [
        {
          setId: record.setIds[0],
          scoreId: repsOf(record),
          unitScoreType: 'reps' as const,
          scoreValue: '8',
        },
        {
          setId: record.setIds[1],
          scoreId: repsOf(record),
          unitScoreType: 'reps' as const,
          scoreValue: '5.5',
        },
      ],
      { ok: false, kind: 'refused', cells: { 1: 'Whole numbers only' } },
    ],
    [
      'a save for a workout exercise that is gone is told apart',
      async (_record: WorkoutsExercise, workoutId: number) => {
        await workoutModule.actions.destroyWorkout.api(workoutId);
        return [];
      },
      { ok: false, kind: 'gone' },
    ],
  ] as const)('%s', async (_, entries, outcome) => {
    const { record, workoutId } = await pushUps();
    const body = {
      baseRevision: record.revision ?? 0,
      saveId: `test-${Date.now()}`,
      workoutsExercisesUsersScoresAttributes: await entries(record, workoutId),
    };
    expect(await send(record.id, body)).toMatchObject(outcome);
  });
});
