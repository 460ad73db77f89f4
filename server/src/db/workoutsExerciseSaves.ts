// Storage of one save of a workout exercise: read the state, let the caller decide, write, and
// read back the record, all in one transaction. SQLite runs it synchronously on cached prepared
// statements in the turn's shared transaction (the save is the hottest write of the service);
// PostgreSQL through Kysely.
import type SQLite from 'better-sqlite3';
import type { Kysely, Selectable, Transaction } from 'kysely';
import { isPostgres } from './dialect.ts';
import type { Database } from './schema.ts';
import { cachedStatements, sqliteHandle } from './sqliteHandle.ts';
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
  fields: Pick<WorkoutsExerciseRow, 'sets' | 'reps' | 'notes' | 'weight_unit_score_type'>;
  saveId: string | null;
  openPerformance: boolean;
  deleteIds: number[];
  // id: the stored value of the same score and set that the value replaces.
  upserts: (Omit<StoredValueRow, 'id'> & { id: number | null })[];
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
  // The revision and last save id as the save found them.
  before: { revision: number; lastSaveId: string | null };
  exercise: ExerciseRow;
  scores: { id: number; kind: ScoreKind }[];
  values: ValueRow[];
}

export interface SaveInput {
  workoutsExerciseId: number;
  entryIds: number[];
  userId: number;
  now: Date;
}

/** null when the workout exercise does not exist; `decide` answers null to write nothing. */
export async function runWorkoutsExerciseSave(
  db: Kysely<Database>,
  input: SaveInput,
  decide: (state: SaveReadState) => SaveWrite | null,
): Promise<SavedRows | null> {
  const sqlite = sqliteHandle(db);
  if (sqlite) {
    const save = cachedStatements(sqlite.raw, prepareSave);
    return sqlite.batch.write(() => save(input, decide));
  }
  return db.transaction().execute((trx) => kyselySave(trx, isPostgres(db), input, decide));
}

function changesAnything(row: WorkoutsExerciseRow, write: SaveWrite): boolean {
  const { fields } = write;
  return (
    write.deleteIds.length > 0 ||
    write.upserts.length > 0 ||
    (Object.keys(fields) as (keyof SaveWrite['fields'])[]).some((key) => fields[key] !== row[key])
  );
}

function revised(row: WorkoutsExerciseRow, write: SaveWrite): WorkoutsExerciseRow {
  return { ...row, ...write.fields, revision: row.revision + 1, last_save_id: write.saveId };
}

// Rows come back as arrays: the driver builds an object row one property at a time, which
// costs more than most of these queries.
type TargetRaw = [
  id: number,
  workout_id: number,
  exercise_id: number,
  sets: number,
  reps: number,
  notes: string | null,
  position: number,
  weight_unit_score_type: string | null,
  revision: number,
  last_save_id: string | null,
  workoutUserId: number | null,
  programId: number | null,
  programUserId: number | null,
  programIsTemplate: number | null,
  openPerformanceId: number | null,
  exerciseName: string,
  bodyPartId: number,
  bodyPartName: string,
  categoryId: number,
  categoryName: string,
  videoId: string | null,
  exerciseUserId: number | null,
  // JSON arrays of ScoreRaw, ExerciseScoreRaw and StoredRaw.
  scoreKinds: string,
  exerciseScores: string,
  stored: string,
];
type ScoreRaw = [id: number, kind: ScoreKind];
type ExerciseScoreRaw = [id: number, kind: ScoreKind, position: number, linkId: number];
type StoredRaw = [id: number, scoreId: number, set: number, value: string, unit: string];
type OwnerRaw = [id: number, workoutsExerciseId: number, performanceId: number, userId: number];

// Everything the save reads in one statement: the workout exercise with who may record on it,
// its workout's open performance and its values there, its exercise, and the score kinds. The
// lists are sorted here: an ordered aggregate costs SQLite a sorter each.
const TARGET_SQL = `SELECT we.id, we.workout_id, we.exercise_id, we.sets, we.reps, we.notes,
    we.position, we.weight_unit_score_type, we.revision, we.last_save_id,
    w.user_id, w.program_id, p.user_id, p.is_template, o.id,
    e.name, e.body_part_id, b.name, e.category_id, c.name, e.video_id, e.user_id,
    (SELECT json_group_array(json_array(s.id, s.kind)) FROM scores s),
    (SELECT json_group_array(json_array(s.id, s.kind, es.position, es.id))
      FROM exercises_scores es JOIN scores s ON s.id = es.score_id
      WHERE es.exercise_id = we.exercise_id),
    (SELECT json_group_array(json_array(v.id, v.score_id, v."set", v.value, v.unit))
      FROM workouts_exercises_users_scores v
      WHERE v.performance_id = o.id AND v.workouts_exercise_id = we.id)
  FROM workouts_exercises we JOIN workouts w ON w.id = we.workout_id
  LEFT JOIN programs p ON p.id = w.program_id
  LEFT JOIN performances o ON o.workout_id = we.workout_id AND o.finished_at IS NULL
  JOIN exercises e ON e.id = we.exercise_id
  JOIN body_parts b ON b.id = e.body_part_id JOIN categories c ON c.id = e.category_id
  WHERE we.id = ?`;

