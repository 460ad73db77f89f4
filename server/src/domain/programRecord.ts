import type { Db } from '../db/schema.ts';
import type { ProgramRecord, ProgramSummary } from '@vantorix/contract/schemas/programs.ts';
import type { ProgramRow, Viewer } from './programAccess.ts';
import { workoutRecords } from './trainingRecords.ts';
import type { WorkoutRow } from './workoutAccess.ts';

// A template reads as confirmed so that opening one shows it, not the confirmation screen.
export function programSummary(program: ProgramRow): ProgramSummary {
  return {
    id: program.id,
    name: program.name,
    weeks: program.weeks,
    days_per_week: program.days,
    template: program.is_template === 1,
    confirmed: program.is_template === 1 || program.confirmed === 1,
  };
}

function progressPercent(completed: number, total: number): number {
  return total === 0 ? 0 : Math.floor((completed * 100) / total);
}

/** A program's workouts in the order its weeks show them. */
export async function programWorkouts(db: Db, programId: number): Promise<WorkoutRow[]> {
  return db
    .selectFrom('workouts')
    .selectAll()
    .where('program_id', '=', programId)
    .orderBy('week')
    .orderBy('order_by')
    .orderBy('id')
    .execute();
}

export async function runningRoundId(db: Db, programId: number): Promise<number | null> {
  const round = await db
    .selectFrom('programs_rounds')
    .select('id')
    .where('program_id', '=', programId)
    .where('end_at', 'is', null)
    .executeTakeFirst();
  return round?.id ?? null;
}

export async function programRecord(
  db: Db,
  program: ProgramRow,
  viewer: Viewer,
): Promise<ProgramRecord> {
  const [workouts, roundId] = await Promise.all([
    programWorkouts(db, program.id),
    runningRoundId(db, program.id),
  ]);
  const records = await workoutRecords(db, viewer, workouts);
  const done = records.filter((workout) => workout.current_score_complete).length;
  return {
    ...programSummary(program),
    current_round_id: roundId,
    current_progress: {
      percent: progressPercent(done, records.length),
      completed: done,
      total: records.length,
    },
    workouts: records,
    created_at: program.created_at,
    updated_at: program.updated_at,
  };
}
