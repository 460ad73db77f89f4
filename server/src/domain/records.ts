// Progress kept when performances become history (in the same transaction), and its reads.
import type { Db } from '../db/schema.ts';
import type { Selectable } from 'kysely';
import type { ExerciseRecordsTable } from '../db/tables/records.ts';
import type { ScoreKind } from '../db/tables/training.ts';
import type {
  ExerciseSession,
  LastPerformance,
  PersonalRecord,
  SetValues,
} from '@vantorix/contract/schemas/progress.ts';
import { batches } from './batches.ts';
import { notFound } from './errors.ts';
import type { Viewer } from './programAccess.ts';
import {
  bestCandidates,
  sessionStats,
  setsOf,
  type PerformedSet,
  type RecordName,
  type SessionStats,
} from './recordRules.ts';
import { presentScoreValue } from './scoreValues.ts';
import { groupBy } from './trainingRecords.ts';

type RecordRow = Selectable<ExerciseRecordsTable>;

const setJson = (set: PerformedSet | null) => (set ? JSON.stringify(set.values) : null);

async function keptValues(db: Db, historyExerciseIds: number[]) {
  const rows = [];
  for (const ids of batches(historyExerciseIds)) {
    rows.push(
      ...(await db
        .selectFrom('history_values')
        .select(['history_exercise_id', 'score_id', 'kind', 'set', 'value', 'unit'])
        .where('history_exercise_id', 'in', ids)
        .orderBy('set')
        .orderBy('id')
        .execute()),
    );
  }
  return groupBy(rows, (row) => row.history_exercise_id);
}

async function heldRecords(db: Db, userId: number, exerciseIds: number[]) {
  const held = new Map<string, RecordRow>();
  for (const ids of batches(exerciseIds)) {
    const rows = await db
      .selectFrom('exercise_records')
      .selectAll()
      .where('user_id', '=', userId)
      .where('exercise_id', 'in', ids)
      .execute();
    for (const row of rows) held.set(`${row.exercise_id}:${row.record}:${row.key}`, row);
  }
  return held;
}

/**
 * Keeps what kept performances reached: a session row per exercise with values, the member's
 * records they set and, for each, what it beat (nothing for a first time). Performances are
 * taken in the order given, so each compares with the ones before it.
 */
export async function keepProgress(db: Db, historyWorkoutIds: number[]): Promise<void> {
  for (const historyWorkoutId of historyWorkoutIds) {
    const workout = await db
      .selectFrom('history_workouts')
      .select(['id', 'user_id', 'performed_on', 'finished_at'])
      .where('id', '=', historyWorkoutId)
      .executeTakeFirst();
    if (!workout?.performed_on) continue;
    const performedOn = workout.performed_on;
    const exercises = await db
      .selectFrom('history_exercises')
      .select(['id', 'exercise_id', 'exercise_name'])
      .where('history_workout_id', '=', workout.id)
      .orderBy('position')
      .orderBy('id')
      .execute();
    const values = await keptValues(
      db,
      exercises.map((e) => e.id),
    );
    const held = await heldRecords(
      db,
      workout.user_id,
      exercises.map((e) => e.exercise_id),
    );
    for (const exercise of exercises) {
      const recorded = values.get(exercise.id);
      if (!recorded) continue;
      const sets = setsOf(recorded.map((v) => ({ ...v, kind: v.kind as ScoreKind })));
      let records = 0;
      for (const candidate of bestCandidates(sets)) {
        const id = `${exercise.exercise_id}:${candidate.record}:${candidate.key}`;
        const previous = held.get(id);
        if (previous && previous.rank >= candidate.rank) continue;
        const row: RecordRow = {
          user_id: workout.user_id,
          exercise_id: exercise.exercise_id,
          record: candidate.record,
          key: candidate.key,
          rank: candidate.rank,
          value: candidate.value,
          unit: candidate.unit,
          set_values: setJson(candidate.set)!,
          history_workout_id: workout.id,
          performed_on: performedOn,
        };
        // Two finishes at once keep the better of the two.
        await db
          .insertInto('exercise_records')
          .values(row)
          .onConflict((oc) =>
            oc
              .columns(['user_id', 'exercise_id', 'record', 'key'])
              .doUpdateSet((eb) => ({
                rank: eb.ref('excluded.rank'),
                value: eb.ref('excluded.value'),
                unit: eb.ref('excluded.unit'),
                set_values: eb.ref('excluded.set_values'),
                history_workout_id: eb.ref('excluded.history_workout_id'),
                performed_on: eb.ref('excluded.performed_on'),
              }))
              .where('exercise_records.rank', '<', (eb) => eb.ref('excluded.rank')),
          )
          .execute();
        held.set(id, row);
        records += 1;
        await db
          .insertInto('record_breaks')
          .values({
            history_workout_id: workout.id,
            exercise_id: exercise.exercise_id,
            exercise_name: exercise.exercise_name,
            record: candidate.record,
            key: candidate.key,
            value: candidate.value,
            unit: candidate.unit,
            set_values: row.set_values,
            previous_value: previous?.value ?? null,
            previous_unit: previous?.unit ?? null,
            previous_set_values: previous?.set_values ?? null,
            previous_performed_on: previous?.performed_on ?? null,
          })
          .execute();
      }
      const stats = sessionStats(sets);
      await db
        .insertInto('exercise_sessions')
        .values({
          user_id: workout.user_id,
          exercise_id: exercise.exercise_id,
          history_workout_id: workout.id,
          history_exercise_id: exercise.id,
          performed_on: performedOn,
          finished_at: workout.finished_at,
          best: stats.best,
          measure: stats.measure,
          best_set: setJson(stats.bestSet),
          e1rm: stats.e1rm,
          volume: stats.volume,
          records,
        })
        .execute();
    }
  }
}

