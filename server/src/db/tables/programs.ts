import type { Generated } from 'kysely';

// Flags are stored as 0/1 integers so one column type serves SQLite and PostgreSQL.
export interface ProgramsTable {
  id: Generated<number>;
  name: string;
  weeks: number;
  days: number;
  user_id: number | null;
  is_template: number;
  confirmed: number;
  created_at: string;
  updated_at: string;
}

/** @public A table of `Database`. */
export interface ProgramsRoundsTable {
  id: Generated<number>;
  program_id: number;
  start_at: string;
  end_at: string | null;
}

/** @public A table of `Database`. */
export interface ProgramsRoundsWorkoutsTable {
  id: Generated<number>;
  round_id: number;
  workout_id: number;
  completed_at: string;
}

export interface ProgramsTables {
  programs: ProgramsTable;
  programs_rounds: ProgramsRoundsTable;
  programs_rounds_workouts: ProgramsRoundsWorkoutsTable;
}
