// Storage of one save of a workout exercise: read the state, let the caller decide, write, and
// read back the record, all in one transaction. SQLite runs it synchronously on cached prepared
// statements (the save is the hottest write of the service); PostgreSQL through Kysely.
import type SQLite from 'better-sqlite3';
import type { Kysely, Selectable, Transaction } from 'kysely';
import { isPostgres } from './dialect.ts';
import type { Database } from './schema.ts';
import { sqliteHandle } from './sqliteHandle.ts';
import type { ScoreKind, WorkoutsExercisesTable } from './tables/training.ts';

type Db = Kysely<Database> | Transaction<Database>;
export type WorkoutsExerciseRow = Selectable<WorkoutsExercisesTable>;

export interface SaveTarget {
  row: WorkoutsExerciseRow;
  workoutUserId: number | null;
  programId: number | null;
  programUserId: number | null;
  programIsTemplate: number | null;
}

export interface StoredValueRow {
  id: number;
  scoreId: number;
  set: number;
  value: string;
  unit: string;
}

export interface ValueOwnerRow {
  id: number;
  workoutsExerciseId: number;
  performanceId: number;
  userId: number;
}

export interface SaveReadState {
  target: SaveTarget;
  scoreKinds: Map<number, ScoreKind>;
  openPerformanceId: number | null;
  stored: StoredValueRow[];
  owners: ValueOwnerRow[];
}

export interface SaveWrite {
  fields: Pick<
    WorkoutsExerciseRow,
    'sets' | 'reps' | 'notes' | 'weight_unit_score_type' | 'last_save_seq'
  >;
  openPerformance: boolean;
  deleteIds: number[];
  upserts: Omit<StoredValueRow, 'id'>[];
}

export interface ExerciseRow {
  id: number;
  name: string;
  body_part_id: number;
  body_part_name: string;
  category_id: number;
  category_name: string;
  video_id: string | null;
  user_id: number | null;
}

export interface ValueRow {
  id: number;
  workouts_exercise_id: number;
  set: number;
  score_id: number;
  kind: ScoreKind;
  value: string;
  unit: string;
}

export interface SavedRows {
  row: WorkoutsExerciseRow;
  exercise: ExerciseRow;
  scores: { id: number; kind: ScoreKind }[];
  values: ValueRow[];
}

export interface SaveInput {
  workoutsExerciseId: number;
  entryIds: number[];
  userId: number;
  now: string;
}

/** null when the workout exercise does not exist; `decide` answers null to write nothing. */
export async function runWorkoutsExerciseSave(
  db: Kysely<Database>,
  input: SaveInput,
  decide: (state: SaveReadState) => SaveWrite | null,
): Promise<SavedRows | null> {
  const raw = sqliteHandle(db);
  // A Kysely transaction may hold the connection across awaits; join the queue behind it.
  if (raw && !raw.inTransaction) return sqliteStatements(raw).save(input, decide);
  return db.transaction().execute((trx) => kyselySave(trx, isPostgres(db), input, decide));
}

function fieldsChanged(row: WorkoutsExerciseRow, fields: SaveWrite['fields']): boolean {
  return (Object.keys(fields) as (keyof SaveWrite['fields'])[]).some(
    (key) => fields[key] !== row[key],
  );
}

const TARGET_SQL = `SELECT we.*, w.user_id AS workoutUserId, w.program_id AS programId,
  p.user_id AS programUserId, p.is_template AS programIsTemplate
  FROM workouts_exercises we JOIN workouts w ON w.id = we.workout_id
  LEFT JOIN programs p ON p.id = w.program_id WHERE we.id = ?`;
const VALUES_SQL = `SELECT v.id, v.workouts_exercise_id, v."set", v.score_id, s.kind, v.value, v.unit
  FROM workouts_exercises_users_scores v JOIN scores s ON s.id = v.score_id
  WHERE v.performance_id = ? AND v.workouts_exercise_id = ? ORDER BY v."set", v.id`;

