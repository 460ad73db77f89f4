import {
  runWorkoutsExerciseSave,
  type SaveReadState,
  type SaveWrite,
  type SavedRows,
} from '../db/saves/saveStore.ts';
import type { Kysely } from 'kysely';
import type { Database } from '../db/schema.ts';
import { DEFAULT_UNIT, isUnitOf, readScoreValue, type ScoreKind } from '@vantorix/contract';
import {
  MAX_COUNT,
  type ScoreEntryBody,
  type WorkoutsExerciseRecord,
  type WorkoutsExerciseSaveBody,
} from '@vantorix/contract/schemas/training.ts';
import { notFound, unprocessable, type FieldErrors } from './errors.ts';
import type { Viewer } from './programAccess.ts';
import { entryIds, planScoreSave, type ScoreEntry } from './scoreSavePlan.ts';
import { readSetIds, setIdsText } from './setIds.ts';
import type { RowChanges } from './setRows.ts';
import { exerciseRecord, valueRecord, workoutsExerciseRecord } from './trainingRecords.ts';

export interface SaveAnswer {
  record: WorkoutsExerciseRecord;
  // The save was built on another revision than the stored one: its changes went on top of
  // changes the device had not seen.
  conflict: boolean;
}

const ENTRIES = 'workouts_exercises_users_scores_attributes';

// Enough saves back that a device resending one whose answer it lost finds it, even after
// other devices saved in between.
const KEPT_SAVE_IDS = 16;

const wasApplied = (recent: string | null, saveId: string | null) =>
  saveId !== null && recent !== null && recent.split(' ').includes(saveId);

function remembered(recent: string | null, saveId: string): string {
  return [saveId, ...(recent?.split(' ') ?? [])].slice(0, KEPT_SAVE_IDS).join(' ');
}

const isDestroy = (entry: ScoreEntryBody) =>
  entry._destroy === true ||
  entry._destroy === 1 ||
  entry._destroy === '1' ||
  entry._destroy === 'true';

// Sets and reps arrive as numbers or, while the member types, as texts; an emptied field keeps
// the stored count.
export function parseCount(raw: number | string | null | undefined, field: string): number | null {
  if (raw === null || raw === undefined || raw === '') return null;
  const n = typeof raw === 'number' ? raw : /^\s*\d{1,4}\s*$/.test(raw) ? Number(raw) : NaN;
  if (!Number.isInteger(n) || n < 0 || n > MAX_COUNT) {
    throw unprocessable({ [field]: [`must be a whole number from 0 to ${MAX_COUNT}`] });
  }
  return n;
}

// What the number rule does not say: an empty cell is cleared with _destroy, not sent.
const EMPTY_VALUE = 'Empty: a cleared cell is sent with _destroy';

// The stored text and unit of an entry's value, or why it cannot be stored.
function readCell(
  entry: ScoreEntryBody,
  kind: ScoreKind | undefined,
): { value: string; unit: string } | { refused: string } {
  if (!kind) return { refused: 'Not a known score' };
  if (entry.set_id === undefined && entry.set === undefined) {
    return { refused: 'Names no set: send set_id' };
  }
  const unit = entry.unit_score_type ?? DEFAULT_UNIT[kind];
  if (!isUnitOf(kind, unit)) return { refused: `${unit} is not a unit of ${kind}` };
  const reading = readScoreValue(kind, entry.score_value);
  if ('value' in reading) return { value: reading.value, unit };
  return { refused: 'error' in reading ? reading.error : EMPTY_VALUE };
}

const CLEARED = { value: '', unit: '' };

/**
 * The entries as cells; any refused one refuses the save, each named by its place in the list.
 * A plain loop: closures and spreads per entry cost more here than the rest of the save's plan.
 */
function validEntries(raw: ScoreEntryBody[], state: SaveReadState): ScoreEntry[] {
  let errors: FieldErrors | null = null;
  const entries: ScoreEntry[] = [];
  for (let index = 0; index < raw.length; index++) {
    const entry = raw[index];
    const destroy = isDestroy(entry);
    const scoreId = entry.score_id ?? 0;
    const cell = destroy ? CLEARED : readCell(entry, state.scoreKinds.get(scoreId));
    if ('refused' in cell) {
      (errors ??= {})[`${ENTRIES}.${index}`] = [cell.refused];
      continue;
    }
    entries.push({
      id: entry.id ?? null,
      scoreId,
      setId: entry.set_id ?? null,
      set: entry.set ?? null,
      value: cell.value,
      unit: cell.unit,
      destroy,
    });
  }
  if (errors) throw unprocessable(errors);
  return entries;
}

