/*
 * Prepares training data for tests and members who work on it through the API. The catalog is
 * written straight to the tables and hands out the ids that later requests refer to. A member's
 * session headers are bound into call, and workouts are posted through that call, so they pass the
 * server's own handling like any other request.
 */
import type { FastifyInstance } from 'fastify';
import { SCORE_KINDS, type ScoreKind } from '../src/db/tables/training.ts';
import type { WorkoutDetailRecord } from '../src/domain/trainingRecords.ts';
import { caller, type Call } from './programFixtures.ts';
import { signUp } from './helpers.ts';

export interface Catalog {
  bodyPartId: number;
  categoryId: number;
  score: Record<ScoreKind, number>;
  // Shared exercises: bench press (weight, reps) and plank (time).
  bench: number;
  plank: number;
}

/** The six score kinds, one body part, one category and two shared exercises. */
export async function insertCatalog(app: FastifyInstance): Promise<Catalog> {
  const db = app.db;
  const created_at = new Date().toISOString();
  const { id: bodyPartId } = await db
    .insertInto('body_parts')
    .values({ name: 'Chest' })
    .returning('id')
    .executeTakeFirstOrThrow();
  const { id: categoryId } = await db
    .insertInto('categories')
    .values({ name: 'Strength' })
    .returning('id')
    .executeTakeFirstOrThrow();
  const rows = await db
    .insertInto('scores')
    .values(SCORE_KINDS.map((kind) => ({ kind })))
    .returning(['id', 'kind'])
    .execute();
  // Keyed by the returned kind and not by row order: a row with kind 'reps' and id 2 becomes
  // score.reps = 2. The cast holds because a row was inserted for each of SCORE_KINDS.
  const score = Object.fromEntries(rows.map((r) => [r.kind, r.id])) as Record<ScoreKind, number>;
  // The exercise goes in first, since the rows that link it to its score kinds need its id. It
  // uses the score map, so the scores must already be inserted.
  const shared = async (name: string, kinds: ScoreKind[]) => {
    const { id } = await db
      .insertInto('exercises')
      .values({ name, body_part_id: bodyPartId, category_id: categoryId, created_at })
      .returning('id')
      .executeTakeFirstOrThrow();
    // Positions count from 1 in the order given: for the bench press, weight gets 1 and reps 2.
    await db
      .insertInto('exercises_scores')
      .values(kinds.map((kind, i) => ({ exercise_id: id, score_id: score[kind], position: i + 1 })))
      .execute();
    return id;
  };
  return {
    bodyPartId,
    categoryId,
    score,
    bench: await shared('Bench Press', ['weight', 'reps']),
    plank: await shared('Plank', ['time']),
  };
}

export interface Member {
  id: number;
  call: Call;
}

export async function member(app: FastifyInstance): Promise<Member> {
  const { user, headers } = await signUp(app);
  return { id: user.id, call: caller(app, headers) };
}

/** A member's own workout holding the given exercises, 3 sets of 10 each. */
export async function createWorkout(
  m: Member,
  exerciseIds: number[],
  name = 'Push day',
): Promise<WorkoutDetailRecord> {
  const { status, body } = await m.call<WorkoutDetailRecord>('POST', 'workouts', {
    name,
    workouts_exercises_attributes: exerciseIds.map((exercise_id) => ({
      exercise_id,
      sets: 3,
      reps: 10,
      notes: null,
    })),
  });
  // Stops a failed setup here with the status and the answer, before a test trips over a missing
  // field of the record.
  if (status !== 201) throw new Error(`workout not created: ${status} ${JSON.stringify(body)}`);
  return body.data;
}
