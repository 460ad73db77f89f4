import { NavigationContainer } from '@react-navigation/native';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { ModuleStoreProvider } from '../../core/hooks';
import { buildModuleStore } from '../../core/moduleStore';
import { catalog } from '../../modules';
import { DoProgramContext } from '../DoProgramContext';
import type { Program, ProgramWorkout } from '../records';
import ProgramWorkoutsList from './ProgramWorkoutsList';

const day = (id: number, week: number, orderBy: number, complete = false) =>
  ({
    id,
    name: `W${id}`,
    programId: 1,
    week,
    day: id,
    orderBy,
    exercisesCount: 0,
    minifiedExercises: [],
    currentScoreComplete: complete,
  }) as unknown as ProgramWorkout;

const progress = (percent: number) => ({ percent, completed: percent / 10, total: 10 });

const program = (overrides: Partial<Program>): Program => ({
  id: 1,
  name: 'Plan',
  weeks: 1,
  daysPerWeek: 2,
  template: false,
  confirmed: true,
  currentRoundId: 1,
  currentProgress: progress(0),
  workouts: [day(1, 1, 1), day(2, 1, 2)],
  createdAt: '2026-01-01T00:00:00Z',
  updatedAt: '2026-01-01T00:00:00Z',
  ...overrides,
});

const week = (size: number, firstId: number) =>
  Array.from({ length: size }, (_, place) => day(firstId + place, 1, place));

async function show(shown: Program | null, isInEditMode = false) {
  const handlers = { onRestartProgram: jest.fn(), onAddWeekDay: jest.fn(), onSortBy: jest.fn() };
  await render(
    <ModuleStoreProvider moduleStore={buildModuleStore(catalog)}>
      <NavigationContainer>
        <DoProgramContext.Provider value={{ isInEditMode, setIsInEditMode: () => undefined }}>
          <ProgramWorkoutsList program={shown} {...handlers} />
        </DoProgramContext.Provider>
      </NavigationContainer>
    </ModuleStoreProvider>,
  );
  return handlers;
}

const has = (testID: string) => screen.queryByTestId(testID) !== null;

describe('the progress card', () => {
  it.each<[string, Program['currentProgress'] | undefined, Record<string, boolean>]>([
    ['0 %: progress without a bar', progress(0), { header: true, bar: false, done: false }],
    ['40 %', progress(40), { header: true, bar: true, done: false }],
    ['100 %: completed with a full bar', progress(100), { header: false, bar: true, done: true }],
    ['no progress: completed without a bar', undefined, { header: false, bar: false, done: true }],
  ])('%s', async (_, currentProgress, expected) => {
    // A program read without its progress shows as completed.
    await show(program({ currentProgress: currentProgress as Program['currentProgress'] }));
    expect({
      header: has('program-progress-header'),
      bar: has('program-progress-bar'),
      done: screen.queryByText('Program completed!') !== null,
    }).toEqual(expected);
  });

  it('offers a restart in place of the next workout when the last received is complete', async () => {
    const handlers = await show(
      program({ currentProgress: progress(50), workouts: [day(1, 1, 1), day(2, 1, 2, true)] }),
    );
    expect(has('program-progress-next')).toBe(false);
    await fireEvent.press(screen.getByTestId('program-progress-restart'));
    expect(handlers.onRestartProgram).toHaveBeenCalledTimes(1);
  });

  it('names the next workout after the last complete one', async () => {
    await show(program({ workouts: [day(1, 2, 1, true), day(2, 1, 1)] }));
    expect(screen.getByTestId('program-progress-next')).toHaveTextContent(/Week: 1.*Day: 2/);
  });

  it('is not shown for a template', async () => {
    await show(program({ template: true }));
    expect(has('program-progress')).toBe(false);
    expect(has('workout-card-1')).toBe(true);
  });
});

describe('the weeks', () => {
  it.each([
    [6, true, true],
    [7, true, false],
    [6, false, false],
  ])('a week of %p days in edit mode %p offers a day: %p', async (size, editing, offered) => {
    const handlers = await show(program({ workouts: week(size, 1) }), editing);
    expect(has('program-week-1-add')).toBe(offered);
    if (offered) {
      await fireEvent.press(screen.getByTestId('program-week-1-add'));
      expect(handlers.onAddWeekDay).toHaveBeenCalledWith(1, 1);
    }
  });

  it('moves a card by its arrows; the ends of a week have none', async () => {
    const handlers = await show(program({ workouts: [day(3, 1, 2), day(4, 1, 1)] }), true);
    expect(
      [3, 4].map((id) => ['left', 'right'].filter((side) => has(`workout-card-${id}-${side}`))),
    ).toEqual([['left'], ['right']]);
    await fireEvent.press(screen.getByTestId('workout-card-3-left'));
    expect(handlers.onSortBy).toHaveBeenCalledWith(expect.objectContaining({ id: 3 }), 'left');
  });
});
