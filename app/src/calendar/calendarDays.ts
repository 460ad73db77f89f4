import dayjs from 'dayjs';

import { calendarColors } from '../theme/colors';
import type { DayMark, MarkedDays } from './records';

const DAY_FORMAT = 'YYYY-MM-DD';

/** Today's date text on the device's own calendar and clock. */
export function today(now: Date = new Date()): string {
  return dayjs(now).format(DAY_FORMAT);
}

// Each mark has its own channel, so any two or all three show together: a disc for a trained
// day, a light-blue bold number for today, a white ring for the selected day.
function dayMark(trained: boolean, isToday: boolean, selected: boolean): DayMark {
  return {
    customStyles: {
      container: {
        borderRadius: 16,
        ...(trained ? { backgroundColor: calendarColors.trainedDisc } : null),
        ...(selected ? { borderWidth: 2, borderColor: calendarColors.selectedRing } : null),
      },
      text: isToday ? { color: calendarColors.today, fontWeight: '700' } : {},
    },
    accessibilityLabel: [trained && 'trained', selected && 'selected'].filter(Boolean).join(', '),
  };
}

export function markDays(
  trainedDays: readonly string[],
  { selected, todayDate }: { selected: string; todayDate: string },
): MarkedDays {
  const trained = new Set(trainedDays);
  const days = new Set([...trained, selected, todayDate]);
  return Object.fromEntries(
    [...days].map((day) => [day, dayMark(trained.has(day), day === todayDate, day === selected)]),
  );
}

export function slashedDay(day: string): string {
  return day.replace(/-/g, '/');
}
