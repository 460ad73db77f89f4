// The CSV files members bring, told apart by their header line, and what one row of each says.
import { parse } from 'csv-parse/sync';
import {
  isScoreKind,
  isUnitOf,
  readScoreValue,
  TIME_UNIT,
  type ScoreKind,
} from '@vantorix/contract';
import type { ImportFormat, ImportUnit } from '@vantorix/contract/schemas/historyImport.ts';
import { MAX_COUNT, NAME_MAX, TEXT_MAX } from '@vantorix/contract/schemas/training.ts';
import { isCalendarDay } from './calendarDay.ts';
import { dayOf, isWallTime, zonedInstant, type WallTime } from './zonedTime.ts';

/**
 * One number of a set, tied to its kind and unit. The value stays the text that readScoreValue
 * gave back. An empty cell makes no ImportValue at all, so a set row of another app can come out
 * with an empty values array.
 */
export interface ImportValue {
  kind: ScoreKind;
  value: string;
  unit: string;
}

/**
 * What holds for a whole workout. The reader keeps it from the workout's first row and opens a new
 * workout as soon as a row's key differs from the current one, so rows are grouped only while they
 * stand together.
 */
export interface WorkoutHead {
  // The rows of one workout share it.
  key: string;
  name: string;
  /**
   * Taken from the wall time in the file, not from startedAt, so the two can show different dates:
   * 23:30 on 5 March 2024 in New York is already 04:30 on 6 March in UTC.
   */
  day: string;
  startedAt: string;
  finishedAt: string;
  /**
   * Null, like week and programDay, for rows of the other apps; ours fills them where its cells
   * are not empty.
   */
  program: string | null;
  week: number | null;
  programDay: number | null;
}

/** One row: a set (another app) or one value of a set (our export). */
export interface ImportRow {
  workout: WorkoutHead;
  exercise: string;
  notes: string | null;
  // As the file numbers it.
  set: number;
  values: ImportValue[];
}

/**
 * The reader tells the cases apart by which key is present. A skipped row passes silently, while a
 * problem is listed with its line and keeps further workouts from coming.
 */
type RowReading = { row: ImportRow } | { skip: true } | { problem: string };

export interface RowContext {
  // For files that do not say; a preview without one reads them as kilograms.
  unit: ImportUnit;
  /**
   * The wall times that the patterns below accept carry no offset, so this zone decides which
   * instant they mean.
   */
  timeZone: string;
}

export interface FileLayout {
  format: ImportFormat;
  delimiter: string;
  /**
   * The reader compares a row's length with this before it calls read. A shorter row would leave a
   * named cell undefined, and trimming it would throw a TypeError instead of giving a problem.
   */
  columns: number;
  unitNeeded: boolean;
  // Our export writes one value a row with its set's number; the others one set a row.
  valuePerRow: boolean;
  // Our export shows a cell that starts like a formula as text, after an apostrophe.
  undoesFormulaQuotes: boolean;
  read(cells: string[], context: RowContext): RowReading;
}

/**
 * Looks a cell up by its column name. It answers trimmed text, and '' for a column the header
 * lacks, so optional columns can be read without asking whether they are there.
 */
type Cells = (name: string) => string;

interface Format {
  format: ImportFormat;
  required: string[];
  /**
   * Names the header may carry beside the required ones. They are listed even where read makes no
   * use of them, as with RPE, because an unlisted name keeps the header from fitting.
   */
  optional: string[];
  valuePerRow: boolean;
  unitNeeded: (names: Set<string>) => boolean;
  // Throws a RowProblem for a row it cannot read; null for a row that holds no set.
  read(cell: Cells, context: RowContext): ImportRow | null;
}

/**
 * Marks a fault in the row itself. The layout's read turns it into a problem with this message and
 * throws every other error on, so a programming error is not shown as a bad row.
 */
class RowProblem extends Error {}

const quoted = (text: string) => `"${text.length > 40 ? `${text.slice(0, 40)}…` : text}"`;
const lowerFirst = (text: string) => text.charAt(0).toLowerCase() + text.slice(1);

/**
 * The never return type lets a call stand after ?? and tells the compiler that nothing runs after
 * it, which is why durationIn can use its match without another null check.
 */
