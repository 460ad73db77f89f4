// The save on SQLite, kept beside the Kysely one because it is the hottest write of the service:
// `npm run bench -- training` ("workout exercise save / bare route") measured the Kysely store on
// SQLite at about a quarter of this one's rate (0.048 against 0.178 on 2026-12-24).
import type SQLite from 'better-sqlite3';
import type { ScoreKind } from '../tables/training.ts';
import {
  type Decide,
  type SaveInput,
  type SaveWrite,
  type SavedRows,
  type StoredValueRow,
  type ValueOwnerRow,
  type WorkoutsExerciseRow,
  changesAnything,
  revised,
} from './saveStore.ts';

// The target row comes back as an array (the driver builds an object row one property at a
// time, which costs more than most of these queries) and is read by column name.
interface TargetColumns extends WorkoutsExerciseRow {
  workout_user_id: number | null;
  program_id: number | null;
  program_user_id: number | null;
  program_is_template: number | null;
  open_performance_id: number | null;
  exercise_name: string;
  body_part_id: number;
  body_part_name: string;
  category_id: number;
  category_name: string;
  video_id: string | null;
  exercise_user_id: number | null;
  // JSON arrays of ScoreRaw, ExerciseScoreRaw and StoredRaw.
  score_kinds: string;
  exercise_scores: string;
  stored: string;
}
type TargetColumn = keyof TargetColumns;
type ScoreRaw = [id: number, kind: ScoreKind];
type ExerciseScoreRaw = [id: number, kind: ScoreKind, position: number, linkId: number];
type StoredRaw = [
  id: number,
  scoreId: number,
  set: number,
  setId: string | null,
  value: string,
  unit: string,
];
type OwnerRaw = [id: number, workoutsExerciseId: number, performanceId: number, userId: number];

// Everything the save reads in one statement: the workout exercise with who may record on it,
// its workout's open performance and its values there, its exercise, and the score kinds. The
// lists are sorted here: an ordered aggregate costs SQLite a sorter each.
const TARGET_SQL = `SELECT we.id, we.workout_id, we.exercise_id, we.sets, we.set_ids,
    we.removed_set_ids, we.reps, we.notes, we.position, we.weight_unit_score_type, we.revision,
    we.recent_save_ids,
    w.user_id AS workout_user_id, w.program_id, p.user_id AS program_user_id,
    p.is_template AS program_is_template, o.id AS open_performance_id,
    e.name AS exercise_name, e.body_part_id, b.name AS body_part_name, e.category_id,
    c.name AS category_name, e.video_id, e.user_id AS exercise_user_id,
    (SELECT json_group_array(json_array(s.id, s.kind)) FROM scores s) AS score_kinds,
    (SELECT json_group_array(json_array(s.id, s.kind, es.position, es.id))
      FROM exercises_scores es JOIN scores s ON s.id = es.score_id
      WHERE es.exercise_id = we.exercise_id) AS exercise_scores,
    (SELECT json_group_array(json_array(v.id, v.score_id, v."set", v.set_id, v.value, v.unit))
      FROM workouts_exercises_users_scores v
      WHERE v.performance_id = o.id AND v.workouts_exercise_id = we.id) AS stored
  FROM workouts_exercises we JOIN workouts w ON w.id = we.workout_id
  LEFT JOIN programs p ON p.id = w.program_id
  LEFT JOIN performances o ON o.workout_id = we.workout_id AND o.finished_at IS NULL
  JOIN exercises e ON e.id = we.exercise_id
  JOIN body_parts b ON b.id = e.body_part_id JOIN categories c ON c.id = e.category_id
  WHERE we.id = ?`;

// Where each named column sits in the target row, read once from the prepared statement.
function targetReader(statement: SQLite.Statement) {
  const at = Object.fromEntries(
    statement.columns().map((column, index) => [column.name, index]),
  ) as Record<TargetColumn, number>;
  return <K extends TargetColumn>(row: unknown[], name: K) => row[at[name]] as TargetColumns[K];
}

