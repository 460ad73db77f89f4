import { calendarColors } from '../theme/colors';
import { markDays, slashedDay, today } from './calendarDays';

const marks = (trained: string[], selected: string, todayDate = '2024-05-20') =>
  markDays(trained, { selected, todayDate });

describe('day marks', () => {
  it.each([
    [[], ['2024-05-20']],
    [
      ['2024-05-17', '2024-05-03', '2024-05-17'],
      ['2024-05-03', '2024-05-17', '2024-05-20'],
    ],
    [
      ['2023-12-31', '2024-01-01'],
      ['2023-12-31', '2024-01-01', '2024-05-20'],
    ],
  ])('trained %p marks %p once each, today included', (trained, marked) => {
    expect(Object.keys(marks(trained, '2024-05-20')).sort()).toEqual(marked);
  });

  it('replaces the marks with each answer instead of adding to them', () => {
    expect(marks(['2024-05-02'], '2024-05-20')).not.toHaveProperty('2024-05-01');
  });

  // Each of the three must still show when a day carries the other two.
  it.each([
    [false, false, true],
    [true, false, false],
    [true, true, false],
    [true, true, true],
    [false, true, true],
    [true, false, true],
  ])('trained %p, today %p, selected %p each show', (trained, isToday, selected) => {
    const day = '2024-05-17';
    const mark = markDays(trained ? [day] : [], {
      selected: selected ? day : '2024-05-01',
      todayDate: isToday ? day : '2024-05-02',
    })[day];
    expect(mark.customStyles.container.backgroundColor).toBe(
      trained ? calendarColors.trainedDisc : undefined,
    );
    expect(mark.customStyles.text.color).toBe(isToday ? calendarColors.today : undefined);
    expect(mark.customStyles.container.borderColor).toBe(
      selected ? calendarColors.selectedRing : undefined,
    );
    expect(mark.accessibilityLabel.includes('trained')).toBe(trained);
    expect(mark.accessibilityLabel.includes('selected')).toBe(selected);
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
