import { markTrainedDays, slashedDay, today } from './calendarDays';

describe('trained days', () => {
  it.each([
    [[], []],
    [['2024-05-17'], ['2024-05-17']],
    [
      ['2024-05-17', '2024-05-03', '2024-05-17'],
      ['2024-05-03', '2024-05-17'],
    ],
    [
      ['2023-12-31', '2024-01-01'],
      ['2023-12-31', '2024-01-01'],
    ],
  ])('%p marks %p, each as a selected day', (trained, marked) => {
    const days = markTrainedDays(trained);
    expect(Object.keys(days).sort()).toEqual(marked);
    for (const mark of Object.values(days)) expect(mark.selected).toBe(true);
  });

  it('replaces the marks with each answer instead of adding to them', () => {
    expect(markTrainedDays(['2024-05-02'])).not.toHaveProperty('2024-05-01');
  });
});

describe('day texts', () => {
  it.each([
    [new Date(2024, 4, 7, 0, 0, 1), '2024-05-07'],
    [new Date(2024, 11, 31, 23, 59, 59), '2024-12-31'],
  ])('today at %p on the device clock is %p', (now, text) => {
    expect(today(now)).toBe(text);
  });

  it('writes the heading date with slashes', () => {
    expect(slashedDay('2024-05-17')).toBe('2024/05/17');
  });
});
