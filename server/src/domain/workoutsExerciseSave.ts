import {
  runWorkoutsExerciseSave,
  type SaveReadState,
  type SaveWrite,
  type SavedRows,
} from '../db/saves/saveStore.ts';
import type { Kysely } from 'kysely';
import type { Database } from '../db/schema.ts';
import {
  MAX_COUNT,
  type ScoreEntryBody,
  type WorkoutsExerciseRecord,
  type WorkoutsExerciseSaveBody,
} from '@vantorix/contract/schemas/training.ts';
import { notFound, unprocessable } from './errors.ts';
import type { Viewer } from './programAccess.ts';
import { entryIds, planScoreSave, type ScoreEntry } from './scoreSavePlan.ts';
import { DEFAULT_UNIT, UNITS, parseScoreValue } from './scoreValues.ts';
import { valueRecord } from './trainingRecords.ts';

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

function validEntries(raw: ScoreEntryBody[], state: SaveReadState): ScoreEntry[] {
  const errors: string[] = [];
  const entries: ScoreEntry[] = [];
  raw.forEach((entry, index) => {
    const id = entry.id ?? null;
    if (isDestroy(entry)) {
      entries.push({
        id,
        scoreId: entry.score_id ?? 0,
        set: entry.set ?? 0,
        value: '',
        unit: '',
        destroy: true,
      });
      return;
    }
    const kind = entry.score_id === undefined ? undefined : state.scoreKinds.get(entry.score_id);
    if (!kind) return void errors.push(`entry ${index + 1}: score_id is not a known score`);
    if (entry.set === undefined) return void errors.push(`entry ${index + 1}: set is required`);
    const unit = entry.unit_score_type ?? DEFAULT_UNIT[kind];
    if (!UNITS[kind].includes(unit)) {
      return void errors.push(`entry ${index + 1}: ${unit} is not a unit of ${kind}`);
    }
    const parsed = parseScoreValue(kind, entry.score_value);
    if ('error' in parsed)
      return void errors.push(`entry ${index + 1}: score_value ${parsed.error}`);
    entries.push({
      id,
      scoreId: entry.score_id!,
      set: entry.set,
      value: parsed.value,
      unit,
      destroy: false,
    });
  });
  if (errors.length > 0) throw unprocessable({ [ENTRIES]: errors });
  return entries;
}

function canPerform(state: SaveReadState, viewer: Viewer): boolean {
  const t = state.target;
  if (t.programId === null) return t.workoutUserId === viewer.id;
  return t.programIsTemplate !== 1 && t.programUserId === viewer.id;
}

export function workoutsExerciseRecordFromRows(
  viewer: Viewer,
  rows: SavedRows,
): WorkoutsExerciseRecord {
  const { row, exercise } = rows;
  return {
    id: row.id,
    workout_id: row.workout_id,
    exercise_id: row.exercise_id,
    exercise: {
      id: exercise.id,
      name: exercise.name,
      body_part_id: exercise.body_part_id,
      body_part: { id: exercise.body_part_id, name: exercise.body_part_name },
      category_id: exercise.category_id,
      category: { id: exercise.category_id, name: exercise.category_name },
      scores: rows.scores,
      video_id: exercise.video_id,
      user_id: exercise.user_id,
      allow_destroy: exercise.user_id !== null && exercise.user_id === viewer.id,
    },
    sets: row.sets,
    reps: row.reps,
    notes: row.notes,
    position: row.position,
    weight_unit_score_type: row.weight_unit_score_type,
    revision: row.revision,
    workouts_exercises_users_scores: rows.values.map(valueRecord),
  };
}

interface SaveRequest {
  viewer: Viewer;
  body: WorkoutsExerciseSaveBody;
  entries: ScoreEntryBody[];
  sets: number | null;
  reps: number | null;
  saveId: string | null;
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
      stored: state.stored,
      owners: state.owners,
    },
    validEntries(r.entries, state),
    r.body.remove_sets ?? [],
  );
  if (plan.kind === 'foreign') throw notFound('Recorded value not found.');
  if (plan.kind === 'history') return null;
  const { body } = r;
  return {
    fields: {
      sets: r.sets ?? row.sets,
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
    upserts: plan.upserts,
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
    sets: parseCount(body.sets, 'sets'),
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