function refuse(column: string, raw: string, reason: string): never {
  throw new RowProblem(`${column} ${quoted(raw)} ${reason}`);
}

/**
 * For cells that must hold something. An optional name has to be tested for '' before the call, as
 * ours does for the program.
 */
function nameIn(cell: Cells, column: string): string {
  const value = cell(column);
  if (value === '') throw new RowProblem(`${column} is empty`);
  if (value.length > NAME_MAX) {
    throw new RowProblem(`${column} is longer than ${NAME_MAX} characters`);
  }
  return value;
}

function notesIn(cell: Cells, column: string): string | null {
  const value = cell(column);
  if (value.length > TEXT_MAX) {
    throw new RowProblem(`${column} is longer than ${TEXT_MAX} characters`);
  }
  return value === '' ? null : value;
}

// Neither other app tells a zero from a cell left empty.
const ZERO = /^0*([.,]0*)?$/;

/** A cell through the one number rule; empty (or, from another app, zero) is no value. */
function valueIn(cell: Cells, column: string, kind: ScoreKind, zeroIsEmpty: boolean) {
  const raw = cell(column);
  // ZERO matches "0", "0.00" and "0,0" but not "0.5". Our export passes false for zeroIsEmpty, so
  // a zero written there goes on to readScoreValue and is not dropped here.
  if (raw === '' || (zeroIsEmpty && ZERO.test(raw))) return null;
  // Whole seconds written with a decimal point ("60.0").
  const text = kind === 'time' ? raw.replace(/^(\d+)\.0*$/, '$1') : raw;
  const reading = readScoreValue(kind, text);
  if ('error' in reading)
    throw new RowProblem(`${column} ${quoted(raw)}: ${lowerFirst(reading.error)}`);
  // A reading with neither error nor value counts as an empty cell.
  return 'value' in reading ? reading.value : null;
}

/**
 * Takes plain digits only, so "-1", "1.0" and "1e3" give null, and seven digits at most keep the
 * number exact. Both bounds are inclusive.
 */
function wholeNumber(text: string, min: number, max: number): number | null {
  if (!/^\d{1,7}$/.test(text)) return null;
  const value = Number(text);
  return value >= min && value <= max ? value : null;
}

/**
 * The ?? matters here: set 0 is a real number where min is 0, and || would refuse it.
 */
function setIn(cell: Cells, column: string, min: number): number {
  return (
    wholeNumber(cell(column), min, MAX_COUNT) ?? refuse(column, cell(column), 'is not a set number')
  );
}

/**
 * The order carries the meaning, since a month's number is its index plus one.
 */
const MONTHS = ['jan', 'feb', 'mar', 'apr', 'may', 'jun', 'jul', 'aug', 'sep', 'oct', 'nov', 'dec'];

/**
 * With a half of the day, 12 wraps to 0 before the 12 hours of the afternoon are added: 12 AM
 * gives 0, 12 PM gives 12 and 6 PM gives 18. Hours outside 1 to 12 give null there. Without a half
 * the numbers pass as written, and wallTime puts the result to isWallTime.
 */
function clockOf(hour: string, minute: string, second: string | undefined, half?: string) {
  let h = Number(hour);
  if (half) {
    if (h < 1 || h > 12) return null;
    h = (h % 12) + (/^p/i.test(half) ? 12 : 0);
  }
  return { hour: h, minute: Number(minute), second: Number(second ?? 0) };
}

// "2024-03-05 18:02:11", or with a 12-hour clock "2024-03-05 6:02:11 PM".
const ISO_LIKE =
  /^(\d{4})-(\d{1,2})-(\d{1,2})[ T](\d{1,2}):(\d{2})(?::(\d{2}))?(?:\s*([AaPp])\.?[Mm]\.?)?$/;
// "5 Mar 2024, 18:02".
const DAY_MONTH_YEAR = /^(\d{1,2}) ([A-Za-z]{3,9})\.? (\d{4}),? (\d{1,2}):(\d{2})(?::(\d{2}))?$/;