const present = <T extends { kind: string; value: string }>(v: T): T => ({
  ...v,
  value: presentScoreValue(v.kind, v.value),
});

/** Each exercise's latest kept performance with values, as the member recorded it. */
export async function lastPerformances(
  db: Db,
  viewer: Viewer,
  exerciseIds: number[],
): Promise<LastPerformance[]> {
  const latest = [];
  for (const exerciseId of new Set(exerciseIds)) {
    const row = await db
      .selectFrom('exercise_sessions as s')
      .innerJoin('history_workouts as h', 'h.id', 's.history_workout_id')
      .select([
        's.exercise_id',
        's.history_exercise_id',
        's.performed_on',
        's.finished_at',
        'h.name as workout_name',
      ])
      .where('s.user_id', '=', viewer.id)
      .where('s.exercise_id', '=', exerciseId)
      .orderBy('s.finished_at', 'desc')
      .orderBy('s.id', 'desc')
      .limit(1)
      .executeTakeFirst();
    if (row) latest.push(row);
  }
  const values = await keptValues(
    db,
    latest.map((row) => row.history_exercise_id),
  );
  return latest.map(({ history_exercise_id, ...row }) => ({
    ...row,
    values: (values.get(history_exercise_id) ?? []).map(({ score_id, set, kind, value, unit }) => ({
      score_id,
      ...present({ set, kind, value, unit }),
    })),
  }));
}

export const parsedSet = (json: string): SetValues =>
  (JSON.parse(json) as SetValues).map((v) => ({ ...v, value: presentScoreValue(v.kind, v.value) }));

const RECORD_ORDER = ['weight', 'e1rm', 'reps', 'distance', 'time', 'rounds'];

/** The shared catalog's exercises and the member's own, hidden ones included (history keeps them). */
async function assertKnownExercise(db: Db, viewer: Viewer, exerciseId: number): Promise<void> {
  const row = await db
    .selectFrom('exercises')
    .select('id')
    .where('id', '=', exerciseId)
    .where((eb) => eb.or([eb('user_id', 'is', null), eb('user_id', '=', viewer.id)]))
    .executeTakeFirst();
  if (!row) throw notFound('Exercise not found.');
}

/** The member's records of one exercise. */
export async function exerciseRecords(
  db: Db,
  viewer: Viewer,
  exerciseId: number,
): Promise<PersonalRecord[]> {
  await assertKnownExercise(db, viewer, exerciseId);
  const rows = await db
    .selectFrom('exercise_records')
    .select(['record', 'key', 'value', 'unit', 'set_values', 'performed_on', 'rank'])
    .where('user_id', '=', viewer.id)
    .where('exercise_id', '=', exerciseId)
    .execute();
  return rows
    .sort(
      (a, b) =>
        RECORD_ORDER.indexOf(a.record) - RECORD_ORDER.indexOf(b.record) ||
        Number(a.key) - Number(b.key),
    )
    .map(({ set_values, ...row }) => ({
      record: row.record as RecordName,
      key: row.key,
      value: presentScoreValue(row.record === 'time' ? 'time' : '', row.value),
      unit: row.unit,
      set_values: parsedSet(set_values),
      performed_on: row.performed_on,
    }));
}

export const SESSIONS_LIMIT = 200;

/** The exercise's latest kept sessions (at most SESSIONS_LIMIT), oldest first. */
export async function exerciseSessions(
  db: Db,
  viewer: Viewer,
  exerciseId: number,
): Promise<ExerciseSession[]> {
  await assertKnownExercise(db, viewer, exerciseId);
  const rows = await db
    .selectFrom('exercise_sessions as s')
    .innerJoin('history_workouts as h', 'h.id', 's.history_workout_id')
    .select([
      's.performed_on',
      's.finished_at',
      'h.workout_id',
      's.best',
      's.measure',
      's.best_set',
      's.e1rm',
      's.volume',
      's.records',
    ])
    .where('s.user_id', '=', viewer.id)
    .where('s.exercise_id', '=', exerciseId)
    .orderBy('s.finished_at', 'desc')
    .orderBy('s.id', 'desc')
    .limit(SESSIONS_LIMIT)
    .execute();
  return rows.reverse().map((row) => ({
    ...row,
    measure: row.measure as SessionStats['measure'],
    best_set: row.best_set ? parsedSet(row.best_set) : [],
  }));
}
