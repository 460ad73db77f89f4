import type { TextStyle, ViewStyle } from 'react-native';

import type { Id } from '../training/records';

/** A workout done on a day, as the history lists it. */
export interface HistoryWorkout {
  id: Id;
  name: string;
  exercisesCount: number;
  program: { name: string } | null;
  week: number | null;
  day: number | null;
}

/** How the calendar view draws one day: trained, today, selected, or any of them together. */
export interface DayMark {
  customStyles: { container: ViewStyle; text: TextStyle };
  accessibilityLabel: string;
}

export type MarkedDays = Record<string, DayMark>;
