import type { Kysely, Transaction } from 'kysely';
import type { Database } from '../db/schema.ts';

// Marks a program workout complete in its program's current round; finishing it again changes nothing.
export async function markWorkoutComplete(
  trx: Kysely<Database> | Transaction<Database>,
  workoutId: number,
  at: Date,
): Promise<void> {
  const workout = await trx
    .selectFrom('workouts')
    .select('program_id')
    .where('id', '=', workoutId)
    .executeTakeFirst();
  if (!workout || workout.program_id === null) return;
  const round = await trx
    .selectFrom('programs_rounds')
    .select('id')
    .where('program_id', '=', workout.program_id)
    .where('end_at', 'is', null)
    .orderBy('id', 'desc')
    .executeTakeFirst();
  if (!round) return;
  await trx
    .insertInto('programs_rounds_workouts')
    .values({ round_id: round.id, workout_id: workoutId, completed_at: at.toISOString() })
    .onConflict((oc) => oc.columns(['round_id', 'workout_id']).doNothing())
    .execute();
}
