import type { Kysely, Transaction } from 'kysely';
import type { Database } from '../db/schema.ts';
import { fitSetIds, setIdsText } from '../domain/setIds.ts';
import { BODY_PARTS, CATEGORIES, EXERCISES, SCORE_KINDS } from './data/catalog.ts';
import { PROGRAM_TEMPLATES, type ProgramTemplate } from './data/templates.ts';

type Trx = Transaction<Database>;

async function isEmpty(trx: Trx, table: 'scores' | 'body_parts' | 'categories'): Promise<boolean> {
  const row = await trx.selectFrom(table).select('id').limit(1).executeTakeFirst();
  return row === undefined;
}

async function idsByName(trx: Trx, table: 'body_parts' | 'categories') {
  const rows = await trx.selectFrom(table).select(['id', 'name']).execute();
  return new Map(rows.map((row) => [row.name, row.id]));
}

async function seedExercises(trx: Trx, now: string): Promise<void> {
  const bodyParts = await idsByName(trx, 'body_parts');
  const categories = await idsByName(trx, 'categories');
  const scores = new Map(
    (await trx.selectFrom('scores').select(['id', 'kind']).execute()).map((s) => [s.kind, s.id]),
  );
  const lookup = (map: Map<string, number>, name: string) => {
    const id = map.get(name);
    if (id === undefined) throw new Error(`seed: "${name}" is missing from the database`);
    return id;
  };
  await trx
    .insertInto('exercises')
    .values(
      EXERCISES.map((exercise) => ({
        name: exercise.name,
        body_part_id: lookup(bodyParts, exercise.bodyPart),
        category_id: lookup(categories, exercise.category),
        video_id: null,
        user_id: null,
        created_at: now,
      })),
    )
    .execute();
  const ids = await sharedExerciseIds(trx);
  await trx
    .insertInto('exercises_scores')
    .values(
      EXERCISES.flatMap((exercise) =>
        exercise.scores.map((kind, index) => ({
          exercise_id: lookup(ids, exercise.name),
          score_id: lookup(scores, kind),
          position: index + 1,
        })),
      ),
    )
    .execute();
}

/** Ids of the shared catalog's exercises, by name. */
export async function sharedExerciseIds(db: Kysely<Database> | Trx): Promise<Map<string, number>> {
  const rows = await db
    .selectFrom('exercises')
    .select(['id', 'name'])
    .where('user_id', 'is', null)
    .where('deleted_at', 'is', null)
    .execute();
  return new Map(rows.map((row) => [row.name, row.id]));
}

/** Writes a program's workouts and their exercises from a template's schedule. */
export async function insertProgramWorkouts(
  db: Kysely<Database> | Trx,
  programId: number,
  template: ProgramTemplate,
  exerciseIds: Map<string, number>,
  now: string,
): Promise<void> {
  const workouts = await db
    .insertInto('workouts')
    .values(
      template.schedule.flatMap((days, week) =>
        days.map((workout, day) => ({
          name: workout.name,
          user_id: null,
          program_id: programId,
          week: week + 1,
          day: day + 1,
          order_by: day + 1,
          created_at: now,
          updated_at: now,
        })),
      ),
    )
    .returning(['id', 'week', 'day'])
    .execute();
  const rows = workouts.flatMap(({ id, week, day }) =>
    template.schedule[Number(week) - 1][Number(day) - 1].exercises.map((item, index) => {
      const exerciseId = exerciseIds.get(item.exercise);
      if (exerciseId === undefined) throw new Error(`seed: no exercise "${item.exercise}"`);
      return {
        workout_id: id,
        exercise_id: exerciseId,
        sets: item.sets,
        set_ids: setIdsText(fitSetIds([], item.sets)),
        reps: item.reps,
        notes: item.notes ?? null,
        position: index + 1,
      };
    }),
  );
  await db.insertInto('workouts_exercises').values(rows).execute();
}

async function seedTemplates(trx: Trx, now: string): Promise<void> {
  const exerciseIds = await sharedExerciseIds(trx);
  for (const template of PROGRAM_TEMPLATES) {
    const program = await trx
      .insertInto('programs')
      .values({
        name: template.name,
        weeks: template.weeks,
        days: template.daysPerWeek,
        user_id: null,
        is_template: 1,
        confirmed: 1,
        created_at: now,
        updated_at: now,
      })
      .returning('id')
      .executeTakeFirstOrThrow();
    await insertProgramWorkouts(trx, program.id, template, exerciseIds, now);
  }
}

/**
 * Seeds the score kinds, body parts, categories, shared catalog and templates, each only where
 * the database has none yet; running it again changes nothing.
 */
export async function seedBase(db: Kysely<Database>): Promise<void> {
  const now = new Date().toISOString();
  await db.transaction().execute(async (trx) => {
    if (await isEmpty(trx, 'scores')) {
      await trx
        .insertInto('scores')
        .values(SCORE_KINDS.map((kind) => ({ kind })))
        .execute();
    }
    if (await isEmpty(trx, 'body_parts')) {
      await trx
        .insertInto('body_parts')
        .values(BODY_PARTS.map((name) => ({ name })))
        .execute();
    }
    if (await isEmpty(trx, 'categories')) {
      await trx
        .insertInto('categories')
        .values(CATEGORIES.map((name) => ({ name })))
        .execute();
    }
    const shared = await trx
      .selectFrom('exercises')
      .select('id')
      .where('user_id', 'is', null)
      .limit(1)
      .executeTakeFirst();
    if (!shared) await seedExercises(trx, now);
    const template = await trx
      .selectFrom('programs')
      .select('id')
      .where('is_template', '=', 1)
      .limit(1)
      .executeTakeFirst();
    if (!template) await seedTemplates(trx, now);
  });
}
