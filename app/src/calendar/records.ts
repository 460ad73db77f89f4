import type { TextStyle, ViewStyle } from 'react-native';

import type { Workout } from '../training/records';

/** A workout done on a day, as the history lists it. */
export type HistoryWorkout = Pick<
  Workout,
  'id' | 'name' | 'exercisesCount' | 'program' | 'week' | 'day'
>;

/** How the calendar view draws one day: trained, today, selected, or any of them together. */
export interface DayMark {
  customStyles: { container: ViewStyle; text: TextStyle };
  accessibilityLabel: string;
}

export type MarkedDays = Record<string, DayMark>;
