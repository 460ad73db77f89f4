import type { Id, Workout, WorkoutsExercise } from '../training/records';

export type ProgramWorkout = Workout & { week: number; day: number; orderBy: number };

export interface Program {
  id: Id;
  name: string;
  template?: boolean;
  confirmed: boolean;
  currentProgress?: { percent: number };
  workouts: ProgramWorkout[];
}

export interface ProgramSummary {
  id: Id;
  name: string;
  daysPerWeek: number;
  weeks: number;
}

export interface MinimalProgram {
  name: string;
  weeks: number;
  daysPerWeek: number;
}

export interface ProgramRound {
  id: Id;
  endAt: string | null;
}

export interface ProgramsUsersRounds {
  programsUsersRounds: ProgramRound[];
}

export interface RoundHistory {
  name: string;
  workouts: (ProgramWorkout & { workoutsExercises: WorkoutsExercise[] })[];
}
