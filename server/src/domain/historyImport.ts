// A member's history from a CSV file: what it holds (a preview), or its import, all of it or
// nothing in one transaction. The file is read twice from disk, first to check and count it, then
// to store it, so that the transaction never waits on the member's upload.
import { open } from 'node:fs/promises';
import type { Kysely } from 'kysely';
import type { ScoreKind } from '@vantorix/contract';
import type {
  ImportedExercise as ExerciseSummary,
  ImportSummary,
  ImportUnit,
} from '@vantorix/contract/schemas/historyImport.ts';
import type { Database, Db } from '../db/schema.ts';
import { batches } from './batches.ts';
import { unprocessable } from './errors.ts';
import {
  ExerciseMatcher,
  foldName,
  knownExercises,
  type KnownExercise,
  type NameMatch,
} from './exerciseMatch.ts';
import { recognizeHeader, type FileLayout, type RowContext } from './importFormats.ts';
import { Problems, readWorkouts, type ImportedWorkout } from './importReader.ts';
import type { Viewer } from './programAccess.ts';
import { keepProgress } from './records.ts';
import { writeWorkouts, type ExerciseFor } from './importWrites.ts';
import { createOwnExercises, type NewExercise } from './ownExercises.ts';
import { bumpWorkoutTotal } from './workouts.ts';

/**
 * The header picks a layout, then survey walks the workouts in chunks and fills a Tally, whose
 * names matchesOf pairs with exercises. A dry run stops there and reports the tally itself.
 * Otherwise the matches, the exercises created for new names and the score ids go to store, which
 * walks the file again with the same layout and context and makes its own counts. Names met in
 * that second walk must have been tallied in the first, because exerciseFor looks them up without
 * a fallback.
 */
export interface ImportOptions {
  dryRun: boolean;
  /**
   * May be left out for a dry run or when the layout does not need it; the row context then
   * carries kilograms.
   */
  unit?: ImportUnit;
  /** Exercise names of the file to the exercises the member takes them as. */
  mapping: ReadonlyMap<string, number>;
  timeZone: string;
  /**
   * One moment shared by the created exercises and the stored workouts; the clock is read once,
   * after the survey, when this is left out.
   */
  now?: Date;
}

// Workouts stored per round of statements: a few thousand values at most.
const CHUNK = 200;
// More distinct exercise names than this is not a training log.
const MAX_NAMES = 2000;

/**
 * The sets cover only workouts to store, so a name found just in held workouts stays at 0 and gets
 * no new exercise.
 */
interface NameTally {
  sets: number;
  // Values per kind, of the workouts to store.
  values: Map<ScoreKind, number>;
}

/**
 * A dry run reports the split made by the survey, an import the one store makes inside its
 * transaction.
 */
interface Counts {
  importedWorkouts: number;
  importedSets: number;
  skippedWorkouts: number;
  skippedSets: number;
}

/**
 * Workouts, sets and days cover the whole file, held or not, so imported plus skipped workouts add
 * up to the workouts here.
 */
interface Tally extends Counts {
  workouts: number;
  sets: number;
  days: Set<string>;
  firstDay: string | null;
  lastDay: string | null;
  names: Map<string, NameTally>;
}

const setsOf = (workout: ImportedWorkout) =>
  workout.exercises.reduce((sum, exercise) => sum + exercise.sets.length, 0);

/**
 * With 450 items this yields 200, 200 and 50; with none it yields nothing, so consumers never see
 * an empty chunk. Each yield is followed by a new array, which leaves the consumer's chunk
 * untouched.
 */
async function* inChunks<T>(items: AsyncIterable<T>): AsyncGenerator<T[]> {
  let chunk: T[] = [];
  for await (const item of items) {
    chunk.push(item);
    if (chunk.length === CHUNK) {
      yield chunk;
      chunk = [];
    }
  }
  if (chunk.length > 0) yield chunk;
}

async function headerLine(file: string): Promise<string> {
  const handle = await open(file);
  try {
    // A single read of at most 64 KiB is enough for the header and keeps a large file out of
    // memory. Only the bytes read are decoded, since the rest of the buffer is zeros.
    const { buffer, bytesRead } = await handle.read(Buffer.alloc(64 * 1024), 0, 64 * 1024, 0);
    const text = buffer.subarray(0, bytesRead).toString('utf8');
    const end = text.search(/\r?\n/);
    return end === -1 ? text : text.slice(0, end);
  } finally {
    await handle.close();
  }
}

