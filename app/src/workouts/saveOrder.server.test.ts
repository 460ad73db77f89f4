/**
 * @jest-environment node
 */
import * as SecureStore from 'expo-secure-store';

import { api } from '../core/apiClient';
import { setApiBaseUrl } from '../core/persistence';
import { workout as workoutModule, workoutsExercises } from '../modules';
import type { Exercise, Workout, WorkoutsExercise } from './records';
import { nextSaveSeq } from './saveSeq';
import { type ExerciseFormValues, getExerciseFormValues, getSaveBody, getSets } from './setRows';

const baseUrl = process.env.VANTORIX_TEST_API_URL!;
let lift: Exercise;

beforeAll(async () => {
  (SecureStore as unknown as { __reset(): void }).__reset();
  await setApiBaseUrl(baseUrl);
  const password = 'secret-pass-1';
  const email = `saves.${process.pid}.${Date.now()}@example.com`;
  await api.post('auth', {
    firstName: 'Set',
    lastName: 'Saver',
    email,
    password,
    passwordConfirmation: password,
  });
  // The session headers are stored without being awaited; sign in again to be sure they are in.
  await api.post('auth/sign_in', { email, password });
  await new Promise((resolve) => setTimeout(resolve, 50));
  const catalog = (await api.get('exercises')).data as Exercise[];
  lift = catalog.find(
    (exercise) => exercise.scores.map((score) => score.kind).join() === 'weight,reps',
  )!;
});

async function freshWorkoutsExercise(sets: number): Promise<[WorkoutsExercise, number]> {
  const created = await workoutModule.actions.createWorkout.api({
    name: 'Saves',
    workoutsExercisesAttributes: [{ exerciseId: lift.id, sets, reps: 5, notes: null }],
  });
  const workoutId = (created.data as Workout).id;
  return [(await reload(workoutId))[0], workoutId];
}

async function reload(workoutId: number): Promise<WorkoutsExercise[]> {
  const answer = await workoutModule.actions.getWorkout.api(workoutId);
  return (answer.data as Workout).workoutsExercises!;
}

const save = (we: WorkoutsExercise, values: ExerciseFormValues, idsToDelete: number[] = []) =>
  workoutsExercises.actions.updateWorkoutsExercise.api({
    id: we.id,
    body: getSaveBody(values, idsToDelete, we.reps, nextSaveSeq()),
  });

// Shown values of each set row: weight/reps.
const shown = (we: WorkoutsExercise) =>
  getSets(we).map((row) => row.scores.map((cell) => cell.scoreValue).join('/'));

function typed(we: WorkoutsExercise, rows: string[][]): ExerciseFormValues {
  const values = getExerciseFormValues(we);
  rows.forEach((cells, place) =>
    cells.forEach((text, index) => {
      values.sets[place].scores[index].scoreValue = text;
    }),
  );
  return values;
}

describe('saving one workout exercise', () => {
  it('keeps the later of two saves when it arrives first', async () => {
    const [we, workoutId] = await freshWorkoutsExercise(2);
    const earlier = getSaveBody(typed(we, [['100', '']]), [], we.reps, nextSaveSeq());
    const later = getSaveBody(typed(we, [['120', '8']]), [], we.reps, nextSaveSeq());
    await workoutsExercises.actions.updateWorkoutsExercise.api({ id: we.id, body: later });
    await workoutsExercises.actions.updateWorkoutsExercise.api({ id: we.id, body: earlier });
    const [stored] = await reload(workoutId);
    expect(shown(stored)).toEqual(['120/8', '/']);
  });

  it('drops a deleted row with its values and stores the rows after it one set lower', async () => {
    const [we, workoutId] = await freshWorkoutsExercise(3);
    await save(
      we,
      typed(we, [
        ['1', '1'],
        ['2', '2'],
        ['3', '3'],
      ]),
    );
    const [recorded] = await reload(workoutId);
    const rows = getExerciseFormValues(recorded);
    const middleIds = rows.sets[1].scores.map((cell) => cell.id!);
    await save(recorded, { ...rows, sets: [rows.sets[0], rows.sets[2]] }, middleIds);
    const [stored] = await reload(workoutId);
    expect({ sets: stored.sets, shown: shown(stored) }).toEqual({ sets: 2, shown: ['1/1', '3/3'] });
  });

  it('clears a value whose cell was emptied, also one typed in the same visit', async () => {
    const [we, workoutId] = await freshWorkoutsExercise(1);
    await save(we, typed(we, [['50', '5']]));
    await save(we, typed(we, [['', '5']]));
    const [stored] = await reload(workoutId);
    expect(shown(stored)).toEqual(['/5']);
  });
});
