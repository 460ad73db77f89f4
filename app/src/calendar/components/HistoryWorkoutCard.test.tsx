import { fireEvent, render, screen } from '@testing-library/react-native';

import type { HistoryWorkout } from '../records';
import HistoryWorkoutCard from './HistoryWorkoutCard';

const base: HistoryWorkout = {
  id: 4,
  name: 'Leg day',
  exercisesCount: 3,
  program: null,
  week: null,
  day: null,
};

describe('the history workout card', () => {
  it.each([
    [base, null],
    [
      { ...base, program: { id: 1, name: 'Strength' }, week: 2, day: 5 },
      ['Strength', 'W: 2', 'D: 5'],
    ],
  ])('for %p shows the program panel %p', async (workout, panel) => {
    const onPress = jest.fn();
    await render(<HistoryWorkoutCard testID="card" workout={workout} onPress={onPress} />);
    expect(screen.getByText('Exercises: 3')).toBeTruthy();
    const program = screen.queryByTestId('card-program');
    if (panel === null) expect(program).toBeNull();
    else for (const text of panel) expect(screen.getByText(text)).toBeTruthy();
    await fireEvent.press(screen.getByTestId('card'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