function prepareAll(raw: SQLite.Database) {
  return {
    target: raw.prepare(TARGET_SQL),
    scores: raw.prepare('SELECT id, kind FROM scores'),
    openPerformance: raw.prepare(
      'SELECT id FROM performances WHERE workout_id = ? AND finished_at IS NULL',
    ),
    stored: raw.prepare(`SELECT id, score_id AS scoreId, "set", value, unit
      FROM workouts_exercises_users_scores WHERE performance_id = ? AND workouts_exercise_id = ?`),
    owners: raw.prepare(`SELECT v.id, v.workouts_exercise_id AS workoutsExerciseId,
      v.performance_id AS performanceId, p.user_id AS userId
      FROM workouts_exercises_users_scores v JOIN performances p ON p.id = v.performance_id
      WHERE v.id IN (SELECT value FROM json_each(?))`),
    updateFields: raw.prepare(`UPDATE workouts_exercises SET sets = ?, reps = ?, notes = ?,
      weight_unit_score_type = ?, last_save_seq = ? WHERE id = ?`),
    openNew: raw.prepare(
      'INSERT INTO performances (workout_id, user_id, started_at) VALUES (?, ?, ?)',
    ),
    deleteValues: raw.prepare(
      'DELETE FROM workouts_exercises_users_scores WHERE id IN (SELECT value FROM json_each(?))',
    ),
    upsertValues: raw.prepare(`INSERT INTO workouts_exercises_users_scores
      (performance_id, workouts_exercise_id, score_id, "set", value, unit)
      SELECT ?, ?, json_extract(value, '$.scoreId'), json_extract(value, '$.set'),
        json_extract(value, '$.value'), json_extract(value, '$.unit')
      FROM json_each(?) WHERE true
      ON CONFLICT (performance_id, workouts_exercise_id, score_id, "set")
      DO UPDATE SET value = excluded.value, unit = excluded.unit`),
    row: raw.prepare('SELECT * FROM workouts_exercises WHERE id = ?'),
    exercise: raw.prepare(`SELECT e.id, e.name, e.body_part_id, b.name AS body_part_name,
      e.category_id, c.name AS category_name, e.video_id, e.user_id
      FROM exercises e JOIN body_parts b ON b.id = e.body_part_id
      JOIN categories c ON c.id = e.category_id WHERE e.id = ?`),
    exerciseScores: raw.prepare(`SELECT s.id, s.kind FROM exercises_scores es
      JOIN scores s ON s.id = es.score_id WHERE es.exercise_id = ? ORDER BY es.position, es.id`),
    values: raw.prepare(VALUES_SQL),
  };
}

type Statements = ReturnType<typeof prepareAll>;
const prepared = new WeakMap<SQLite.Database, { save: ReturnType<typeof sqliteSave> }>();

function sqliteStatements(raw: SQLite.Database) {
  let entry = prepared.get(raw);
  if (!entry) {
    entry = { save: sqliteSave(raw, prepareAll(raw)) };
    prepared.set(raw, entry);
  }
  return entry;
}

