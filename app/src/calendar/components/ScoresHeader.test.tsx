import { render, screen } from '@testing-library/react-native';

import type { HistoryWorkout } from '../records';
import ScoresHeader from './ScoresHeader';

const outside: HistoryWorkout = {
  id: 9,
  name: 'Push day',
  exercisesCount: 2,
  program: null,
  week: null,
  day: null,
};

describe('the scores header', () => {
  it.each([
    ['2024-05-07', '7, May 2024'],
    ['2023-12-31', '31, Dec 2023'],
  ])('writes %p as %p', async (selectedDate, shown) => {
    await render(<ScoresHeader workout={outside} selectedDate={selectedDate} />);
    expect(screen.getByTestId('scores-date')).toHaveTextContent(shown);
    expect(screen.queryByTestId('scores-program')).toBeNull();
  });

  it("shows a program workout's week, day and program", async () => {
    const inProgram = { ...outside, program: { id: 1, name: 'Strength' }, week: 3, day: 2 };
    await render(<ScoresHeader workout={inProgram} selectedDate="2024-05-07" />);
    const program = screen.getByTestId('scores-program');
    expect(program).toHaveTextContent(/Week: 3.*Day: 2/);
    expect(program).toHaveTextContent(/Strength/);
  });
});
