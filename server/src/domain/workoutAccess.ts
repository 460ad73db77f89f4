import type { Db } from '../db/schema.ts';
import type { Selectable } from 'kysely';
import type { WorkoutsTable } from '../db/tables/training.ts';
import { notFound } from './errors.ts';
import { canChange, type ProgramRow, type Viewer } from './programAccess.ts';

export type WorkoutRow = Selectable<WorkoutsTable>;

export interface WorkoutAccess {
  workout: WorkoutRow;
  program: ProgramRow | null;
  // Changing the workout's name and exercises.
  canEdit: boolean;
  // Recording values, finishing and restarting: only the member who follows it.
  canPerform: boolean;
}

const WORKOUT_NOT_FOUND = 'Workout not found.';

export function accessOf(
  workout: WorkoutRow,
  program: ProgramRow | null,
  viewer: Viewer,
): WorkoutAccess | null {
  if (workout.program_id === null) {
    if (workout.user_id !== viewer.id) return null;
    return { workout, program, canEdit: true, canPerform: true };
  }
  if (!program) return null;
  if (program.is_template !== 1 && program.user_id !== viewer.id) return null;
  return {
    workout,
    program,
    canEdit: canChange(program, viewer),
    canPerform: program.is_template !== 1 && program.user_id === viewer.id,
  };
}

export async function findWorkoutAccess(
  db: Db,
  viewer: Viewer,
  id: number,
): Promise<WorkoutAccess | null> {
  const workout = await db
    .selectFrom('workouts')
    .selectAll()
    .where('id', '=', id)
    .executeTakeFirst();
  if (!workout) return null;
  const program =
    workout.program_id === null
      ? null
      : ((await db
          .selectFrom('programs')
          .selectAll()
          .where('id', '=', workout.program_id)
          .executeTakeFirst()) ?? null);
  return accessOf(workout, program, viewer);
}

export async function readableWorkout(db: Db, viewer: Viewer, id: number): Promise<WorkoutAccess> {
  const access = await findWorkoutAccess(db, viewer, id);
  if (!access) throw notFound(WORKOUT_NOT_FOUND);
  return access;
}

export async function editableWorkout(db: Db, viewer: Viewer, id: number): Promise<WorkoutAccess> {
  const access = await findWorkoutAccess(db, viewer, id);
  if (!access?.canEdit) throw notFound(WORKOUT_NOT_FOUND);
  return access;
}

export async function performableWorkout(
  db: Db,
  viewer: Viewer,
  id: number,
): Promise<WorkoutAccess> {
  const access = await findWorkoutAccess(db, viewer, id);
  if (!access?.canPerform) throw notFound(WORKOUT_NOT_FOUND);
  return access;
}