async function layoutOf(file: string): Promise<FileLayout> {
  const line = await headerLine(file);
  if (line.trim() === '') throw unprocessable(['The file is empty.']);
  const layout = recognizeHeader(line);
  if (!layout) {
    throw unprocessable([
      'Line 1: the header is not that of a Strong, Hevy or Vantorix export, so the file cannot be read.',
    ]);
  }
  return layout;
}

/**
 * heldOf builds the same text from stored rows, so the two formats must change together.
 */
const heldKey = (workout: ImportedWorkout) => `${workout.head.day}\n${workout.head.name}`;

/** The workouts of the chunk that the member holds already: same name, same day. */
async function heldOf(
  db: Db,
  userId: number,
  workouts: ImportedWorkout[],
  upTo: number | null,
): Promise<Set<string>> {
  // The query narrows by day alone and the names are compared in memory, by exact text. Rows
  // without a day cannot match. A non-null upTo also leaves out rows with a higher id.
  const rows = await db
    .selectFrom('history_workouts')
    .select(['performed_on', 'name'])
    .where('user_id', '=', userId)
    .where('performed_on', 'in', [...new Set(workouts.map((workout) => workout.head.day))])
    .$if(upTo !== null, (query) => query.where('id', '<=', upTo!))
    .execute();
  const held = new Set(rows.map((row) => `${row.performed_on}\n${row.name}`));
  return new Set(workouts.map(heldKey).filter((key) => held.has(key)));
}

/**
 * Held workouts still add their names, because the summary lists each exercise of the file; only
 * workouts to store add sets and values.
 */
function tallyNames(tally: Tally, workout: ImportedWorkout, stored: boolean, problems: Problems) {
  for (const exercise of workout.exercises) {
    let name = tally.names.get(exercise.name);
    if (!name) {
      // The limit bounds the map: name 2001 is reported as a problem instead of being tallied,
      // while names already in the map go on counting.
      if (tally.names.size >= MAX_NAMES) {
        problems.add(null, `it names more than ${MAX_NAMES} different exercises`);
        return;
      }
      name = { sets: 0, values: new Map() };
      tally.names.set(exercise.name, name);
    }
    if (!stored) continue;
    name.sets += exercise.sets.length;
    for (const set of exercise.sets) {
      // Counts values, not sets: three sets with a time each raise the time count by 3.
      for (const { kind } of set.values) name.values.set(kind, (name.values.get(kind) ?? 0) + 1);
    }
  }
}

/** The first reading: every row checked, and what the file holds counted. */
async function survey(
  db: Db,
  viewer: Viewer,
  file: string,
  layout: FileLayout,
  context: RowContext,
) {
  const problems = new Problems();
  const tally: Tally = {
    workouts: 0,
    sets: 0,
    days: new Set(),
    firstDay: null,
    lastDay: null,
    names: new Map(),
    importedWorkouts: 0,
    importedSets: 0,
    skippedWorkouts: 0,
    skippedSets: 0,
  };
  for await (const chunk of inChunks(readWorkouts(file, layout, context, problems))) {
    // No upper id is needed, as nothing is written during the survey. Two workouts of the file
    // with the same day and name therefore both count as imported, just as store treats them.
    const held = await heldOf(db, viewer.id, chunk, null);
    for (const workout of chunk) {
      const { day } = workout.head;
      const sets = setsOf(workout);
      const stored = !held.has(heldKey(workout));
      tally.workouts += 1;
      tally.sets += sets;
      tally.days.add(day);
      // The days are compared for each workout, so the file may list them in any order.
      if (tally.firstDay === null || day < tally.firstDay) tally.firstDay = day;
      if (tally.lastDay === null || day > tally.lastDay) tally.lastDay = day;
      tally[stored ? 'importedWorkouts' : 'skippedWorkouts'] += 1;
      tally[stored ? 'importedSets' : 'skippedSets'] += sets;
      tallyNames(tally, workout, stored, problems);
    }
  }
  // Problems are thrown after the whole file is read, so they reach the member together, and
  // before the check for no workouts, so that a file of bad rows is answered with what is wrong in
  // them.
  if (problems.list.length > 0) throw unprocessable(problems.list);
  if (tally.workouts === 0) throw unprocessable(['The file holds no workouts.']);
  return tally;
}