function prepareAll(raw: SQLite.Database) {
  const rows = <T extends unknown[]>(sql: string) => raw.prepare<unknown[], T>(sql).raw(true);
  const target = rows<unknown[]>(TARGET_SQL);
  return {
    target,
    read: targetReader(target),
    owners: rows<OwnerRaw>(`SELECT v.id, v.workouts_exercise_id, v.performance_id, p.user_id
      FROM workouts_exercises_users_scores v JOIN performances p ON p.id = v.performance_id
      WHERE v.id IN (SELECT value FROM json_each(?))`),
    updateFields: raw.prepare(`UPDATE workouts_exercises SET sets = ?, set_ids = ?,
      removed_set_ids = ?, reps = ?, notes = ?, weight_unit_score_type = ?, revision = ?,
      recent_save_ids = ? WHERE id = ?`),
    openNew: raw.prepare(
      'INSERT INTO performances (workout_id, user_id, started_at) VALUES (?, ?, ?)',
    ),
    deleteValue: raw.prepare('DELETE FROM workouts_exercises_users_scores WHERE id = ?'),
    // A value that keeps its set leaves the unique index of cells alone.
    updateValue: raw.prepare(
      'UPDATE workouts_exercises_users_scores SET set_id = ?, value = ?, unit = ? WHERE id = ?',
    ),
    moveValue: raw.prepare(`UPDATE workouts_exercises_users_scores
      SET "set" = ?, set_id = ?, value = ?, unit = ? WHERE id = ?`),
    insertValue: raw.prepare(`INSERT INTO workouts_exercises_users_scores
      (performance_id, workouts_exercise_id, score_id, "set", set_id, value, unit)
      VALUES (?, ?, ?, ?, ?, ?, ?)`),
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
  let moved = false;
  // Plain loops and objects: a rest or spread here costs more than the statement it feeds.
  for (const w of write.writes) {
    if (w.set === w.from) s.updateValue.run(w.setId, w.value, w.unit, w.id);
    else {
      s.moveValue.run(w.set, w.setId, w.value, w.unit, w.id);
      moved = true;
    }
    replaced.set(w.id, w);
  }
  const inserted: StoredValueRow[] = [];
  if (performanceId !== null) {
    for (const v of write.inserts) {
      const { lastInsertRowid } = s.insertValue.run(
        performanceId,
        workoutsExerciseId,
        v.scoreId,
        v.set,
        v.setId,
        v.value,
        v.unit,
      );
      inserted.push({
        id: Number(lastInsertRowid),
        scoreId: v.scoreId,
        set: v.set,
        setId: v.setId,
        value: v.value,
        unit: v.unit,
      });
    }
  }
  const deleted = new Set(write.deleteIds);
  const values: StoredValueRow[] = [];
  for (const v of stored) if (!deleted.has(v.id)) values.push(replaced.get(v.id) ?? v);
  if (inserted.length === 0 && !moved) return values;
  return values.concat(inserted).sort(bySetAndId);
}

export const prepareSqliteSave = (raw: SQLite.Database) => sqliteSave(prepareAll(raw));

function sqliteSave(s: Statements) {
  return (input: SaveInput, decide: Decide): SavedRows | null => {
    const { read } = s;
    const t = s.target.get(input.workoutsExerciseId);
    if (!t) return null;
    const row: WorkoutsExerciseRow = {
      id: read(t, 'id'),
      workout_id: read(t, 'workout_id'),
      exercise_id: read(t, 'exercise_id'),
      sets: read(t, 'sets'),
      set_ids: read(t, 'set_ids'),
      removed_set_ids: read(t, 'removed_set_ids'),
      reps: read(t, 'reps'),
      notes: read(t, 'notes'),
      position: read(t, 'position'),
      weight_unit_score_type: read(t, 'weight_unit_score_type'),
      revision: read(t, 'revision'),
      recent_save_ids: read(t, 'recent_save_ids'),
    };
    let openId = read(t, 'open_performance_id');
    const scoreKinds = new Map(JSON.parse(read(t, 'score_kinds')) as ScoreRaw[]);
    const stored = (JSON.parse(read(t, 'stored')) as StoredRaw[])
      .map(([id, scoreId, set, setId, value, unit]): StoredValueRow => ({
        id,
        scoreId,
        set,
        setId,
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
        workoutUserId: read(t, 'workout_user_id'),
        programId: read(t, 'program_id'),
        programUserId: read(t, 'program_user_id'),
        programIsTemplate: read(t, 'program_is_template'),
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
        current.set_ids,
        current.removed_set_ids,
        current.reps,
        current.notes,
        current.weight_unit_score_type,
        current.revision,
        current.recent_save_ids,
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
      before: { revision: row.revision, recentSaveIds: row.recent_save_ids },
      exercise: {
        id: row.exercise_id,
        name: read(t, 'exercise_name'),
        body_part_id: read(t, 'body_part_id'),
        body_part_name: read(t, 'body_part_name'),
        category_id: read(t, 'category_id'),
        category_name: read(t, 'category_name'),
        video_id: read(t, 'video_id'),
        user_id: read(t, 'exercise_user_id'),
      },
      scores: (JSON.parse(read(t, 'exercise_scores')) as ExerciseScoreRaw[])
        .sort((a, b) => a[2] - b[2] || a[3] - b[3])
        .map(([id, kind]) => ({ id, kind })),
      values: values.map((v) => ({
        id: v.id,
        workouts_exercise_id: row.id,
        set: v.set,
        set_id: v.setId,
        score_id: v.scoreId,
        kind: scoreKinds.get(v.scoreId)!,
        value: v.value,
        unit: v.unit,
      })),
    };
  };
}
