import type { Id } from '../workouts/records';

/** A workout done on a day, as the history lists it. */
export interface HistoryWorkout {
  id: Id;
  name: string;
  exercisesCount: number;
  program: { name: string } | null;
  week: number | null;
  day: number | null;
}

/** A trained day, drawn as a selected day of the calendar view. */
export interface TrainedDayMark {
  selected: true;
  accessibilityLabel: string;
}

export type MarkedDays = Record<string, TrainedDayMark>;
