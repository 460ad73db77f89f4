import type { FastifyInstance, InjectOptions } from 'fastify';
import type { ProgramRecord } from '../src/domain/programRecord.ts';
import type { SessionHeaders } from './helpers.ts';

export interface Answer<T> {
  status: number;
  body: { data: T; errors: Record<string, string[]>; meta?: Record<string, unknown> };
  headers: Record<string, unknown>;
}

export type Call = <T = ProgramRecord>(
  method: InjectOptions['method'],
  url: string,
  payload?: object,
) => Promise<Answer<T>>;

/** Requests under /api/v1 as one signed-in member. */
export function caller(app: FastifyInstance, headers: SessionHeaders): Call {
  return async <T>(method: InjectOptions['method'], url: string, payload?: object) => {
    const response = await app.inject({ method, url: `/api/v1/${url}`, headers, payload });
    return {
      status: response.statusCode,
      body: (response.body === '' ? null : response.json()) as Answer<T>['body'],
      headers: response.headers,
    };
  };
}

/** A shared catalog exercise measured by weight. */
export async function insertExercise(app: FastifyInstance) {
  const db = app.db;
  const at = new Date().toISOString();
  const bodyPart = await db
    .insertInto('body_parts')
    .values({ name: 'Legs' })
    .returning('id')
    .executeTakeFirstOrThrow();
  const category = await db
    .insertInto('categories')
    .values({ name: 'Strength' })
    .returning('id')
    .executeTakeFirstOrThrow();
  const score =
    (await db.selectFrom('scores').select('id').where('kind', '=', 'weight').executeTakeFirst()) ??
    (await db
      .insertInto('scores')
      .values({ kind: 'weight' })
      .returning('id')
      .executeTakeFirstOrThrow());
  const exercise = await db
    .insertInto('exercises')
    .values({
      name: 'Squat',
      body_part_id: bodyPart.id,
      category_id: category.id,
      video_id: null,
      user_id: null,
      deleted_at: null,
      created_at: at,
    })
    .returning('id')
    .executeTakeFirstOrThrow();
  await db
    .insertInto('exercises_scores')
    .values({ exercise_id: exercise.id, score_id: score.id, position: 1 })
    .execute();
  return { exerciseId: exercise.id, scoreId: score.id };
}

/**
 * A service-owned template of one week and two days; day 1 holds one exercise with a weight
 * score, day 2 none.
 */
export async function insertTemplate(app: FastifyInstance) {
  const db = app.db;
  const at = new Date().toISOString();
  const { exerciseId, scoreId } = await insertExercise(app);
  const template = await db
    .insertInto('programs')
    .values({
      name: 'Strong Legs',
      weeks: 1,
      days: 2,
      user_id: null,
      is_template: 1,
      confirmed: 1,
      created_at: at,
      updated_at: at,
    })
    .returning('id')
    .executeTakeFirstOrThrow();
  const workouts = await db
    .insertInto('workouts')
    .values(
      [1, 2].map((day) => ({
        name: `Legs ${day}`,
        user_id: null,
        program_id: template.id,
        week: 1,
        day,
        order_by: day,
        created_at: at,
        updated_at: at,
      })),
    )
    .returning('id')
    .execute();
  await db
    .insertInto('workouts_exercises')
    .values({
      workout_id: workouts[0].id,
      exercise_id: exerciseId,
      sets: 3,
      reps: 5,
      notes: 'Deep',
      position: 1,
      weight_unit_score_type: 'kilograms',
    })
    .execute();
  return { templateId: template.id, exerciseId, scoreId };
}
