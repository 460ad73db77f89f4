// A member with many finished workouts of one exercise, written in batches straight to the
// database and kept in history as a finish keeps them: far quicker than finishing each over HTTP.
import type { Insertable, Transaction } from 'kysely';
import type { FastifyInstance } from 'fastify';
import type { Database } from '../../server/src/db/schema.ts';
import type { WorkoutsExercisesUsersScoresTable } from '../../server/src/db/tables/training.ts';
import { recordPerformances } from '../../server/src/domain/historySnapshots.ts';
import { fitSetIds, setIdsText } from '../../server/src/domain/setIds.ts';
import { signUp } from '../../server/test/fixture/members.ts';

/**
 * Caps both the workouts written in one transaction and the score rows sent in one insert, which
 * keeps the bound parameters of a statement bounded: a full batch of performances binds 500 x 5 =
 * 2,500.
 */
const BATCH = 500;

type RecordedValue = Insertable<WorkoutsExercisesUsersScoresTable>;

export interface Training {
  exerciseId: number;
  count: number;
  /** When the n-th workout was trained. */
  startOf: (n: number) => Date;
  /** How long each took. */
  minutes?: number;
  /** The values the n-th workout recorded, or none. */
  values?: (
    n: number,
    ids: { workoutsExerciseId: number; performanceId: number },
  ) => RecordedValue[];
  /** Runs on each batch's history workouts, in its transaction. */
  kept?: (trx: Transaction<Database>, historyWorkoutIds: number[]) => Promise<void>;
}

/** Signs the member up, trains them, and gives their session headers. */
export async function trainedMember(
  app: FastifyInstance,
  email: string,
  training: Training,
): Promise<Record<string, string>> {
  const { user, headers } = await signUp(app, { email });
  const at = new Date().toISOString();
  // `start` is the overall number of the batch's first workout, so `start + i` is the n that the
  // callbacks receive. A count of 1,200 gives batches of 500, 500 and 200; a count of 0 only signs
  // the member up.
  for (let start = 0; start < training.count; start += BATCH) {
    const size = Math.min(BATCH, training.count - start);
    // A batch commits whole or not at all, but batches committed earlier stay when a later one
    // throws.
    await app.db.transaction().execute(async (trx) => {
      const workouts = await trx
        .insertInto('workouts')
        .values(
          Array.from({ length: size }, (_, i) => ({
            name: `W${start + i}`,
            user_id: user.id,
            created_at: at,
            updated_at: at,
          })),
        )
        .returning('id')
        .execute();
      const exercises = await trx
        .insertInto('workouts_exercises')
        .values(
          workouts.map((w) => ({
            workout_id: w.id,
            exercise_id: training.exerciseId,
            sets: 5,
            set_ids: setIdsText(fitSetIds([], 5)),
            reps: 5,
            position: 1,
          })),
        )
        .returning(['id', 'workout_id'])
        .execute();
      const performances = await trx
        .insertInto('performances')
        .values(
          workouts.map((w, i) => {
            const started = training.startOf(start + i);
            // Without `minutes` a workout finishes the moment it starts; 45 adds 2,700,000 ms.
            const finished = new Date(started.getTime() + (training.minutes ?? 0) * 60_000);
            // `day` is the UTC date of the start, so 23:30 at UTC-2 falls on the next day.
            return {
              workout_id: w.id,
              user_id: user.id,
              started_at: started.toISOString(),
              finished_at: finished.toISOString(),
              day: started.toISOString().slice(0, 10),
            };
          }),
        )
        .returning(['id', 'workout_id'])
        .execute();
      // Pairs each exercise row with its performance by workout id, not by position in the two
      // result sets.
      const performanceOf = new Map(performances.map((p) => [p.workout_id, p.id]));
      const values = training.values
        ? exercises.flatMap((we, i) =>
            training.values!(start + i, {
              workoutsExerciseId: we.id,
              performanceId: performanceOf.get(we.workout_id)!,
            }),
          )
        : [];
      // A workout may record several values, so the flat list can outgrow one batch: 500 workouts
      // of 10 values make 5,000 rows in ten inserts. An empty list sends no insert.
      for (let v = 0; v < values.length; v += BATCH) {
        await trx
          .insertInto('workouts_exercises_users_scores')
          .values(values.slice(v, v + BATCH))
          .execute();
      }
      // Comes after the score rows are in, and on the same transaction, so the values are there to
      // be read when the performances are recorded.
      const kept = await recordPerformances(
        trx,
        performances.map((p) => ({ id: p.id, roundId: null, complete: true })),
      );
      // Awaited before the commit: if the callback throws, the whole batch rolls back.
      await training.kept?.(trx, kept);
    });
  }
  return { ...headers, 'token-type': 'Bearer' };
}