/**
 * At most one pattern can match, as one begins with a four-digit year and a dash and the other
 * with a day and a space. Null covers both a form that is not known and a time that isWallTime
 * turns down.
 */
function wallTime(text: string): WallTime | null {
  let wall: WallTime | null = null;
  const iso = ISO_LIKE.exec(text);
  const dmy = DAY_MONTH_YEAR.exec(text);
  if (iso) {
    const clock = clockOf(iso[4], iso[5], iso[6], iso[7]);
    if (clock) wall = { year: +iso[1], month: +iso[2], day: +iso[3], ...clock };
  } else if (dmy) {
    // Three letters decide, so "Sept" gives 9. An unknown name has index -1 and becomes 0, which
    // the month > 0 test below catches.
    const month = MONTHS.indexOf(dmy[2].slice(0, 3).toLowerCase()) + 1;
    const clock = clockOf(dmy[4], dmy[5], dmy[6]);
    if (month > 0 && clock) wall = { year: +dmy[3], month, day: +dmy[1], ...clock };
  }
  return wall && isWallTime(wall) ? wall : null;
}

function wallTimeIn(cell: Cells, column: string): WallTime {
  return wallTime(cell(column)) ?? refuse(column, cell(column), 'is not a date and time');
}

// "1h 5m", "45m", "1h 2m 3s"; empty is no duration.
function durationIn(cell: Cells, column: string): number {
  const text = cell(column);
  if (text === '') return 0;
  // Each part is optional but keeps its order and needs its letter, so a bare "45" is refused.
  // Parts have no upper limit: "90m" is 5400 seconds.
  const match = /^(?:(\d+)\s*h)?\s*(?:(\d+)\s*m(?:in)?)?\s*(?:(\d+)\s*s)?$/i.exec(text);
  if (!match || (!match[1] && !match[2] && !match[3])) refuse(column, text, 'is not a duration');
  return Number(match[1] ?? 0) * 3600 + Number(match[2] ?? 0) * 60 + Number(match[3] ?? 0);
}

/**
 * Keys are lower case because unitIn lowers the cell before it looks here.
 */
const WEIGHT_UNITS: Record<string, ImportUnit> = {
  kg: 'kilograms',
  kgs: 'kilograms',
  lb: 'pounds',
  lbs: 'pounds',
};
const DISTANCE_UNITS: Record<string, string> = {
  km: 'kilometers',
  mi: 'miles',
  m: 'meters',
  ft: 'feet',
  yd: 'yards',
};
// The distance unit of an app that keeps one system of units.
const DISTANCE_BESIDE: Record<ImportUnit, string> = { kilograms: 'kilometers', pounds: 'miles' };

/**
 * Ties a column to the kind and unit its number is read as, so that a format can list its columns
 * as data for setValues.
 */
interface Measure {
  column: string;
  kind: ScoreKind;
  unit: string;
}

/** The values of a set row of another app, in the order its columns are shown. */
function setValues(cell: Cells, measures: Measure[]): ImportValue[] {
  // Columns without a value drop out: a row with weight 0 and 10 reps gives the reps alone.
  return measures.flatMap(({ column, kind, unit }) => {
    const value = valueIn(cell, column, kind, true);
    return value === null ? [] : [{ kind, value, unit }];
  });
}

/**
 * Moves a finish that lies before the start up to the start, so finishedAt is never the earlier of
 * the two. The program fields begin as null and ours spreads its own over them.
 */
function head(key: string, name: string, started: WallTime, startedAt: Date, finishedAt: Date) {
  return {
    key,
    name,
    day: dayOf(started),
    startedAt: startedAt.toISOString(),
    finishedAt: (finishedAt < startedAt ? startedAt : finishedAt).toISOString(),
    program: null,
    week: null,
    programDay: null,
  };
}

/**
 * An empty cell or a missing column falls back to beside. A unit that is written but not known is
 * refused, since reading it as the fallback would change what the number means.
 */
function unitIn<T extends string>(
  cell: Cells,
  column: string,
  units: Record<string, T>,
  beside: T,
) {
  const text = cell(column);
  if (text === '') return beside;
  return units[text.toLowerCase()] ?? refuse(column, text, 'is not a known unit');
}

