// A member's recorded values as CSV, read in pages so that memory stays flat however long it is.
import type { Db } from '../db/schema.ts';
import type { Viewer } from './programAccess.ts';

export const EXPORT_COLUMNS = [
  'date',
  'workout',
  'program',
  'week',
  'day',
  'exercise',
  'exercise_notes',
  'set',
  'kind',
  'value',
  'unit',
];
// Kept workouts per page: a few thousand values at most.
const PAGE = 200;

// Time is stored in seconds; its stored unit label is the app's, not what the number counts.
const TIME_UNIT = 'seconds';

const PLAIN_NUMBER = /^[+-]?(\d+(\.\d*)?|\.\d+)$/;
// What a spreadsheet takes for the start of a formula (OWASP's list for CSV injection).
const FORMULA_START = /^[=+\-@\t\r]/;

/** One field: a leading formula sign is shown as text (an apostrophe first), quoted as needed. */
export function csvCell(text: string | number | null): string {
  const value = text === null ? '' : String(text);
  if (FORMULA_START.test(value) && !PLAIN_NUMBER.test(value)) {
    return `"'${value.replace(/"/g, '""')}"`;
  }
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
  program_name: string | null;
  week: number | null;
  day: number | null;
}

const line = (cells: (string | number | null)[]) => `${cells.map(csvCell).join(',')}\r\n`;

/** The CSV text in chunks: a header, then every value in the order it was done. */
export async function* exportCsv(db: Db, viewer: Viewer): AsyncGenerator<string> {
  yield line(EXPORT_COLUMNS);
  let after: Position | null = null;
  for (;;) {
    const position: Position | null = after;
    const workouts: KeptWorkout[] = await db
      .selectFrom('history_workouts')
      .select(['id', 'name', 'performed_on', 'program_name', 'week', 'day'])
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
      .select([
        'e.history_workout_id',
        'e.exercise_name',
        'e.notes',
        'v.set',
        'v.kind',
        'v.value',
        'v.unit',
      ])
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
            workout.performed_on,
            workout.name,
            workout.program_name,
            workout.week,
            workout.day,
            v.exercise_name,
            v.notes,
            v.set,
            v.kind,
            v.value,
            v.kind === 'time' ? TIME_UNIT : v.unit,
          ]),
        );
    }
    yield [...ordered.values()].flat().join('');
    const last = workouts[workouts.length - 1];
    after = { day: last.performed_on!, id: last.id };
    if (workouts.length < PAGE) return;
  }
}
