// One save of a workout exercise: read the state, let the caller decide, write, and answer the
// record as stored, all in one transaction. Two stores do it: SQLite on cached prepared statements
// in the turn's shared transaction, PostgreSQL through Kysely with row locks.
import type { Kysely, Selectable } from 'kysely';
import { isPostgres } from '../dialect.ts';
import type { Database } from '../schema.ts';
import { cachedStatements, sqliteHandle } from '../sqliteHandle.ts';
import type { ScoreKind, WorkoutsExercisesTable } from '../tables/training.ts';
import { kyselySave } from './kyselySaveStore.ts';
import { prepareSqliteSave } from './sqliteSaveStore.ts';

export type WorkoutsExerciseRow = Selectable<WorkoutsExercisesTable>;

interface SaveTarget {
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
  setId: string | null;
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
    'sets' | 'set_ids' | 'removed_set_ids' | 'reps' | 'notes' | 'weight_unit_score_type'
  >;
  // What recent_save_ids becomes with this save.
  recentSaveIds: string | null;
  openPerformance: boolean;
  deleteIds: number[];
  // Stored values as they are to be, in the order to write them (from: the set they leave).
  writes: (StoredValueRow & { from: number })[];
  inserts: Omit<StoredValueRow, 'id'>[];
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

interface ValueRow {
  id: number;
  workouts_exercise_id: number;
  set: number;
  set_id: string | null;
  score_id: number;
  kind: ScoreKind;
  value: string;
  unit: string;
}

export interface SavedRows {
  row: WorkoutsExerciseRow;
  // The revision and last save id as the save found them.
  before: { revision: number; recentSaveIds: string | null };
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

export type Decide = (state: SaveReadState) => SaveWrite | null;

/** null when the workout exercise does not exist; `decide` answers null to write nothing. */
export async function runWorkoutsExerciseSave(
  db: Kysely<Database>,
  input: SaveInput,
  decide: Decide,
): Promise<SavedRows | null> {
  const sqlite = sqliteHandle(db);
  if (sqlite) {
    const save = cachedStatements(sqlite.raw, prepareSqliteSave);
    return sqlite.batch.write(() => save(input, decide));
  }
  return db.transaction().execute((trx) => kyselySave(trx, isPostgres(db), input, decide));
}

export function changesAnything(row: WorkoutsExerciseRow, write: SaveWrite): boolean {
  const { fields } = write;
  return (
    write.deleteIds.length > 0 ||
    write.writes.length > 0 ||
    write.inserts.length > 0 ||
    (Object.keys(fields) as (keyof SaveWrite['fields'])[]).some((key) => fields[key] !== row[key])
  );
}

export function revised(row: WorkoutsExerciseRow, write: SaveWrite): WorkoutsExerciseRow {
  return {
    ...row,
    ...write.fields,
    revision: row.revision + 1,
    recent_save_ids: write.recentSaveIds,
  };
}