const strong: Format = {
  format: 'strong',
  required: [
    'Date',
    'Workout Name',
    'Exercise Name',
    'Set Order',
    'Weight',
    'Reps',
    'Distance',
    'Seconds',
  ],
  optional: ['Duration', 'Notes', 'Workout Notes', 'RPE', 'Weight Unit', 'Distance Unit'],
  valuePerRow: false,
  // Asks about the column, not its cells: in a file that has it, a row with the cell left empty
  // still takes the context's unit.
  unitNeeded: (names) => !names.has('Weight Unit'),
  read(cell, { unit, timeZone }) {
    // Rest timers and notes between sets are rows of their own.
    if (/^(rest timer|note)$/i.test(cell('Set Order'))) return null;
    const started = wallTimeIn(cell, 'Date');
    const set = setIn(cell, 'Set Order', 0);
    const seconds = durationIn(cell, 'Duration');
    const weightUnit = unitIn(cell, 'Weight Unit', WEIGHT_UNITS, unit);
    // The fallback follows the row's own weight unit, so a row in "lbs" with no distance unit is
    // read in miles.
    const distanceUnit = unitIn(cell, 'Distance Unit', DISTANCE_UNITS, DISTANCE_BESIDE[weightUnit]);
    const name = nameIn(cell, 'Workout Name');
    const startedAt = zonedInstant(started, timeZone);
    // Added to the instant and not to the wall time, so a clock change during the workout does not
    // alter its length.
    const finishedAt = new Date(startedAt.getTime() + seconds * 1000);
    return {
      workout: head(`${cell('Date')}\n${name}`, name, started, startedAt, finishedAt),
      exercise: nameIn(cell, 'Exercise Name'),
      notes: notesIn(cell, 'Notes'),
      set,
      values: setValues(cell, [
        { column: 'Weight', kind: 'weight', unit: weightUnit },
        { column: 'Reps', kind: 'reps', unit: 'reps' },
        { column: 'Distance', kind: 'distance', unit: distanceUnit },
        { column: 'Seconds', kind: 'time', unit: TIME_UNIT },
      ]),
    };
  },
};

const hevy: Format = {
  format: 'hevy',
  required: [
    'title',
    'start_time',
    'end_time',
    'exercise_title',
    'set_index',
    'reps',
    'duration_seconds',
  ],
  optional: [
    'description',
    'superset_id',
    'exercise_notes',
    'set_type',
    'rpe',
    'weight_kg',
    'weight_lbs',
    'distance_km',
    'distance_miles',
  ],
  valuePerRow: false,
  // The column names carry the units, so the context's unit is not used here.
  unitNeeded: () => false,
  read(cell, { timeZone }) {
    const started = wallTimeIn(cell, 'start_time');
    // A workout without an end finishes at the moment it starts.
    const ended = cell('end_time') === '' ? started : wallTimeIn(cell, 'end_time');
    const name = nameIn(cell, 'title');
    return {
      workout: head(
        `${cell('start_time')}\n${name}`,
        name,
        started,
        zonedInstant(started, timeZone),
        zonedInstant(ended, timeZone),
      ),
      exercise: nameIn(cell, 'exercise_title'),
      notes: notesIn(cell, 'exercise_notes'),
      set: setIn(cell, 'set_index', 0),
      values: setValues(cell, [
        { column: 'weight_kg', kind: 'weight', unit: 'kilograms' },
        { column: 'weight_lbs', kind: 'weight', unit: 'pounds' },
        { column: 'reps', kind: 'reps', unit: 'reps' },
        { column: 'distance_km', kind: 'distance', unit: 'kilometers' },
        { column: 'distance_miles', kind: 'distance', unit: 'miles' },
        { column: 'duration_seconds', kind: 'time', unit: TIME_UNIT },
      ]),
    };
  },
};

// Time is kept in seconds; earlier exports gave it as HH:MM:SS under the stored unit's name.
const TIME_UNITS = ['seconds', TIME_UNIT];

/**
 * Empty means not given and becomes null, while "0" stays the number 0.
 */
function numberIn(cell: Cells, column: string): number | null {
  const text = cell(column);
  if (text === '') return null;
  return wholeNumber(text, 0, MAX_COUNT) ?? refuse(column, text, 'is not a number');
}