function sqliteSave(raw: SQLite.Database, s: Statements) {
  const run = raw.transaction(
    (input: SaveInput, decide: (state: SaveReadState) => SaveWrite | null): SavedRows | null => {
      const found = s.target.get(input.workoutsExerciseId) as
        (WorkoutsExerciseRow & Omit<SaveTarget, 'row'>) | undefined;
      if (!found) return null;
      const { workoutUserId, programId, programUserId, programIsTemplate, ...row } = found;
      const target = { row, workoutUserId, programId, programUserId, programIsTemplate };
      const open = s.openPerformance.get(row.workout_id) as { id: number } | undefined;
      let openId = open?.id ?? null;
      const state: SaveReadState = {
        target,
        scoreKinds: new Map(
          (s.scores.all() as { id: number; kind: ScoreKind }[]).map((r) => [r.id, r.kind]),
        ),
        openPerformanceId: openId,
        stored: openId === null ? [] : (s.stored.all(openId, row.id) as StoredValueRow[]),
        owners:
          input.entryIds.length === 0
            ? []
            : (s.owners.all(JSON.stringify(input.entryIds)) as ValueOwnerRow[]),
      };
      const write = decide(state);
      const changed = write !== null && fieldsChanged(row, write.fields);
      if (write) {
        const f = write.fields;
        if (changed) {
          s.updateFields.run(
            f.sets,
            f.reps,
            f.notes,
            f.weight_unit_score_type,
            f.last_save_seq,
            row.id,
          );
        }
        if (write.openPerformance && openId === null) {
          openId = Number(s.openNew.run(row.workout_id, input.userId, input.now).lastInsertRowid);
        }
        if (write.deleteIds.length > 0) s.deleteValues.run(JSON.stringify(write.deleteIds));
        if (write.upserts.length > 0 && openId !== null) {
          s.upsertValues.run(openId, row.id, JSON.stringify(write.upserts));
        }
      }
      const current = changed ? (s.row.get(row.id) as WorkoutsExerciseRow) : row;
      return {
        row: current,
        exercise: s.exercise.get(current.exercise_id) as ExerciseRow,
        scores: s.exerciseScores.all(current.exercise_id) as SavedRows['scores'],
        values: openId === null ? [] : (s.values.all(openId, row.id) as ValueRow[]),
      };
    },
  );
  return (input: SaveInput, decide: (state: SaveReadState) => SaveWrite | null) =>
    run(input, decide);
}

async function kyselySave(
  trx: Transaction<Database>,
  postgres: boolean,
  input: SaveInput,
  decide: (state: SaveReadState) => SaveWrite | null,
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
  const open = await trx
    .selectFrom('performances')
    .select('id')
    .where('workout_id', '=', row.workout_id)
    .where('finished_at', 'is', null)
    .executeTakeFirst();
  let openId = open?.id ?? null;
  const kinds = await trx.selectFrom('scores').select(['id', 'kind']).execute();
  const stored =
    openId === null
      ? []
      : await trx
          .selectFrom('workouts_exercises_users_scores')
          .select(['id', 'score_id as scoreId', 'set', 'value', 'unit'])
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
  const changed = write !== null && fieldsChanged(row, write.fields);
  if (write) {
    if (changed) {
      await trx
        .updateTable('workouts_exercises')
        .set(write.fields)
        .where('id', '=', row.id)
        .execute();
    }
    if (write.openPerformance && openId === null) {
      // A save of another exercise of the workout may open it at the same moment.
      await trx
        .insertInto('performances')
        .values({ workout_id: row.workout_id, user_id: input.userId, started_at: input.now })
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
    if (write.upserts.length > 0 && openId !== null) {
      const performanceId = openId;
      await trx
        .insertInto('workouts_exercises_users_scores')
        .values(
          write.upserts.map((u) => ({
            performance_id: performanceId,
            workouts_exercise_id: row.id,
            score_id: u.scoreId,
            set: u.set,
            value: u.value,
            unit: u.unit,
          })),
        )
        .onConflict((oc) =>
          oc
            .columns(['performance_id', 'workouts_exercise_id', 'score_id', 'set'])
            .doUpdateSet((eb) => ({
              value: eb.ref('excluded.value'),
              unit: eb.ref('excluded.unit'),
            })),
        )
        .execute();
    }
  }
  const current = changed
    ? await trx
        .selectFrom('workouts_exercises')
        .selectAll()
        .where('id', '=', row.id)
        .executeTakeFirstOrThrow()
    : row;
  return readBack(trx, current, openId);
}

async function readBack(
  db: Db,
  row: WorkoutsExerciseRow,
  openId: number | null,
): Promise<SavedRows> {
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
