import { render, screen } from '@testing-library/react-native';

import type { Workout } from '../../training/records';
import WorkoutCard from './WorkoutCard';

const workout = (exercisesCount: number, currentScoreComplete = false) =>
  ({
    id: 7,
    name: 'Day 1',
    exercisesCount,
    currentScoreComplete,
    minifiedExercises: [
      { id: 1, name: 'Deadlift', quantity: 3, userId: null, workoutExerciseId: 11 },
    ],
  }) as Workout;

async function arrowsOf(
  props: { index: number; l: number; confirm?: boolean },
  isInEditMode: boolean,
) {
  await render(
    <WorkoutCard
      workout={workout(1)}
      onPress={() => undefined}
      isInEditMode={isInEditMode}
      {...props}
    />,
  );
  return ['left', 'right'].filter((side) => screen.queryByTestId(`workout-card-7-${side}`));
}

describe('the workout card', () => {
  it.each([
    [{ index: 0, l: 3 }, true, ['right']],
    [{ index: 1, l: 3 }, true, ['left', 'right']],
    [{ index: 2, l: 3 }, true, ['left']],
    [{ index: 1, l: 3, confirm: true }, true, []],
    [{ index: 1, l: 3 }, false, []],
  ])('at %p with edit mode %p shows arrows %p', async (props, isInEditMode, arrows) => {
    expect(await arrowsOf(props, isInEditMode)).toEqual(arrows);
  });

  it.each([
    [0, false, 'No exercises registered, how about adding some?'],
    [1, true, '3x '],
  ])('with %p exercises (complete %p) shows %p', async (count, complete, text) => {
    await render(<WorkoutCard workout={workout(count, complete)} onPress={() => undefined} />);
    expect(screen.getByText(text, { exact: false })).toBeTruthy();
    expect(screen.queryByTestId('workout-card-7-complete') !== null).toBe(complete);
  });
});
