import type { Kysely } from 'kysely';
import type { Database, Db } from '../db/schema.ts';
import type {
  MinimalProgram,
  ProgramFields,
  ProgramRecord,
  ProgramSummary,
} from '@vantorix/contract/schemas/programs.ts';
import { unprocessable } from './errors.ts';
import { changeableProgram, ownProgram, readableProgram, type Viewer } from './programAccess.ts';
import { nameErrors, programFieldErrors } from './programFields.ts';
import { programRecord, programSummary } from './programRecord.ts';
import { openRound } from './programRounds.ts';

export interface Page {
  limit: number;
  offset: number;
}

export async function listPrograms(
  db: Db,
  viewer: Viewer,
  page: Page,
): Promise<{ total: number; programs: ProgramSummary[] }> {
  const mine = db
    .selectFrom('programs')
    .where('user_id', '=', viewer.id)
    .where('is_template', '=', 0);
  const [rows, count] = await Promise.all([
    mine.selectAll().orderBy('id', 'desc').limit(page.limit).offset(page.offset).execute(),
    mine.select((eb) => eb.fn.countAll().as('total')).executeTakeFirstOrThrow(),
  ]);
  return { total: Number(count.total), programs: rows.map(programSummary) };
}

export async function getProgram(db: Db, viewer: Viewer, id: number): Promise<ProgramRecord> {
  return programRecord(db, await readableProgram(db, viewer, id), viewer);
}

export async function getMinimalProgram(
  db: Db,
  viewer: Viewer,
  id: number,
): Promise<MinimalProgram> {
  const program = await readableProgram(db, viewer, id);
  return { id: program.id, name: program.name, weeks: program.weeks, days_per_week: program.days };
}

/** A new program: weeks x days empty workouts and its first round, unconfirmed. */
export async function createProgram(
  db: Kysely<Database>,
  viewer: Viewer,
  fields: ProgramFields,
  at: Date,
): Promise<ProgramRecord> {
  const errors = programFieldErrors(fields);
  if (Object.keys(errors).length > 0) throw unprocessable(errors);
  const stamp = at.toISOString();
  return db.transaction().execute(async (trx) => {
    const { id } = await trx
      .insertInto('programs')
      .values({
        name: fields.name.trim(),
        weeks: fields.weeks,
        days: fields.days_per_week,
        user_id: viewer.id,
        is_template: 0,
        confirmed: 0,
        created_at: stamp,
        updated_at: stamp,
      })
      .returning('id')
      .executeTakeFirstOrThrow();
    const workouts = [];
    for (let week = 1; week <= fields.weeks; week += 1) {
      for (let day = 1; day <= fields.days_per_week; day += 1) {
        workouts.push({
          name: `Week ${week} Day ${day}`,
          user_id: null,
          program_id: id,
          week,
          day,
          order_by: day,
          created_at: stamp,
          updated_at: stamp,
        });
      }
    }
    await trx.insertInto('workouts').values(workouts).execute();
    await openRound(trx, id, at);
    return programRecord(trx, await ownProgram(trx, viewer, id), viewer);
  });
}

export async function renameProgram(
  db: Db,
  viewer: Viewer,
  id: number,
  name: string,
  at: Date,
): Promise<ProgramRecord> {
  const program = await changeableProgram(db, viewer, id);
  const errors = nameErrors(name);
  if (Object.keys(errors).length > 0) throw unprocessable(errors);
  await db
    .updateTable('programs')
    .set({ name: name.trim(), updated_at: at.toISOString() })
    .where('id', '=', program.id)
    .execute();
  return getProgram(db, viewer, id);
}

export async function confirmProgram(
  db: Db,
  viewer: Viewer,
  id: number,
  at: Date,
): Promise<ProgramRecord> {
  const program = await ownProgram(db, viewer, id);
  if (program.confirmed !== 1) {
    await db
      .updateTable('programs')
      .set({ confirmed: 1, updated_at: at.toISOString() })
      .where('id', '=', id)
      .execute();
  }
  return getProgram(db, viewer, id);
}

/** Removes the program with its workouts and rounds; what was finished or ended stays in history. */
export async function deleteProgram(db: Db, viewer: Viewer, id: number): Promise<void> {
  const program = await changeableProgram(db, viewer, id);
  await db.deleteFrom('programs').where('id', '=', program.id).execute();
}
