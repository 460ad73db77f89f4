// A member's recorded values as CSV, read in pages so that memory stays flat however long it is.
import type { Db } from '../db/schema.ts';
import type { Viewer } from './programAccess.ts';
import { presentScoreValue } from './scoreValues.ts';

export const EXPORT_COLUMNS = ['date', 'workout', 'exercise', 'set', 'kind', 'value', 'unit'];
// Kept workouts per page: a few thousand values at most.
const PAGE = 200;

function cell(text: string | number): string {
  const value = String(text);
  return /[",\r\n]/.test(value) ? `"${value.replace(/"/g, '""')}"` : value;
}

interface Position {
  day: string;
  id: number;
}
interface KeptWorkout {
  id: number;
  name: string;
  performed_on: string | null;
}

const line = (cells: (string | number)[]) => `${cells.map(cell).join(',')}\r\n`;

/** The CSV text in chunks: a header, then every value in the order it was done. */
export async function* exportCsv(db: Db, viewer: Viewer): AsyncGenerator<string> {
  yield line(EXPORT_COLUMNS);
  let after: Position | null = null;
  for (;;) {
    const position: Position | null = after;
    const workouts: KeptWorkout[] = await db
      .selectFrom('history_workouts')
      .select(['id', 'name', 'performed_on'])
      .where('user_id', '=', viewer.id)
      .where('performed_on', 'is not', null)
      .$if(position !== null, (q) =>
        q.where((eb) =>
          eb.or([
            eb('performed_on', '>', position!.day),
            eb.and([eb('performed_on', '=', position!.day), eb('id', '>', position!.id)]),
          ]),
        ),
      )
      .orderBy('performed_on')
      .orderBy('id')
      .limit(PAGE)
      .execute();
    if (workouts.length === 0) return;
    const values = await db
      .selectFrom('history_values as v')
      .innerJoin('history_exercises as e', 'e.id', 'v.history_exercise_id')
      .select(['e.history_workout_id', 'e.exercise_name', 'v.set', 'v.kind', 'v.value', 'v.unit'])
      .where(
        'e.history_workout_id',
        'in',
        workouts.map((w) => w.id),
      )
      .orderBy('e.history_workout_id')
      .orderBy('e.position')
      .orderBy('e.id')
      .orderBy('v.set')
      .orderBy('v.id')
      .execute();
    const byId = new Map(workouts.map((w) => [w.id, w]));
    const ordered = new Map(workouts.map((w) => [w.id, [] as string[]]));
    for (const v of values) {
      const workout = byId.get(v.history_workout_id)!;
      ordered
        .get(v.history_workout_id)!
        .push(
          line([
            workout.performed_on!,
            workout.name,
            v.exercise_name,
            v.set,
            v.kind,
            presentScoreValue(v.kind, v.value),
            v.unit,
          ]),
        );
    }
    yield [...ordered.values()].flat().join('');
    const last = workouts[workouts.length - 1];
    after = { day: last.performed_on!, id: last.id };
    if (workouts.length < PAGE) return;
  }
}
