import dayjs from 'dayjs';

import type { MarkedDays } from './records';

export const DAY_FORMAT = 'YYYY-MM-DD';

/** Today's date text on the device's own calendar and clock. */
export function today(now: Date = new Date()): string {
  return dayjs(now).format(DAY_FORMAT);
}

// The calendar view would read a selected day out as one without entries.
const trainedDayMark = { selected: true, accessibilityLabel: 'trained' } as const;

export function markTrainedDays(trainedDays: readonly string[]): MarkedDays {
  return Object.fromEntries(trainedDays.map((day) => [day, trainedDayMark]));
}

export function slashedDay(day: string): string {
  return day.replace(/-/g, '/');
}
