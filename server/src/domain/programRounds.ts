import type { Kysely } from 'kysely';
import type { Database } from '../db/schema.ts';
import { notFound } from './errors.ts';
import { ownProgram, type Db, type Viewer } from './programAccess.ts';
import {
  completedWorkoutIds,
  programRecord,
  programWorkouts,
  type ProgramRecord,
} from './programRecord.ts';
import { workoutRecords, type WorkoutDetailRecord } from './trainingRecords.ts';

export interface ProgramRoundRecord {
  id: number;
  program_id: number;
  start_at: string;
  end_at: string | null;
}

export interface RoundHistoryRecord extends ProgramRoundRecord {
  name: string;
  workouts: WorkoutDetailRecord[];
}

export interface ProgramRoundsRecord {
  id: number;
  name: string;
  programs_users_rounds: ProgramRoundRecord[];
}

/** Opens a running round unless the program already has one. */
export async function openRound(db: Db, programId: number, at: Date): Promise<void> {
  await db
    .insertInto('programs_rounds')
    .values({ program_id: programId, start_at: at.toISOString(), end_at: null })
    .onConflict((oc) => oc.column('program_id').where('end_at', 'is', null).doNothing())
    .execute();
}

/** Ends the running round and opens a fresh one, so progress starts again from nothing. */
export async function restartProgram(
  db: Kysely<Database>,
  viewer: Viewer,
  id: number,
  at: Date,
): Promise<ProgramRecord> {
  return db.transaction().execute(async (trx) => {
    await ownProgram(trx, viewer, id);
    const stamp = at.toISOString();
    // Touching the program first makes two restarts of one program take turns.
    await trx.updateTable('programs').set({ updated_at: stamp }).where('id', '=', id).execute();
    await trx
      .updateTable('programs_rounds')
      .set({ end_at: stamp })
      .where('program_id', '=', id)
      .where('end_at', 'is', null)
      .execute();
    await openRound(trx, id, at);
    return programRecord(trx, await ownProgram(trx, viewer, id), viewer);
  });
}

export async function programRounds(
  db: Db,
  viewer: Viewer,
  id: number,
): Promise<ProgramRoundsRecord> {
  const program = await ownProgram(db, viewer, id);
  const rounds = await db
    .selectFrom('programs_rounds')
    .select(['id', 'program_id', 'start_at', 'end_at'])
    .where('program_id', '=', id)
    .orderBy('start_at', 'desc')
    .orderBy('id', 'desc')
    .execute();
  return { id: program.id, name: program.name, programs_users_rounds: rounds };
}

/** A round of one of the viewer's programs, or a refusal that tells nothing about others'. */
export async function ownRound(db: Db, viewer: Viewer, roundId: number) {
  const round = await db
    .selectFrom('programs_rounds')
    .innerJoin('programs', 'programs.id', 'programs_rounds.program_id')
    .select([
      'programs_rounds.id',
      'programs_rounds.program_id',
      'programs_rounds.start_at',
      'programs_rounds.end_at',
    ])
    .where('programs_rounds.id', '=', roundId)
    .where('programs.user_id', '=', viewer.id)
    .where('programs.is_template', '=', 0)
    .executeTakeFirst();
  if (!round) throw notFound('Round not found.');
  return round;
}

/** The last performance of each workout finished while the round ran (its end belongs to the next). */
async function roundPerformanceIds(
  db: Db,
  userId: number,
  round: ProgramRoundRecord,
  workoutIds: number[],
): Promise<number[]> {
  if (workoutIds.length === 0) return [];
  let query = db
    .selectFrom('performances')
    .select(['id', 'workout_id'])
    .where('user_id', '=', userId)
    .where('workout_id', 'in', workoutIds)
    .where('finished_at', 'is not', null)
    .where('finished_at', '>=', round.start_at);
  if (round.end_at !== null) query = query.where('finished_at', '<', round.end_at);
  const rows = await query.orderBy('finished_at').orderBy('id').execute();
  const last = new Map<number, number>();
  for (const row of rows) last.set(row.workout_id, row.id);
  return [...last.values()];
}

/** The program's workouts with what the member recorded in them during one round. */
export async function roundHistory(
  db: Db,
  viewer: Viewer,
  roundId: number,
): Promise<RoundHistoryRecord> {
  const round = await ownRound(db, viewer, roundId);
  const program = await ownProgram(db, viewer, round.program_id);
  const workouts = await programWorkouts(db, program.id);
  const [performanceIds, completed] = await Promise.all([
    roundPerformanceIds(
      db,
      viewer.id,
      round,
      workouts.map((workout) => workout.id),
    ),
    completedWorkoutIds(db, round.id),
  ]);
  const records = await workoutRecords(db, viewer, workouts, performanceIds);
  return {
    ...round,
    name: program.name,
    workouts: records.map((record) => ({
      ...record,
      current_score_complete: completed.has(record.id),
    })),
  };
}