function canPerform(state: SaveReadState, viewer: Viewer): boolean {
  const t = state.target;
  if (t.programId === null) return t.workoutUserId === viewer.id;
  return t.programIsTemplate !== 1 && t.programUserId === viewer.id;
}

function workoutsExerciseRecordFromRows(viewer: Viewer, rows: SavedRows): WorkoutsExerciseRecord {
  const { row, exercise } = rows;
  return workoutsExerciseRecord(
    row,
    exerciseRecord(viewer, exercise, rows.scores),
    rows.values.map(valueRecord),
  );
}

interface SaveRequest {
  viewer: Viewer;
  body: WorkoutsExerciseSaveBody;
  entries: ScoreEntryBody[];
  rows: RowChanges;
  reps: number | null;
  saveId: string | null;
}

// A save that names rows by id is read by id only: a count or places sent beside them would be
// the device's view, which other devices' rows may have changed since.
function rowChanges(body: WorkoutsExerciseSaveBody, entries: ScoreEntryBody[]): RowChanges {
  const byIds =
    body.set_ids !== undefined ||
    body.added_set_ids !== undefined ||
    body.removed_set_ids !== undefined ||
    entries.some((entry) => entry.set_id !== undefined);
  return {
    removedIds: body.removed_set_ids ?? [],
    removedPlaces: byIds ? [] : (body.remove_sets ?? []),
    count: byIds ? null : parseCount(body.sets, 'sets'),
    anchors: body.set_ids ?? [],
    addedIds: body.added_set_ids ?? [],
  };
}

function planWrite(state: SaveReadState, r: SaveRequest): SaveWrite | null {
  if (!canPerform(state, r.viewer)) throw notFound('Workout exercise not found.');
  const row = state.target.row;
  if (wasApplied(row.recent_save_ids, r.saveId)) return null;
  const plan = planScoreSave(
    {
      memberId: r.viewer.id,
      workoutsExerciseId: row.id,
      openPerformanceId: state.openPerformanceId,
      setIds: readSetIds(row.set_ids),
      removedSetIds: row.removed_set_ids === null ? [] : readSetIds(row.removed_set_ids),
      stored: state.stored,
      owners: state.owners,
    },
    validEntries(r.entries, state),
    r.rows,
  );
  if (plan.kind === 'foreign') throw notFound('Recorded value not found.');
  if (plan.kind === 'history') return null;
  if (plan.setIds.length > MAX_COUNT) {
    throw unprocessable({ added_set_ids: [`at most ${MAX_COUNT} sets`] });
  }
  const { body } = r;
  return {
    fields: {
      sets: plan.setIds.length,
      set_ids: plan.rowsChanged ? setIdsText(plan.setIds) : row.set_ids,
      removed_set_ids:
        plan.rowsChanged && plan.removedSetIds.length > 0
          ? setIdsText(plan.removedSetIds)
          : row.removed_set_ids,
      reps: r.reps ?? row.reps,
      notes: body.notes === undefined ? row.notes : body.notes,
      weight_unit_score_type:
        body.weight_unit_score_type === undefined
          ? row.weight_unit_score_type
          : body.weight_unit_score_type,
    },
    recentSaveIds:
      r.saveId === null ? row.recent_save_ids : remembered(row.recent_save_ids, r.saveId),
    openPerformance: plan.openPerformance,
    deleteIds: plan.deleteIds,
    writes: plan.writes,
    inserts: plan.inserts,
  };
}

/**
 * One save from the exercise screen: its changes go on top of what is stored, cell by cell, and
 * raise the revision. A save whose `save_id` was the last applied is a resend and changes nothing.
 */
export async function saveWorkoutsExercise(
  db: Kysely<Database>,
  viewer: Viewer,
  id: number,
  body: WorkoutsExerciseSaveBody,
  now = new Date(),
): Promise<SaveAnswer> {
  const entries = body[ENTRIES] ?? [];
  const request: SaveRequest = {
    viewer,
    body,
    entries,
    rows: rowChanges(body, entries),
    reps: parseCount(body.reps, 'reps'),
    saveId: body.save_id ?? null,
  };
  const rows = await runWorkoutsExerciseSave(
    db,
    {
      workoutsExerciseId: id,
      entryIds: entryIds(entries.map((e) => ({ id: e.id ?? null }))),
      userId: viewer.id,
      now,
    },
    (state) => planWrite(state, request),
  );
  if (!rows) throw notFound('Workout exercise not found.');
  const base = body.base_revision ?? null;
  return {
    record: workoutsExerciseRecordFromRows(viewer, rows),
    conflict:
      base !== null &&
      base !== rows.before.revision &&
      !wasApplied(rows.before.recentSaveIds, request.saveId),
  };
}
