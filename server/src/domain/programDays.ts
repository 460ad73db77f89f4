import type { Kysely } from 'kysely';
import type { Database, Db } from '../db/schema.ts';
import type { FlipDirection, ProgramRecord } from '@vantorix/contract/schemas/programs.ts';
import { notFound, unprocessable } from './errors.ts';
import { changeableProgram, type Viewer } from './programAccess.ts';
import { DAYS_MAX } from './programFields.ts';
import { programRecord } from './programRecord.ts';

// Touching the program row first makes concurrent changes of one program's days take turns.
async function lockProgram(db: Db, viewer: Viewer, id: number, stamp: string) {
  const program = await changeableProgram(db, viewer, id);
  await db.updateTable('programs').set({ updated_at: stamp }).where('id', '=', id).execute();
  return program;
}

/** Keeps a program's days per week at the count of its fullest week, as its card shows it. */
export async function refreshDaysPerWeek(db: Db, programId: number): Promise<void> {
  const weeks = await db
    .selectFrom('workouts')
    .select((eb) => eb.fn.countAll().as('days'))
    .where('program_id', '=', programId)
    .groupBy('week')
    .execute();
  const days = weeks.reduce((most, week) => Math.max(most, Number(week.days)), 0);
  await db.updateTable('programs').set({ days }).where('id', '=', programId).execute();
}

/** Adds an empty workout at the end of a week, up to seven per week. */
export async function addWeekDay(
  db: Kysely<Database>,
  viewer: Viewer,
  id: number,
  week: number,
  at: Date,
): Promise<ProgramRecord> {
  const stamp = at.toISOString();
  return db.transaction().execute(async (trx) => {
    const program = await lockProgram(trx, viewer, id, stamp);
    if (week > program.weeks) {
      throw unprocessable({ week: [`Week must be from 1 to ${program.weeks}.`] });
    }
    const days = await trx
      .selectFrom('workouts')
      .select((eb) => [
        eb.fn.countAll().as('count'),
        eb.fn.max('day').as('day'),
        eb.fn.max('order_by').as('order_by'),
      ])
      .where('program_id', '=', id)
      .where('week', '=', week)
      .executeTakeFirstOrThrow();
    if (Number(days.count) >= DAYS_MAX) {
      throw unprocessable({ week: [`A week has at most ${DAYS_MAX} days.`] });
    }
    const day = Number(days.day ?? 0) + 1;
    await trx
      .insertInto('workouts')
      .values({
        name: `Week ${week} Day ${day}`,
        user_id: null,
        program_id: id,
        week,
        day,
        order_by: Number(days.order_by ?? 0) + 1,
        created_at: stamp,
        updated_at: stamp,
      })
      .execute();
    await refreshDaysPerWeek(trx, id);
    return programRecord(trx, await changeableProgram(trx, viewer, id), viewer);
  });
}

/** Swaps a workout's place with its left or right neighbour in its week. */
export async function flipWeekDay(
  db: Kysely<Database>,
  viewer: Viewer,
  id: number,
  workoutId: number,
  week: number,
  direction: FlipDirection,
  at: Date,
): Promise<ProgramRecord> {
  const stamp = at.toISOString();
  return db.transaction().execute(async (trx) => {
    const program = await lockProgram(trx, viewer, id, stamp);
    const row = await trx
      .selectFrom('workouts')
      .select(['id', 'week'])
      .where('id', '=', workoutId)
      .where('program_id', '=', id)
      .executeTakeFirst();
    if (!row) throw notFound('Workout not found.');
    if (row.week !== week) throw unprocessable({ week: [`The workout is not in week ${week}.`] });
    const weekWorkouts = await trx
      .selectFrom('workouts')
      .select(['id', 'order_by'])
      .where('program_id', '=', id)
      .where('week', '=', week)
      .orderBy('order_by')
      .orderBy('id')
      .execute();
    const index = weekWorkouts.findIndex((workout) => workout.id === workoutId);
    const other = direction === 'left' ? index - 1 : index + 1;
    if (other < 0 || other >= weekWorkouts.length) {
      const edge = direction === 'left' ? 'first' : 'last';
      throw unprocessable({ direction: [`The workout is already the ${edge} of its week.`] });
    }
    const order = [...weekWorkouts];
    [order[index], order[other]] = [order[other], order[index]];
    // Renumbering by place keeps a swap working even where order_by values repeat.
    for (const [place, workout] of order.entries()) {
      if (workout.order_by === place + 1) continue;
      await trx
        .updateTable('workouts')
        .set({ order_by: place + 1, updated_at: stamp })
        .where('id', '=', workout.id)
        .execute();
    }
    return programRecord(trx, program, viewer);
  });
}
