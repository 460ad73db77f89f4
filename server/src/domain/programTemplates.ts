import type { Kysely } from 'kysely';
import type { Database, Db } from '../db/schema.ts';
import type { ProgramRecord, ProgramSummary } from '@vantorix/contract/schemas/programs.ts';
import { notFound } from './errors.ts';
import { ownProgram, type Viewer } from './programAccess.ts';
import { programRecord, programSummary, programWorkouts } from './programRecord.ts';
import type { Page } from './programs.ts';
import { openRound } from './programRounds.ts';
import { fitSetIds, setIdsText } from './setIds.ts';

export async function listTemplates(
  db: Db,
  page: Page,
): Promise<{ total: number; programs: ProgramSummary[] }> {
  const templates = db.selectFrom('programs').where('is_template', '=', 1);
  const [rows, count] = await Promise.all([
    templates.selectAll().orderBy('id').limit(page.limit).offset(page.offset).execute(),
    templates.select((eb) => eb.fn.countAll().as('total')).executeTakeFirstOrThrow(),
  ]);
  return { total: Number(count.total), programs: rows.map(programSummary) };
}

/** The member's own unconfirmed copy of a template: its workouts and their exercises, no scores. */
export async function startProgram(
  db: Kysely<Database>,
  viewer: Viewer,
  templateId: number,
  at: Date,
): Promise<ProgramRecord> {
  const stamp = at.toISOString();
  return db.transaction().execute(async (trx) => {
    const template = await trx
      .selectFrom('programs')
      .selectAll()
      .where('id', '=', templateId)
      .where('is_template', '=', 1)
      .executeTakeFirst();
    if (!template) throw notFound('Program template not found.');
    const { id } = await trx
      .insertInto('programs')
      .values({
        name: template.name,
        weeks: template.weeks,
        days: template.days,
        user_id: viewer.id,
        is_template: 0,
        confirmed: 0,
        created_at: stamp,
        updated_at: stamp,
      })
      .returning('id')
      .executeTakeFirstOrThrow();
    for (const workout of await programWorkouts(trx, template.id)) {
      const copy = await trx
        .insertInto('workouts')
        .values({
          name: workout.name,
          user_id: null,
          program_id: id,
          week: workout.week,
          day: workout.day,
          order_by: workout.order_by,
          created_at: stamp,
          updated_at: stamp,
        })
        .returning('id')
        .executeTakeFirstOrThrow();
      const exercises = await trx
        .selectFrom('workouts_exercises')
        .select(['exercise_id', 'sets', 'reps', 'notes', 'position', 'weight_unit_score_type'])
        .where('workout_id', '=', workout.id)
        .orderBy('position')
        .orderBy('id')
        .execute();
      if (exercises.length > 0) {
        await trx
          .insertInto('workouts_exercises')
          .values(
            // The copy's rows are rows of their own.
            exercises.map((exercise) => ({
              ...exercise,
              set_ids: setIdsText(fitSetIds([], exercise.sets)),
              workout_id: copy.id,
            })),
          )
          .execute();
      }
    }
    await openRound(trx, id, at);
    return programRecord(trx, await ownProgram(trx, viewer, id), viewer);
  });
}