const ours: Format = {
  format: 'vantorix',
  required: ['date', 'workout', 'exercise', 'set', 'kind', 'value', 'unit'],
  optional: ['program', 'week', 'day', 'exercise_notes'],
  valuePerRow: true,
  unitNeeded: () => false,
  read(cell, { timeZone }) {
    const date = cell('date');
    // Checked first because the date is split into numbers further down without another test.
    if (!isCalendarDay(date)) refuse('date', date, 'is not a day like 2024-03-05');
    const set = setIn(cell, 'set', 1);
    const kind = cell('kind');
    if (!isScoreKind(kind)) refuse('kind', kind, 'is not a kind of value');
    const unit = cell('unit');
    // Both spellings of the time unit pass here, and the returned value is always given TIME_UNIT.
    // The other kinds keep the unit as written.
    if (!(kind === 'time' ? TIME_UNITS.includes(unit) : isUnitOf(kind, unit))) {
      refuse('unit', unit, `is not a unit of ${kind}`);
    }
    const value = valueIn(cell, 'value', kind, false);
    // A row of this format stands for one value, so an empty one is a problem and not a set
    // without that measure.
    if (value === null) throw new RowProblem('value is empty');
    const name = nameIn(cell, 'workout');
    const program = cell('program') === '' ? null : nameIn(cell, 'program');
    const week = numberIn(cell, 'week');
    const programDay = numberIn(cell, 'day');
    // The export keeps the day, not the hour: each workout is put at noon.
    const [year, month, day] = date.split('-').map(Number);
    const started = { year, month, day, hour: 12, minute: 0, second: 0 };
    const at = zonedInstant(started, timeZone);
    return {
      workout: {
        ...head([date, name, program, week, programDay].join('\n'), name, started, at, at),
        program,
        week,
        programDay,
      },
      exercise: nameIn(cell, 'exercise'),
      notes: notesIn(cell, 'exercise_notes'),
      set,
      values: [{ kind, value, unit: kind === 'time' ? TIME_UNIT : unit }],
    };
  },
};

/**
 * No header can fit two of these, because each requires names that the others do not know, so
 * their order does not affect the result.
 */
const FORMATS = [strong, hevy, ours];

/**
 * Names may come in any order but must match exactly, capitals included. A repeated name is
 * refused because the index by name could point to only one of its columns.
 */
function fits(format: Format, names: string[]): boolean {
  const known = new Set([...format.required, ...format.optional]);
  return (
    new Set(names).size === names.length &&
    names.every((name) => known.has(name)) &&
    format.required.every((name) => names.includes(name))
  );
}

/**
 * The byte order mark has to go, or it would stick to the first name and no format would fit. A
 * line that cannot be parsed gives no names, which fits nothing.
 */
function headerNames(line: string, delimiter: string): string[] {
  try {
    const [names = []] = parse(line, { delimiter, bom: true, relax_quotes: true }) as string[][];
    return names.map((name) => name.trim());
  } catch {
    return [];
  }
}

/** The format whose header the line is, with a comma or a semicolon between its names. */
export function recognizeHeader(line: string): FileLayout | null {
  // A header with semicolons, split at commas, is one long name that fits no format, so the second
  // pass finds it.
  for (const delimiter of [',', ';']) {
    const names = headerNames(line, delimiter);
    const format = FORMATS.find((candidate) => fits(candidate, names));
    if (!format) continue;
    const index = new Map(names.map((name, i) => [name, i]));
    return {
      format: format.format,
      delimiter,
      columns: names.length,
      unitNeeded: format.unitNeeded(new Set(names)),
      valuePerRow: format.valuePerRow,
      undoesFormulaQuotes: format === ours,
      read(cells, context) {
        const cell: Cells = (name) => {
          const at = index.get(name);
          return at === undefined ? '' : cells[at].trim();
        };
        try {
          const row = format.read(cell, context);
          return row === null ? { skip: true } : { row };
        } catch (error) {
          if (error instanceof RowProblem) return { problem: error.message };
          throw error;
        }
      },
    };
  }
  return null;
}
