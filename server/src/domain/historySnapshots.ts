// Copies what a member did into the history tables when it becomes history: a performance when it
// is finished, a round when it ends. Nothing reads the live workouts for history afterwards.
import type { Db } from '../db/schema.ts';
import type { Insertable } from 'kysely';
import type { HistoryWorkoutsTable } from '../db/tables/history.ts';
import { batches } from './batches.ts';
import type { Viewer } from './programAccess.ts';
import { programWorkouts } from './programRecord.ts';
import { exerciseRecords, groupBy, workoutsExerciseRows } from './trainingRecords.ts';
import type { WorkoutRow } from './workoutAccess.ts';

/**
 * What the caller must know about a performance; its times, member and workout are read from the
 * database by `id`.
 */
export interface FinishedPerformance {
  id: number;
  // The program round it was done in; null for a member's own workout.
  roundId: number | null;
  // False when a restart ended it rather than the member's finish.
  complete: boolean;
}

// What a snapshot takes from the moment it is made; the rest comes from the workout.
type SnapshotRow = Omit<
  Insertable<HistoryWorkoutsTable>,
  | 'workout_id'
  | 'name'
  | 'program_id'
  | 'program_name'
  | 'week'
  | 'day'
  | 'order_by'
  | 'workout_created_at'
  | 'workout_updated_at'
>;

/**
 * `workout` is the live row being copied. `row.performance_id` decides whether recorded values are
 * copied too: null gives the workout and its exercises alone.
 */
interface Snapshot {
  workout: WorkoutRow;
  row: SnapshotRow;
}

// Exercises are read to copy their names and measures; allow_destroy, the one field that depends
// on who looks, is not kept.
const ANYONE: Viewer = { id: 0, role: 'member' };

async function valuesOf(db: Db, performanceIds: number[]) {
  const rows = [];
  for (const ids of batches(performanceIds)) {
    rows.push(
      ...(await db
        .selectFrom('workouts_exercises_users_scores as v')
        .innerJoin('scores', 'scores.id', 'v.score_id')
        // Every column, so that the history migration (006) also reads a database from before
        // set ids (013): their values are undefined there, which leaves them out of the copies.
        .selectAll('v')
        .select('scores.kind')
        .where('v.performance_id', 'in', ids)
        .orderBy('v.set')
        .orderBy('v.id')
        .execute()),
    );
  }
  return rows;
}

/** Writes each workout as it stands now, with the values of its performance (if any). */
async function writeSnapshots(db: Db, snapshots: Snapshot[]): Promise<number[]> {
  const written: number[] = [];
  if (snapshots.length === 0) return written;
  const workoutIds = [...new Set(snapshots.map((s) => s.workout.id))];
  const programIds = [
    ...new Set(
      snapshots.flatMap((s) => (s.workout.program_id === null ? [] : [s.workout.program_id])),
    ),
  ];
  const performanceIds = snapshots.flatMap((s) =>
    s.row.performance_id == null ? [] : [s.row.performance_id],
  );
  const [programs, exerciseRows, values] = await Promise.all([
    programIds.length === 0
      ? []
      : db.selectFrom('programs').select(['id', 'name']).where('id', 'in', programIds).execute(),
    workoutsExerciseRows(db, workoutIds),
    valuesOf(db, performanceIds),
  ]);
  const programNames = new Map(programs.map((p) => [p.id, p.name]));
  const exercisesOf = groupBy(exerciseRows, (we) => we.workout_id);
  const valuesOfPerformance = groupBy(values, (v) => v.performance_id);
  const exercises = await exerciseRecords(
    db,
    ANYONE,
    exerciseRows.map((row) => row.exercise_id),
  );

  for (const { workout, row } of snapshots) {
    const { id: historyWorkoutId } = await db
      .insertInto('history_workouts')
      .values({
        ...row,
        workout_id: workout.id,
        name: workout.name,
        program_id: workout.program_id,
        program_name:
          workout.program_id === null ? null : (programNames.get(workout.program_id) ?? null),
        week: workout.week,
        day: workout.day ?? workout.order_by,
        order_by: workout.order_by,
        workout_created_at: workout.created_at,
        workout_updated_at: workout.updated_at,
      })
      .returning('id')
      .executeTakeFirstOrThrow();
    written.push(historyWorkoutId);
    const own = exercisesOf.get(workout.id) ?? [];
    if (own.length === 0) continue;
    const inserted = await db
      .insertInto('history_exercises')
      .values(
        own.map((we) => {
          const exercise = exercises.get(we.exercise_id)!;
          return {
            history_workout_id: historyWorkoutId,
            workouts_exercise_id: we.id,
            exercise_id: we.exercise_id,
            exercise_name: exercise.name,
            body_part_id: exercise.body_part_id,
            body_part_name: exercise.body_part.name,
            category_id: exercise.category_id,
            category_name: exercise.category.name,
            video_id: exercise.video_id,
            exercise_user_id: exercise.user_id,
            scores: JSON.stringify(exercise.scores),
            sets: we.sets,
            set_ids: we.set_ids,
            reps: we.reps,
            notes: we.notes,
            position: we.position,
            weight_unit_score_type: we.weight_unit_score_type,
            revision: we.revision,
          };
        }),
      )
      .returning(['id', 'workouts_exercise_id'])
      .execute();
    const historyExerciseIds = new Map(inserted.map((e) => [e.workouts_exercise_id, e.id]));
    const recorded = (valuesOfPerformance.get(row.performance_id ?? 0) ?? []).flatMap((v) => {
      const historyExerciseId = historyExerciseIds.get(v.workouts_exercise_id);
      if (historyExerciseId === undefined) return [];
      return [
        {
          history_exercise_id: historyExerciseId,
          value_id: v.id,
          score_id: v.score_id,
          kind: v.kind,
          set: v.set,
          set_id: v.set_id,
          value: v.value,
          unit: v.unit,
        },
      ];
    });
    for (const part of batches(recorded)) {
      await db.insertInto('history_values').values(part).execute();
    }
  }
  return written;
}