/**
 * One unknown id refuses the whole mapping, even when its name does not occur in the file.
 */
function checkedMapping(mapping: ReadonlyMap<string, number>, matcher: ExerciseMatcher) {
  const unknown = [...mapping].filter(([, id]) => !matcher.byId.has(id));
  if (unknown.length > 0) {
    throw unprocessable({
      mapping: unknown.map(
        ([name, id]) => `${name}: no exercise ${id} among yours or the catalog's`,
      ),
    });
  }
}

type Matches = Map<string, NameMatch>;

/**
 * An import calls this inside its transaction with exercises read there, so the mapping is checked
 * against the state the import writes to.
 */
function matchesOf(tally: Tally, matcher: ExerciseMatcher, mapping: ReadonlyMap<string, number>) {
  checkedMapping(mapping, matcher);
  return new Map([...tally.names.keys()].map((name) => [name, matcher.match(name, mapping)]));
}

/** The names that match nothing and have sets to store, one exercise per folded name. */
function newExercises(tally: Tally, matches: Matches): Map<string, NewExercise> {
  const wanted = new Map<string, NewExercise>();
  for (const [name, { sets, values }] of tally.names) {
    if (matches.get(name)!.how !== 'new' || sets === 0) continue;
    // Spellings that fold to the same key share one exercise: the first one met gives the name,
    // and the kinds of all are united. If one spelling brings only times and another only
    // distances, the exercise measures both.
    const key = foldName(name);
    const entry = wanted.get(key) ?? { name, kinds: new Set() };
    for (const kind of values.keys()) entry.kinds.add(kind);
    wanted.set(key, entry);
  }
  return wanted;
}

/** The second reading, in the transaction: each workout not held yet is stored. */
async function store(
  trx: Db,
  viewer: Viewer,
  file: string,
  layout: FileLayout,
  context: RowContext,
  exerciseFor: ExerciseFor,
  scoreIds: Map<string, number>,
  now: Date,
): Promise<Counts> {
  // Marks the end of the history before this import writes. Without it, a workout in a later chunk
  // with the same day and name as one just stored would be taken for held and skipped.
  const latest = await trx
    .selectFrom('history_workouts')
    .select((eb) => eb.fn.max('id').as('id'))
    .where('user_id', '=', viewer.id)
    .executeTakeFirst();
  // With no history the maximum is null and becomes 0, so the bound lets no row through.
  const upTo = Number(latest?.id ?? 0);
  const counts: Counts = {
    importedWorkouts: 0,
    importedSets: 0,
    skippedWorkouts: 0,
    skippedSets: 0,
  };
  // Pairs from writeWorkouts: the second number is the id handed to keepProgress, the first is
  // what they are sorted by before it.
  const kept: [number, number][] = [];
  const problems = new Problems();
  for await (const chunk of inChunks(readWorkouts(file, layout, context, problems))) {
    const held = await heldOf(trx, viewer.id, chunk, upTo);
    const fresh = chunk.filter((workout) => !held.has(heldKey(workout)));
    for (const workout of chunk) {
      const stored = !held.has(heldKey(workout));
      counts[stored ? 'importedWorkouts' : 'skippedWorkouts'] += 1;
      counts[stored ? 'importedSets' : 'skippedSets'] += setsOf(workout);
    }
    kept.push(...(await writeWorkouts(trx, viewer.id, fresh, exerciseFor, scoreIds, now)));
  }
  // Throwing inside the transaction undoes the chunks already written.
  if (problems.list.length > 0) throw unprocessable(problems.list);
  // Records compare each performance with the ones before it, whatever the file's order.
  kept.sort((a, b) => a[0] - b[0] || a[1] - b[1]);
  // This waits for the last chunk, because a file listing the newest first brings the earliest
  // performances at its end. The batches then run one after another in sorted order.
  for (const part of batches(kept.map(([, id]) => id))) await keepProgress(trx, part);
  if (counts.importedWorkouts > 0) await bumpWorkoutTotal(trx, viewer.id, counts.importedWorkouts);
  return counts;
}

