// What one finished workout came to: its time, sets, volume and the records it set.
import type { Db } from '../db/schema.ts';
import type { ScoreKind } from '../db/tables/training.ts';
import type { UnitAmount, WorkoutSummary } from '@vantorix/contract/schemas/progress.ts';
import { isCalendarDay } from './calendarDay.ts';
import { notFound, unprocessable } from './errors.ts';
import type { Viewer } from './programAccess.ts';
import { setsOf, volumeByUnit, type RecordName } from './recordRules.ts';
import { parsedSet } from './records.ts';
import { presentScoreValue } from './scoreValues.ts';
import { groupBy } from './trainingRecords.ts';

const shownValue = (record: string, value: string) =>
  presentScoreValue(record === 'time' ? 'time' : '', value);

function addUp(amounts: UnitAmount[]): UnitAmount[] {
  const sums = new Map<string, number>();
  for (const { unit, value } of amounts) sums.set(unit, (sums.get(unit) ?? 0) + value);
  return [...sums].map(([unit, value]) => ({ unit, value: Math.round(value * 100) / 100 }));
}

/**
 * The summary of a workout's latest finish with something recorded, on a given day or at all.
 * Volumes are summed per weight unit as recorded.
 */
export async function workoutSummary(
  db: Db,
  viewer: Viewer,
  workoutId: number,
  date?: string,
): Promise<WorkoutSummary> {
  if (date !== undefined && !isCalendarDay(date)) {
    throw unprocessable({ date: ['must be a date written YYYY-MM-DD'] });
  }
  let query = db
    .selectFrom('history_workouts')
    .selectAll()
    .where('user_id', '=', viewer.id)
    .where('workout_id', '=', workoutId)
    .where('performance_id', 'is not', null);
  query =
    date === undefined
      ? query.where('performed_on', 'is not', null)
      : query.where('performed_on', '=', date);
  const kept = await query
    .orderBy('finished_at', 'desc')
    .orderBy('id', 'desc')
    .limit(1)
    .executeTakeFirst();
  if (!kept?.performed_on) throw notFound('No finished workout with values found.');

  const [exercises, values, breaks] = await Promise.all([
    db
      .selectFrom('history_exercises')
      .select(['id', 'exercise_id', 'exercise_name'])
      .where('history_workout_id', '=', kept.id)
      .orderBy('position')
      .orderBy('id')
      .execute(),
    db
      .selectFrom('history_values as v')
      .innerJoin('history_exercises as e', 'e.id', 'v.history_exercise_id')
      .select(['v.history_exercise_id', 'v.kind', 'v.set', 'v.value', 'v.unit'])
      .where('e.history_workout_id', '=', kept.id)
      .orderBy('v.set')
      .orderBy('v.id')
      .execute(),
    db
      .selectFrom('record_breaks')
      .selectAll()
      .where('history_workout_id', '=', kept.id)
      .orderBy('id')
      .execute(),
  ]);
  const valuesOf = groupBy(values, (v) => v.history_exercise_id);
  const done = exercises.flatMap((exercise) => {
    const recorded = valuesOf.get(exercise.id);
    if (!recorded) return [];
    const sets = setsOf(recorded.map((v) => ({ ...v, kind: v.kind as ScoreKind })));
    return [
      {
        exercise_id: exercise.exercise_id,
        name: exercise.exercise_name,
        sets: sets.length,
        volume: volumeByUnit(sets),
      },
    ];
  });
  return {
    workout_id: kept.workout_id,
    name: kept.name,
    performed_on: kept.performed_on,
    started_at: kept.started_at,
    finished_at: kept.finished_at,
    duration_seconds: Math.max(
      0,
      Math.round((Date.parse(kept.finished_at) - Date.parse(kept.started_at)) / 1000),
    ),
    sets: done.reduce((sum, exercise) => sum + exercise.sets, 0),
    volume: addUp(done.flatMap((exercise) => exercise.volume)),
    exercises: done,
    records: breaks.map((row) => ({
      exercise_id: row.exercise_id,
      exercise_name: row.exercise_name,
      record: row.record as RecordName,
      key: row.key,
      value: shownValue(row.record, row.value),
      unit: row.unit,
      set_values: parsedSet(row.set_values),
      previous:
        row.previous_value === null
          ? null
          : {
              value: shownValue(row.record, row.previous_value),
              unit: row.previous_unit!,
              set_values: parsedSet(row.previous_set_values!),
              performed_on: row.previous_performed_on!,
            },
    })),
  };
}
