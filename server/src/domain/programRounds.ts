import type { Kysely } from 'kysely';
import type { Database, Db } from '../db/schema.ts';
import type {
  ProgramRecord,
  ProgramRoundRecord,
  ProgramRoundsRecord,
  RoundHistoryRecord,
} from '@vantorix/contract/schemas/programs.ts';
import type { WorkoutDetailRecord, WorkoutRecord } from '@vantorix/contract/schemas/training.ts';
import { notFound } from './errors.ts';
import { historyWorkoutDetails, type HistoryWorkoutRow } from './historyRecords.ts';
import { recordRoundEnd } from './historySnapshots.ts';
import { endPerformance, type Closing } from './performanceClose.ts';
import { ownProgram, type ProgramRow, type Viewer } from './programAccess.ts';
import { programRecord, programWorkouts } from './programRecord.ts';
import { workoutRecords } from './trainingRecords.ts';

/** Opens a running round unless the program already has one. */
export async function openRound(db: Db, programId: number, at: Date): Promise<void> {
  await db
    .insertInto('programs_rounds')
    .values({ program_id: programId, start_at: at.toISOString(), end_at: null })
    .onConflict((oc) => oc.column('program_id').where('end_at', 'is', null).doNothing())
    .execute();
}

/**
 * Ends the running round with what was recorded so far (a workout under way is kept in it, not
 * carried over) and opens a fresh one, so progress starts again from nothing.
 */
export async function restartProgram(
  db: Kysely<Database>,
  viewer: Viewer,
  id: number,
  closing: Closing,
): Promise<ProgramRecord> {
  return db.transaction().execute(async (trx) => {
    const program = await ownProgram(trx, viewer, id);
    // Touching the program first makes two restarts of one program take turns.
    await trx
      .updateTable('programs')
      .set({ updated_at: closing.now.toISOString() })
      .where('id', '=', id)
      .execute();
    await endRunningRound(trx, program, closing);
    await openRound(trx, id, closing.now);
    return programRecord(trx, await ownProgram(trx, viewer, id), viewer);
  });
}

/** Ends a program's running round, keeping it and what was done in it as history. */
async function endRunningRound(db: Db, program: ProgramRow, closing: Closing): Promise<void> {
  const round = await db
    .selectFrom('programs_rounds')
    .select(['id', 'program_id', 'start_at'])
    .where('program_id', '=', program.id)
    .where('end_at', 'is', null)
    .executeTakeFirst();
  if (!round) return;
  const underWay = await db
    .selectFrom('workouts')
    .innerJoin('performances', 'performances.workout_id', 'workouts.id')
    .selectAll('workouts')
    .where('workouts.program_id', '=', program.id)
    .where('performances.finished_at', 'is', null)
    .execute();
  for (const workout of underWay) await endPerformance(db, workout, closing);
  const stamp = closing.now.toISOString();
  await recordRoundEnd(db, round, { name: program.name, user_id: program.user_id! }, stamp);
  await db
    .updateTable('programs_rounds')
    .set({ end_at: stamp })
    .where('id', '=', round.id)
    .execute();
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

interface RoundFound {
  round: ProgramRoundRecord;
  name: string;
  // False for an ended round, which answers from history only.
  running: boolean;
}

/** A round of one of the viewer's programs, or a refusal that tells nothing about others'. */
async function ownRound(db: Db, viewer: Viewer, roundId: number): Promise<RoundFound> {
  const ended = await db
    .selectFrom('history_rounds')
    .selectAll()
    .where('id', '=', roundId)
    .where('user_id', '=', viewer.id)
    .executeTakeFirst();
  if (ended) {
    const { name, user_id: _owner, ...round } = ended;
    return { round, name, running: false };
  }
  const running = await db
    .selectFrom('programs_rounds')
    .innerJoin('programs', 'programs.id', 'programs_rounds.program_id')
    .select([
      'programs_rounds.id',
      'programs_rounds.program_id',
      'programs_rounds.start_at',
      'programs_rounds.end_at',
      'programs.name',
    ])
    .where('programs_rounds.id', '=', roundId)
    .where('programs_rounds.end_at', 'is', null)
    .where('programs.user_id', '=', viewer.id)
    .where('programs.is_template', '=', 0)
    .executeTakeFirst();
  if (!running) throw notFound('Round not found.');
  const { name, ...round } = running;
  return { round, name, running: true };
}

const byPlace = (a: WorkoutRecord, b: WorkoutRecord) =>
  (a.week ?? 0) - (b.week ?? 0) || (a.order_by ?? 0) - (b.order_by ?? 0) || a.id - b.id;

/**
 * The round's workouts as they stood in it: each one done with what its last performance in the
 * round recorded, the others as the round left them (the program as it is, while it runs).
 */
export async function roundHistory(
  db: Db,
  viewer: Viewer,
  roundId: number,
): Promise<RoundHistoryRecord> {
  const { round, name, running } = await ownRound(db, viewer, roundId);
  const kept = await db
    .selectFrom('history_workouts')
    .selectAll()
    .where('round_id', '=', round.id)
    .where('user_id', '=', viewer.id)
    .orderBy('finished_at')
    .orderBy('id')
    .execute();
  const shown = new Map<number, HistoryWorkoutRow>();
  const complete = new Set<number>();
  for (const row of kept) {
    if (row.complete === 1) complete.add(row.workout_id);
    // A workout done in the round shows its last performance, else what the round left.
    const seen = shown.get(row.workout_id);
    if (!seen || seen.performance_id === null || row.performance_id !== null) {
      shown.set(row.workout_id, row);
    }
  }
  const records: WorkoutDetailRecord[] = await historyWorkoutDetails(db, viewer, [
    ...shown.values(),
  ]);
  if (running) {
    const undone = (await programWorkouts(db, round.program_id)).filter((w) => !shown.has(w.id));
    records.push(...(await workoutRecords(db, viewer, undone, [])));
  }
  return {
    ...round,
    name,
    workouts: records
      .map((record) => ({ ...record, current_score_complete: complete.has(record.id) }))
      .sort(byPlace),
  };
}