function exerciseSummaries(
  tally: Tally,
  matches: Matches,
  created: Map<string, KnownExercise>,
): ExerciseSummary[] {
  return [...tally.names].map(([name, { sets, values }]) => {
    const match = matches.get(name)!;
    // A new name shows no exercise in a dry run, where nothing is created, nor in an import when
    // no spelling of it has sets to store.
    const exercise = match.how === 'new' ? (created.get(foldName(name)) ?? null) : match.exercise;
    // A new exercise measures each kind its name brings, so nothing is left over. For a matched
    // one, values of kinds it lacks are counted: five times under an exercise without the time
    // kind give 5.
    const measured = new Set(match.how === 'new' ? values.keys() : match.exercise.kinds);
    let unmeasured = 0;
    for (const [kind, count] of values) if (!measured.has(kind)) unmeasured += count;
    return {
      name,
      sets,
      match: match.how,
      exercise: exercise && { id: exercise.id, name: exercise.name },
      unmeasured_values: unmeasured,
    };
  });
}

/**
 * Totals come from the tally and the imported and skipped split from the counts; a dry run passes
 * the tally as both.
 */
function summaryOf(
  layout: FileLayout,
  dryRun: boolean,
  tally: Tally,
  counts: Counts,
  exercises: ExerciseSummary[],
): ImportSummary {
  return {
    format: layout.format,
    dry_run: dryRun,
    unit_needed: layout.unitNeeded,
    workouts: tally.workouts,
    sets: tally.sets,
    days: tally.days.size,
    first_day: tally.firstDay,
    last_day: tally.lastDay,
    imported_workouts: counts.importedWorkouts,
    imported_sets: counts.importedSets,
    skipped_workouts: counts.skippedWorkouts,
    skipped_sets: counts.skippedSets,
    exercises,
  };
}

async function scoreIdsOf(db: Db): Promise<Map<string, number>> {
  const rows = await db.selectFrom('scores').select(['id', 'kind']).execute();
  return new Map(rows.map((row) => [row.kind, row.id]));
}

/**
 * Reads a member's history file (already on disk): answers what it holds and where each of its
 * exercises goes, and unless it is a dry run stores every workout not held yet, as finished
 * performances in the member's time zone. A file that cannot be read whole stores nothing.
 */
export async function importHistory(
  db: Kysely<Database>,
  viewer: Viewer,
  file: string,
  options: ImportOptions,
): Promise<ImportSummary> {
  const layout = await layoutOf(file);
  // A dry run goes on without the unit, and its summary says through unit_needed that the import
  // will ask for one.
  if (!options.dryRun && layout.unitNeeded && options.unit === undefined) {
    throw unprocessable({ unit: ['The file does not say its unit: choose kilograms or pounds.'] });
  }
  const context: RowContext = { unit: options.unit ?? 'kilograms', timeZone: options.timeZone };
  const tally = await survey(db, viewer, file, layout, context);
  if (options.dryRun) {
    const matcher = new ExerciseMatcher(await knownExercises(db, viewer));
    const matches = matchesOf(tally, matcher, options.mapping);
    return summaryOf(layout, true, tally, tally, exerciseSummaries(tally, matches, new Map()));
  }
  const now = options.now ?? new Date();
  // Matching, creating exercises and storing all use trx, so a throw in any step also takes back
  // the exercises created. They must exist before store runs, since the stored workouts refer to
  // them.
  return db.transaction().execute(async (trx) => {
    const matcher = new ExerciseMatcher(await knownExercises(trx, viewer));
    const matches = matchesOf(tally, matcher, options.mapping);
    const scoreIds = await scoreIdsOf(trx);
    const created = await createOwnExercises(
      trx,
      viewer,
      newExercises(tally, matches),
      scoreIds,
      now,
    );
    const exerciseFor: ExerciseFor = (name) => {
      const match = matches.get(name)!;
      return match.how === 'new' ? created.get(foldName(name))! : match.exercise;
    };
    const counts = await store(trx, viewer, file, layout, context, exerciseFor, scoreIds, now);
    return summaryOf(layout, false, tally, counts, exerciseSummaries(tally, matches, created));
  });
}
