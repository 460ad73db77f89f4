// The save on PostgreSQL (and on SQLite inside a Kysely transaction): saves of one workout
// exercise queue behind each other on its row lock.
import type { Transaction } from 'kysely';
import type { Database, Db } from '../schema.ts';
import {
  type Decide,
  type SaveInput,
  type SaveWrite,
  type SavedRows,
  type StoredValueRow,
  type WorkoutsExerciseRow,
  changesAnything,
  revised,
} from './saveStore.ts';

export async function kyselySave(
  trx: Transaction<Database>,
  postgres: boolean,
  input: SaveInput,
  decide: Decide,
): Promise<SavedRows | null> {
  // Saves of one workout exercise queue behind each other on its row.
  let locked = trx
    .selectFrom('workouts_exercises')
    .selectAll()
    .where('id', '=', input.workoutsExerciseId);
  if (postgres) locked = locked.forUpdate();
  const row = await locked.executeTakeFirst();
  if (!row) return null;
  const owner = await trx
    .selectFrom('workouts')
    .leftJoin('programs', 'programs.id', 'workouts.program_id')
    .select([
      'workouts.user_id as workoutUserId',
      'workouts.program_id as programId',
      'programs.user_id as programUserId',
      'programs.is_template as programIsTemplate',
    ])
    .where('workouts.id', '=', row.workout_id)
    .executeTakeFirstOrThrow();
  // A finish that commits first moves this save to a new performance, never into a finished one.
  let openQuery = trx
    .selectFrom('performances')
    .select('id')
    .where('workout_id', '=', row.workout_id)
    .where('finished_at', 'is', null);
  if (postgres) openQuery = openQuery.forUpdate();
  const open = await openQuery.executeTakeFirst();
  let openId = open?.id ?? null;
  const kinds = await trx.selectFrom('scores').select(['id', 'kind']).execute();
  const stored =
    openId === null
      ? []
      : await trx
          .selectFrom('workouts_exercises_users_scores')
          .select(['id', 'score_id as scoreId', 'set', 'set_id as setId', 'value', 'unit'])
          .where('performance_id', '=', openId)
          .where('workouts_exercise_id', '=', row.id)
          .execute();
  const owners =
    input.entryIds.length === 0
      ? []
      : await trx
          .selectFrom('workouts_exercises_users_scores as v')
          .innerJoin('performances as p', 'p.id', 'v.performance_id')
          .select([
            'v.id',
            'v.workouts_exercise_id as workoutsExerciseId',
            'v.performance_id as performanceId',
            'p.user_id as userId',
          ])
          .where('v.id', 'in', input.entryIds)
          .execute();
  const write = decide({
    target: { row, ...owner },
    scoreKinds: new Map(kinds.map((k) => [k.id, k.kind])),
    openPerformanceId: openId,
    stored,
    owners,
  });
  const current = write && changesAnything(row, write) ? revised(row, write) : row;
  if (write && current !== row) {
    await trx
      .updateTable('workouts_exercises')
      .set({
        ...write.fields,
        revision: current.revision,
        recent_save_ids: current.recent_save_ids,
      })
      .where('id', '=', row.id)
      .execute();
    if (write.openPerformance && openId === null) {
      // A save of another exercise of the workout may open it at the same moment.
      await trx
        .insertInto('performances')
        .values({
          workout_id: row.workout_id,
          user_id: input.userId,
          started_at: input.now.toISOString(),
        })
        .onConflict((oc) => oc.column('workout_id').where('finished_at', 'is', null).doNothing())
        .execute();
      const opened = await trx
        .selectFrom('performances')
        .select('id')
        .where('workout_id', '=', row.workout_id)
        .where('finished_at', 'is', null)
        .executeTakeFirstOrThrow();
      openId = opened.id;
    }
    if (write.deleteIds.length > 0) {
      await trx
        .deleteFrom('workouts_exercises_users_scores')
        .where('id', 'in', write.deleteIds)
        .execute();
    }
    await writeValues(trx, write, row.id, openId);
  }
  return {
    ...(await readBack(trx, current, openId)),
    before: { revision: row.revision, recentSaveIds: row.recent_save_ids },
  };
}

// Values that change place are written one by one in the plan's order, as each unique cell must
// be free when its value arrives; the rest, and new ones, in one statement.
async function writeValues(
  trx: Transaction<Database>,
  write: SaveWrite,
  workoutsExerciseId: number,
  performanceId: number | null,
) {
  const inPlace: Omit<StoredValueRow, 'id'>[] = [...write.inserts];
  for (const w of write.writes) {
    if (w.set === w.from) {
      inPlace.push(w);
      continue;
    }
    await trx
      .updateTable('workouts_exercises_users_scores')
      .set({ set: w.set, set_id: w.setId, value: w.value, unit: w.unit })
      .where('id', '=', w.id)
      .execute();
  }
  if (inPlace.length === 0 || performanceId === null) return;
  await trx
    .insertInto('workouts_exercises_users_scores')
    .values(
      inPlace.map((v) => ({
        performance_id: performanceId,
        workouts_exercise_id: workoutsExerciseId,
        score_id: v.scoreId,
        set: v.set,
        set_id: v.setId,
        value: v.value,
        unit: v.unit,
      })),
    )
    .onConflict((oc) =>
      oc
        .columns(['performance_id', 'workouts_exercise_id', 'score_id', 'set'])
        .doUpdateSet((eb) => ({
          set_id: eb.ref('excluded.set_id'),
          value: eb.ref('excluded.value'),
          unit: eb.ref('excluded.unit'),
        })),
    )
    .execute();
}

async function readBack(
  db: Db,
  row: WorkoutsExerciseRow,
  openId: number | null,
): Promise<Omit<SavedRows, 'before'>> {
  const exercise = await db
    .selectFrom('exercises as e')
    .innerJoin('body_parts as b', 'b.id', 'e.body_part_id')
    .innerJoin('categories as c', 'c.id', 'e.category_id')
    .select([
      'e.id',
      'e.name',
      'e.body_part_id',
      'b.name as body_part_name',
      'e.category_id',
      'c.name as category_name',
      'e.video_id',
      'e.user_id',
    ])
    .where('e.id', '=', row.exercise_id)
    .executeTakeFirstOrThrow();
  const scores = await db
    .selectFrom('exercises_scores as es')
    .innerJoin('scores as s', 's.id', 'es.score_id')
    .select(['s.id', 's.kind'])
    .where('es.exercise_id', '=', row.exercise_id)
    .orderBy('es.position')
    .orderBy('es.id')
    .execute();
  const values =
    openId === null
      ? []
      : await db
          .selectFrom('workouts_exercises_users_scores as v')
          .innerJoin('scores as s', 's.id', 'v.score_id')
          .select([
            'v.id',
            'v.workouts_exercise_id',
            'v.set',
            'v.set_id',
            'v.score_id',
            's.kind',
            'v.value',
            'v.unit',
          ])
          .where('v.performance_id', '=', openId)
          .where('v.workouts_exercise_id', '=', row.id)
          .orderBy('v.set')
          .orderBy('v.id')
          .execute();
  return { row, exercise, scores, values };
}
