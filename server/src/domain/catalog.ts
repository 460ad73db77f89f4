import type { Kysely } from 'kysely';
import type { Database, Db } from '../db/schema.ts';
import { forbidden, notFound, unprocessable } from './errors.ts';
import type { Viewer } from './programAccess.ts';
import type {
  ExerciseFields,
  ExerciseRecord,
  NamedRecord,
  ScoreRecord,
} from '@vantorix/contract/schemas/training.ts';
import { exerciseRecords } from './trainingRecords.ts';

const EXERCISE_NOT_FOUND = 'Exercise not found.';

export async function listBodyParts(db: Db): Promise<NamedRecord[]> {
  return db.selectFrom('body_parts').select(['id', 'name']).orderBy('id').execute();
}

export async function listCategories(db: Db): Promise<NamedRecord[]> {
  return db.selectFrom('categories').select(['id', 'name']).orderBy('id').execute();
}

export async function listScores(db: Db): Promise<ScoreRecord[]> {
  return db.selectFrom('scores').select(['id', 'kind']).orderBy('id').execute();
}

/** The shared catalog and the member's own exercises, deleted ones left out. */
export async function listExercises(db: Db, viewer: Viewer): Promise<ExerciseRecord[]> {
  const rows = await db
    .selectFrom('exercises')
    .select('id')
    .where('deleted_at', 'is', null)
    .where((eb) => eb.or([eb('user_id', 'is', null), eb('user_id', '=', viewer.id)]))
    .orderBy('name')
    .orderBy('id')
    .execute();
  const records = await exerciseRecords(
    db,
    viewer,
    rows.map((row) => row.id),
  );
  return rows.map((row) => records.get(row.id)!);
}

async function visibleExerciseRow(db: Db, viewer: Viewer, id: number) {
  const row = await db
    .selectFrom('exercises')
    .select(['id', 'user_id', 'deleted_at'])
    .where('id', '=', id)
    .executeTakeFirst();
  if (!row || row.deleted_at !== null || (row.user_id !== null && row.user_id !== viewer.id)) {
    throw notFound(EXERCISE_NOT_FOUND);
  }
  return row;
}

export async function getExercise(db: Db, viewer: Viewer, id: number): Promise<ExerciseRecord> {
  await visibleExerciseRow(db, viewer, id);
  return (await exerciseRecords(db, viewer, [id])).get(id)!;
}

/** Ids of exercises a member may put in a workout; any other id reads as missing. */
export async function assertUsableExercises(db: Db, viewer: Viewer, ids: number[]): Promise<void> {
  const unique = [...new Set(ids)];
  if (unique.length === 0) return;
  const rows = await db
    .selectFrom('exercises')
    .select('id')
    .where('id', 'in', unique)
    .where('deleted_at', 'is', null)
    .where((eb) => eb.or([eb('user_id', 'is', null), eb('user_id', '=', viewer.id)]))
    .execute();
  if (rows.length !== unique.length) throw notFound(EXERCISE_NOT_FOUND);
}

const toId = (value: number | string) => Number(value);

async function checkedFields(db: Db, fields: ExerciseFields) {
  const errors: Record<string, string[]> = {};
  const name = fields.name.trim();
  if (name === '') errors.name = ["can't be blank"];
  const scoreIds = [...new Set(fields.score_ids.map(toId))];
  if (scoreIds.length === 0) errors.score_ids = ['select at least one score'];
  const [bodyPart, category, scores] = await Promise.all([
    db
      .selectFrom('body_parts')
      .select('id')
      .where('id', '=', toId(fields.body_part_id))
      .executeTakeFirst(),
    db
      .selectFrom('categories')
      .select('id')
      .where('id', '=', toId(fields.category_id))
      .executeTakeFirst(),
    scoreIds.length === 0
      ? []
      : db.selectFrom('scores').select('id').where('id', 'in', scoreIds).execute(),
  ]);
  if (!bodyPart) errors.body_part_id = ['is not a known body part'];
  if (!category) errors.category_id = ['is not a known category'];
  if (scores.length !== scoreIds.length) errors.score_ids = ['holds an unknown score'];
  if (Object.keys(errors).length > 0) throw unprocessable(errors);
  return {
    name,
    body_part_id: toId(fields.body_part_id),
    category_id: toId(fields.category_id),
    video_id: fields.video_id?.trim() || null,
    scoreIds,
  };
}

async function writeScores(db: Db, exerciseId: number, scoreIds: number[]) {
  await db.deleteFrom('exercises_scores').where('exercise_id', '=', exerciseId).execute();
  await db
    .insertInto('exercises_scores')
    .values(scoreIds.map((score_id, i) => ({ exercise_id: exerciseId, score_id, position: i + 1 })))
    .execute();
}

interface OwnExercise {
  name: string;
  body_part_id: number;
  category_id: number;
  video_id: string | null;
  scoreIds: number[];
}

/** A member's own exercise, written in the caller's transaction; answers its id. */
export async function insertOwnExercise(
  trx: Db,
  userId: number,
  { scoreIds, ...values }: OwnExercise,
  now: Date,
): Promise<number> {
  const created = await trx
    .insertInto('exercises')
    .values({ ...values, user_id: userId, created_at: now.toISOString() })
    .returning('id')
    .executeTakeFirstOrThrow();
  await writeScores(trx, created.id, scoreIds);
  return created.id;
}

export async function createExercise(
  db: Kysely<Database>,
  viewer: Viewer,
  fields: ExerciseFields,
  now = new Date(),
): Promise<ExerciseRecord> {
  const exercise = await checkedFields(db, fields);
  const id = await db
    .transaction()
    .execute((trx) => insertOwnExercise(trx, viewer.id, exercise, now));
  return getExercise(db, viewer, id);
}

async function ownExercise(db: Db, viewer: Viewer, id: number) {
  const row = await visibleExerciseRow(db, viewer, id);
  if (row.user_id === null) throw forbidden('Exercises of the shared catalog cannot be changed.');
  return row;
}

/** Changes the fields the member sent; a field left out keeps its value (null clears the video). */
export async function updateExercise(
  db: Kysely<Database>,
  viewer: Viewer,
  id: number,
  changes: Partial<ExerciseFields>,
): Promise<ExerciseRecord> {
  await ownExercise(db, viewer, id);
  const current = (await exerciseRecords(db, viewer, [id])).get(id)!;
  const { scoreIds, ...values } = await checkedFields(db, {
    name: changes.name ?? current.name,
    body_part_id: changes.body_part_id ?? current.body_part_id,
    category_id: changes.category_id ?? current.category_id,
    score_ids: changes.score_ids ?? current.scores.map((score) => score.id),
    video_id: changes.video_id === undefined ? current.video_id : changes.video_id,
  });
  await db.transaction().execute(async (trx) => {
    await trx.updateTable('exercises').set(values).where('id', '=', id).execute();
    await writeScores(trx, id, scoreIds);
  });
  return getExercise(db, viewer, id);
}

/** An exercise that workouts use is only hidden from the catalog, so the workouts keep it. */
export async function deleteExercise(
  db: Kysely<Database>,
  viewer: Viewer,
  id: number,
  now = new Date(),
): Promise<void> {
  await ownExercise(db, viewer, id);
  const used = await db
    .selectFrom('workouts_exercises')
    .select('id')
    .where('exercise_id', '=', id)
    .limit(1)
    .executeTakeFirst();
  if (used) {
    await db
      .updateTable('exercises')
      .set({ deleted_at: now.toISOString() })
      .where('id', '=', id)
      .execute();
  } else {
    await db.deleteFrom('exercises').where('id', '=', id).execute();
  }
}
