import type { Selectable } from 'kysely';
import type { UserRole } from '../db/tables/accounts.ts';
import type { ProgramsTable } from '../db/tables/programs.ts';
import type { Db } from '../db/schema.ts';
import { notFound } from './errors.ts';

export type ProgramRow = Selectable<ProgramsTable>;

export interface Viewer {
  id: number;
  role: UserRole;
}

const PROGRAM_NOT_FOUND = 'Program not found.';

/** Members may change their own programs; templates belong to the service, so only staff may. */
export function canChange(program: ProgramRow, viewer: Viewer): boolean {
  return program.is_template === 1 ? viewer.role === 'staff' : program.user_id === viewer.id;
}

async function findProgram(db: Db, id: number): Promise<ProgramRow | undefined> {
  return db.selectFrom('programs').selectAll().where('id', '=', id).executeTakeFirst();
}

/** A member's own program or any template; anything else reads as missing. */
export async function readableProgram(db: Db, viewer: Viewer, id: number): Promise<ProgramRow> {
  const program = await findProgram(db, id);
  if (!program || (program.is_template !== 1 && program.user_id !== viewer.id)) {
    throw notFound(PROGRAM_NOT_FOUND);
  }
  return program;
}

/** A program whose name and days the viewer may change. */
export async function changeableProgram(db: Db, viewer: Viewer, id: number): Promise<ProgramRow> {
  const program = await findProgram(db, id);
  if (!program || !canChange(program, viewer)) throw notFound(PROGRAM_NOT_FOUND);
  return program;
}

/** The viewer's own program (not a template): the one they follow, confirm and restart. */
export async function ownProgram(db: Db, viewer: Viewer, id: number): Promise<ProgramRow> {
  const program = await findProgram(db, id);
  if (!program || program.is_template === 1 || program.user_id !== viewer.id) {
    throw notFound(PROGRAM_NOT_FOUND);
  }
  return program;
}
