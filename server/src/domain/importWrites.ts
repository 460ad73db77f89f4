// Imported workouts written as the member's own, each with a finished performance on its day,
// and kept in history as a finish keeps them.
import { MAX_COUNT } from '@vantorix/contract/schemas/training.ts';
import type { Db } from '../db/schema.ts';
import { batches } from './batches.ts';
import type { KnownExercise } from './exerciseMatch.ts';
import { recordPerformances } from './historySnapshots.ts';
import type { ImportedExercise, ImportedWorkout } from './importReader.ts';
import { fitSetIds, readSetIds, setIdAt, setIdsText } from './setIds.ts';

/**
 * Must answer for every exercise name in the workouts, and the same way each time: it is asked
 * once for the row's id and again for the kinds it scores.
 */
export type ExerciseFor = (name: string) => KnownExercise;

// The reps the workout plans, as the first set that counted them did.
function firstReps(exercise: ImportedExercise): number {
  for (const set of exercise.sets) {
    const reps = set.values.find((value) => value.kind === 'reps');
    // Reps are whole in the plan, so "8.5" is rounded to 9, and the result is capped at MAX_COUNT.
    if (reps) return Math.min(Math.round(Number(reps.value)), MAX_COUNT);
  }
  // No set counted reps, as with an exercise that is only timed.
  return 1;
}

/**
 * Writes each workout as the member's own, with a finished performance on its day and its
 * values, and keeps it in history as a finish does; answers each copy's id with its finish time.
 */
export async function writeWorkouts(
  trx: Db,
  userId: number,
  workouts: ImportedWorkout[],
  exerciseFor: ExerciseFor,
  scoreIds: Map<string, number>,
  now: Date,
): Promise<[number, number][]> {
  // Inserts with no rows are not valid SQL, so an empty list ends here.
  if (workouts.length === 0) return [];
  const stamp = now.toISOString();
  const workoutIds: number[] = [];
  // Inserted one at a time so that workoutIds[w] belongs to workouts[w]; the steps below rely on
  // that shared index.
  for (const { head } of workouts) {
    const { id } = await trx
      .insertInto('workouts')
      .values({ name: head.name, user_id: userId, created_at: stamp, updated_at: stamp })
      .returning('id')
      .executeTakeFirstOrThrow();
    workoutIds.push(id);
  }
  const rows = workouts.flatMap((workout, w) =>
    workout.exercises.map((exercise, index) => {
      // The highest set number, not how many sets there are: sets 1, 2 and 4 plan 4, so that set 4
      // has a place among the set ids. The reader gives each exercise at least one set, so the
      // maximum is a real number.
      const sets = Math.max(...exercise.sets.map((set) => set.set));
      const weight = exercise.sets.flatMap((set) => set.values).find((v) => v.kind === 'weight');
      return {
        workout_id: workoutIds[w],
        exercise_id: exerciseFor(exercise.name).id,
        sets,
        set_ids: setIdsText(fitSetIds([], sets)),
        reps: firstReps(exercise),
        notes: exercise.notes,
        position: index + 1,
        weight_unit_score_type: weight?.unit ?? null,
      };
    }),
  );
  // Found by workout and position, a pair that is unique here, so nothing depends on the order in
  // which the inserts return their rows.
  const rowIds = new Map<string, { id: number; setIds: string[] }>();
  for (const part of batches(rows)) {
    const inserted = await trx
      .insertInto('workouts_exercises')
      .values(part)
      .returning(['id', 'workout_id', 'position', 'set_ids'])
      .execute();
    for (const row of inserted) {
      rowIds.set(`${row.workout_id}:${row.position}`, {
        id: row.id,
        setIds: readSetIds(row.set_ids),
      });
    }
  }
  const performances = await trx
    .insertInto('performances')
    .values(
      workouts.map(({ head }, w) => ({
        workout_id: workoutIds[w],
        user_id: userId,
        started_at: head.startedAt,
        finished_at: head.finishedAt,
        day: head.day,
      })),
    )
    .returning(['id', 'workout_id'])
    .execute();
  const performanceOf = new Map(performances.map((p) => [p.workout_id, p.id]));
  const values = workouts.flatMap((workout, w) =>
    workout.exercises.flatMap((exercise, index) => {
      const row = rowIds.get(`${workoutIds[w]}:${index + 1}`)!;
      // Values of a kind that the matched exercise does not score are left out. For the kinds that
      // remain, scoreIds must hold an id.
      const kinds = new Set(exerciseFor(exercise.name).kinds);
      return exercise.sets.flatMap((set) =>
        set.values
          .filter((value) => kinds.has(value.kind))
          .map((value) => ({
            performance_id: performanceOf.get(workoutIds[w])!,
            workouts_exercise_id: row.id,
            score_id: scoreIds.get(value.kind)!,
            set: set.set,
            set_id: setIdAt(row.setIds, set.set),
            value: value.value,
            unit: value.unit,
          })),
      );
    }),
  );
  for (const part of batches(values)) {
    await trx.insertInto('workouts_exercises_users_scores').values(part).execute();
  }
  // Called once the performances and their values are all in the tables. The ids it answers are
  // those of the history copies, not of the performances.
  const copyIds = await recordPerformances(
    trx,
    performances.map((p) => ({ id: p.id, roundId: null, complete: true })),
  );
  const copies = await trx
    .selectFrom('history_workouts')
    .select(['id', 'workout_id'])
    .where('id', 'in', copyIds)
    .execute();
  // Leads from a copy back to its imported workout by id, as the select sets no order.
  const workoutOf = new Map(workoutIds.map((id, w) => [id, workouts[w]]));
  const kept: [number, number][] = [];
  for (const copy of copies) {
    const { head } = workoutOf.get(copy.workout_id)!;
    // Our own export says which program day a workout was; the copy keeps it as history does.
    if (head.program !== null || head.week !== null || head.programDay !== null) {
      // One given field is enough to write all three, and those not given are then set to null.
      await trx
        .updateTable('history_workouts')
        .set({ program_name: head.program, week: head.week, day: head.programDay })
        .where('id', '=', copy.id)
        .execute();
    }
    // The finish time in milliseconds comes first and the copy's id second; both are plain
    // numbers, so the types would not catch a swap.
    kept.push([Date.parse(head.finishedAt), copy.id]);
  }
  return kept;
}