function prepareAll(raw: SQLite.Database) {
  const rows = <T extends unknown[]>(sql: string) => raw.prepare<unknown[], T>(sql).raw(true);
  return {
    target: rows<TargetRaw>(TARGET_SQL),
    owners: rows<OwnerRaw>(`SELECT v.id, v.workouts_exercise_id, v.performance_id, p.user_id
      FROM workouts_exercises_users_scores v JOIN performances p ON p.id = v.performance_id
      WHERE v.id IN (SELECT value FROM json_each(?))`),
    updateFields: raw.prepare(`UPDATE workouts_exercises SET sets = ?, reps = ?, notes = ?,
      weight_unit_score_type = ?, revision = ?, last_save_id = ? WHERE id = ?`),
    openNew: raw.prepare(
      'INSERT INTO performances (workout_id, user_id, started_at) VALUES (?, ?, ?)',
    ),
    deleteValue: raw.prepare('DELETE FROM workouts_exercises_users_scores WHERE id = ?'),
    updateValue: raw.prepare(
      'UPDATE workouts_exercises_users_scores SET value = ?, unit = ? WHERE id = ?',
    ),
    insertValue: raw.prepare(`INSERT INTO workouts_exercises_users_scores
      (performance_id, workouts_exercise_id, score_id, "set", value, unit)
      VALUES (?, ?, ?, ?, ?, ?)`),
  };
}

type Statements = ReturnType<typeof prepareAll>;

const bySetAndId = (a: StoredValueRow, b: StoredValueRow) => a.set - b.set || a.id - b.id;

/**
 * Writes the values and answers them as they now stand, ordered by set and id. The transaction
 * holds the only connection, so what was read plus what was written is the stored state.
 */
function writeValues(
  s: Statements,
  stored: StoredValueRow[],
  write: SaveWrite,
  performanceId: number | null,
  workoutsExerciseId: number,
): StoredValueRow[] {
  for (const id of write.deleteIds) s.deleteValue.run(id);
  const replaced = new Map<number, StoredValueRow>();
  const inserted: StoredValueRow[] = [];
  if (performanceId !== null) {
    for (const { id, scoreId, set, value, unit } of write.upserts) {
      if (id === null) {
        const { lastInsertRowid } = s.insertValue.run(
          performanceId,
          workoutsExerciseId,
          scoreId,
          set,
          value,
          unit,
        );
        inserted.push({ id: Number(lastInsertRowid), scoreId, set, value, unit });
      } else {
        s.updateValue.run(value, unit, id);
        replaced.set(id, { id, scoreId, set, value, unit });
      }
    }
  }
  const deleted = new Set(write.deleteIds);
  const values: StoredValueRow[] = [];
  for (const v of stored) if (!deleted.has(v.id)) values.push(replaced.get(v.id) ?? v);
  if (inserted.length === 0) return values;
  return values.concat(inserted).sort(bySetAndId);
}

const prepareSave = (raw: SQLite.Database) => sqliteSave(prepareAll(raw));

function sqliteSave(s: Statements) {
  return (
    input: SaveInput,
    decide: (state: SaveReadState) => SaveWrite | null,
  ): SavedRows | null => {
    const t = s.target.get(input.workoutsExerciseId);
    if (!t) return null;
    const row: WorkoutsExerciseRow = {
      id: t[0],
      workout_id: t[1],
      exercise_id: t[2],
      sets: t[3],
      reps: t[4],
      notes: t[5],
      position: t[6],
      weight_unit_score_type: t[7],
      revision: t[8],
      last_save_id: t[9],
    };
    let openId = t[14];
    const scoreKinds = new Map(JSON.parse(t[22]) as ScoreRaw[]);
    const stored = (JSON.parse(t[24]) as StoredRaw[])
      .map(([id, scoreId, set, value, unit]): StoredValueRow => ({
        id,
        scoreId,
        set,
        value,
        unit,
      }))
      .sort(bySetAndId);
    const owners: ValueOwnerRow[] =
      input.entryIds.length === 0
        ? []
        : s.owners
            .all(JSON.stringify(input.entryIds))
            .map(([id, workoutsExerciseId, performanceId, userId]) => ({
              id,
              workoutsExerciseId,
              performanceId,
              userId,
            }));
    const write = decide({
      target: {
        row,
        workoutUserId: t[10],
        programId: t[11],
        programUserId: t[12],
        programIsTemplate: t[13],
      },
      scoreKinds,
      openPerformanceId: openId,
      stored,
      owners,
    });
    let current = row;
    let values = stored;
    if (write && changesAnything(row, write)) {
      current = revised(row, write);
      s.updateFields.run(
        current.sets,
        current.reps,
        current.notes,
        current.weight_unit_score_type,
        current.revision,
        current.last_save_id,
        row.id,
      );
      if (write.openPerformance && openId === null) {
        openId = Number(
          s.openNew.run(row.workout_id, input.userId, input.now.toISOString()).lastInsertRowid,
        );
      }
      values = writeValues(s, stored, write, openId, row.id);
    }
    return {
      row: current,
      before: { revision: row.revision, lastSaveId: row.last_save_id },
      exercise: {
        id: row.exercise_id,
        name: t[15],
        body_part_id: t[16],
        body_part_name: t[17],
        category_id: t[18],
        category_name: t[19],
        video_id: t[20],
        user_id: t[21],
      },
      scores: (JSON.parse(t[23]) as ExerciseScoreRaw[])
        .sort((a, b) => a[2] - b[2] || a[3] - b[3])
        .map(([id, kind]) => ({ id, kind })),
      values: values.map((v) => ({
        id: v.id,
        workouts_exercise_id: row.id,
        set: v.set,
        score_id: v.scoreId,
        kind: scoreKinds.get(v.scoreId)!,
        value: v.value,
        unit: v.unit,
      })),
    };
  };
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
  const current = write && changesAnything(row, write) ? revised(row, write) : row;
  if (write && current !== row) {
    await trx
      .updateTable('workouts_exercises')
      .set({
        ...write.fields,
        revision: current.revision,
        last_save_id: current.last_save_id,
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
  return {
    ...(await readBack(trx, current, openId)),
    before: { revision: row.revision, lastSaveId: row.last_save_id },
  };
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
