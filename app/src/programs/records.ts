import type {
  MinimalProgram as MinimalProgramRecord,
  ProgramRecord,
  ProgramRoundRecord,
  ProgramRoundsRecord,
  ProgramSummary as ProgramSummaryRecord,
  RoundHistoryRecord,
} from '@vantorix/contract/schemas/programs.ts';

import type { CamelKeys } from '@vantorix/contract';
import type { Workout, WorkoutsExercise } from '../training/records';

/** A program's workout has its fixed week and day, and its place within the week. */
export type ProgramWorkout = Workout & { week: number; day: number; orderBy: number };

export type Program = Omit<CamelKeys<ProgramRecord>, 'workouts'> & { workouts: ProgramWorkout[] };
export type ProgramSummary = CamelKeys<ProgramSummaryRecord>;
export type MinimalProgram = CamelKeys<MinimalProgramRecord>;
export type ProgramRound = CamelKeys<ProgramRoundRecord>;
export type ProgramsUsersRounds = CamelKeys<ProgramRoundsRecord>;
export type RoundHistory = Omit<CamelKeys<RoundHistoryRecord>, 'workouts'> & {
  workouts: (ProgramWorkout & { workoutsExercises: WorkoutsExercise[] })[];
};