/**
 * Copies finished performances into history, with their workouts as they stand now; answers
 * the ids of the copies.
 */
export async function recordPerformances(
  db: Db,
  finished: FinishedPerformance[],
): Promise<number[]> {
  const written: number[] = [];
  for (const part of batches(finished)) {
    // Carries `roundId` and `complete` over to the rows read below, which don't have them. An id
    // given twice within a part is written once, with the later entry's details.
    const byId = new Map(part.map((f) => [f.id, f]));
    // Performances not yet finished, or whose workout row is gone, drop out, so fewer ids can come
    // back than were passed in. The performance columns get aliases because `id`, `user_id` and
    // `day` would otherwise clash with the workout's own.
    const performances = await db
      .selectFrom('performances')
      .innerJoin('workouts', 'workouts.id', 'performances.workout_id')
      .selectAll('workouts')
      .select([
        'performances.id as performance_id',
        'performances.user_id as performance_user_id',
        'performances.started_at as performance_started_at',
        'performances.finished_at as performance_finished_at',
        'performances.day as performed_on',
      ])
      .where('performances.id', 'in', [...byId.keys()])
      .where('performances.finished_at', 'is not', null)
      .orderBy('performances.id')
      .execute();
    const ids = await writeSnapshots(
      db,
      performances.map((p) => {
        // Taking the aliased columns out leaves exactly the workout's columns in `workout`.
        const {
          performance_id,
          performance_user_id,
          performance_started_at,
          performance_finished_at,
          performed_on,
          ...workout
        } = p;
        const item = byId.get(performance_id)!;
        // The copy belongs to the member who did the performance, not to the owner of the workout
        // row.
        return {
          workout,
          row: {
            user_id: performance_user_id,
            performance_id,
            round_id: item.roundId,
            complete: item.complete ? 1 : 0,
            started_at: performance_started_at,
            finished_at: performance_finished_at!,
            performed_on,
          },
        };
      }),
    );
    written.push(...ids);
  }
  return written;
}

export interface EndedRound {
  id: number;
  program_id: number;
  start_at: string;
}

/**
 * Keeps an ended round: its program's name, and each of its workouts not done in it as the round
 * left it (the ones done are already kept with their performance).
 */
export async function recordRoundEnd(
  db: Db,
  round: EndedRound,
  program: { name: string; user_id: number },
  endAt: string,
): Promise<void> {
  // Performances of the round must already have gone through `recordPerformances`; one that hasn't
  // would make its workout look not done, and it would be copied here without values.
  const [workouts, done] = await Promise.all([
    programWorkouts(db, round.program_id),
    db
      .selectFrom('history_workouts')
      .select('workout_id')
      .where('round_id', '=', round.id)
      .where('performance_id', 'is not', null)
      .execute(),
  ]);
  // A performance cut short by a restart counts here too, since its copy also has a
  // `performance_id`.
  const doneIds = new Set(done.map((row) => row.workout_id));
  // With five workouts in the program and three already kept, this writes two copies. They have no
  // performance, so both times are set to the end of the round.
  await writeSnapshots(
    db,
    workouts
      .filter((workout) => !doneIds.has(workout.id))
      .map((workout) => ({
        workout,
        row: {
          user_id: program.user_id,
          performance_id: null,
          round_id: round.id,
          complete: 0,
          started_at: endAt,
          finished_at: endAt,
          performed_on: null,
        },
      })),
  );
  // Written even when no workout was left to copy. It reuses the round's own id, the one
  // `history_workouts.round_id` holds. The writes all go through the `db` passed in, so a caller's
  // transaction covers them together.
  await db
    .insertInto('history_rounds')
    .values({
      id: round.id,
      user_id: program.user_id,
      program_id: round.program_id,
      name: program.name,
      start_at: round.start_at,
      end_at: endAt,
    })
    .execute();
}
