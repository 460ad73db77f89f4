// Reads an import file as it streams from disk, one workout at a time, so that memory holds one
// workout whatever the file's length.
import { createReadStream } from 'node:fs';
import { CsvError, parse } from 'csv-parse';
import { MAX_IMPORT_PROBLEMS } from '@vantorix/contract/schemas/historyImport.ts';
import { MAX_COUNT, TEXT_MAX } from '@vantorix/contract/schemas/training.ts';
import type {
  FileLayout,
  ImportRow,
  ImportValue,
  RowContext,
  WorkoutHead,
} from './importFormats.ts';

interface ImportedSet {
  set: number;
  values: ImportValue[];
}

/** An exercise as one run of rows of a workout. */
export interface ImportedExercise {
  name: string;
  notes: string | null;
  sets: ImportedSet[];
}

export interface ImportedWorkout {
  head: WorkoutHead;
  exercises: ImportedExercise[];
}

/** The first problems of a file, each with its line. */
export class Problems {
  readonly list: string[] = [];

  /** A problem of one line, or (line null) of the whole file. */
  add(line: number | null, reason: string): void {
    if (this.full) return;
    this.list.push(line === null ? `The file: ${reason}.` : `Line ${line}: ${reason}.`);
  }

  get full(): boolean {
    return this.list.length >= MAX_IMPORT_PROBLEMS;
  }
}

// What a spreadsheet takes for the start of a formula, after the apostrophe our export puts first.
const FORMULA_QUOTE = /^'[=+\-@\t\r]/;

/** Which fields of a line as written were quoted, in order. */
function quotedFields(raw: string, delimiter: string): boolean[] {
  const quoted: boolean[] = [];
  let fieldStart = true;
  let inQuotes = false;
  for (let i = 0; i < raw.length; i++) {
    const char = raw[i];
    if (fieldStart) {
      fieldStart = false;
      quoted.push(char === '"');
      if (char === '"') {
        inQuotes = true;
        continue;
      }
    }
    if (inQuotes) {
      if (char === '"' && raw[i + 1] === '"') i++;
      else if (char === '"') inQuotes = false;
    } else if (char === delimiter) {
      fieldStart = true;
    }
  }
  return quoted;
}

/** Cells our export showed as text (quoted, an apostrophe first) as they were. */
function withoutFormulaQuotes(cells: string[], raw: string, delimiter: string): string[] {
  if (!cells.some((cell) => FORMULA_QUOTE.test(cell))) return cells;
  const quoted = quotedFields(raw, delimiter);
  return cells.map((cell, i) => (quoted[i] && FORMULA_QUOTE.test(cell) ? cell.slice(1) : cell));
}

const CSV_REASONS: Record<string, string> = {
  CSV_QUOTE_NOT_CLOSED: 'a quote opens a field and never closes',
  CSV_INVALID_CLOSING_QUOTE: 'a quote closes a field before its end',
};

class WorkoutRows {
  readonly exercises: ImportedExercise[] = [];

  constructor(
    readonly head: WorkoutHead,
    private readonly valuePerRow: boolean,
  ) {}

  private lastNumber = -1;

  /** Adds a row; answers why it cannot, if it cannot. */
  add(row: ImportRow): string | null {
    const last = this.exercises.at(-1);
    const lastSet = last?.sets.at(-1);
    const sameSet =
      this.valuePerRow &&
      lastSet?.set === row.set &&
      row.values.every((value) => lastSet.values.every((held) => held.kind !== value.kind));
    // Numbers that start again mean the exercise comes a second time in the workout.
    const goesOn =
      last !== undefined &&
      last.name === row.exercise &&
      (sameSet || row.set > this.lastNumber) &&
      (!this.valuePerRow || last.notes === row.notes);
    this.lastNumber = row.set;
    if (goesOn && sameSet) {
      lastSet!.values.push(...row.values);
      return null;
    }
    if (goesOn) {
      if (last.sets.length >= MAX_COUNT) return `more than ${MAX_COUNT} sets of one exercise`;
      // Other apps note sets one by one; the exercise keeps each note once.
      if (!this.valuePerRow && row.notes !== null && !last.notes?.split('\n').includes(row.notes)) {
        const notes = last.notes === null ? row.notes : `${last.notes}\n${row.notes}`;
        if (notes.length > TEXT_MAX) return `the notes of one exercise pass ${TEXT_MAX} characters`;
        last.notes = notes;
      }
      last.sets.push(this.setOf(row, last.sets.length + 1));
      return null;
    }
    if (this.exercises.length >= MAX_COUNT)
      return `more than ${MAX_COUNT} exercises in one workout`;
    this.exercises.push({ name: row.exercise, notes: row.notes, sets: [this.setOf(row, 1)] });
    return null;
  }

  // Other apps number sets their own way (from 0, warm-ups apart): their order is kept.
  private setOf(row: ImportRow, place: number): ImportedSet {
    return { set: this.valuePerRow ? row.set : place, values: [...row.values] };
  }
}

/**
 * The workouts of the file after its header line, in the file's order. A row that cannot be read
 * is added to `problems`; once there is one, no more workouts come, and reading stops when
 * `problems` is full.
 */
export async function* readWorkouts(
  file: string,
  layout: FileLayout,
  context: RowContext,
  problems: Problems,
): AsyncGenerator<ImportedWorkout> {
  const source = createReadStream(file);
  const parser = source.pipe(
    parse({
      delimiter: layout.delimiter,
      bom: true,
      from_line: 2,
      info: true,
      relax_column_count: true,
      skip_empty_lines: true,
      raw: layout.undoesFormulaQuotes,
    }),
  );
  let current: WorkoutRows | null = null;
  try {
    for await (const { record: cells, info, raw } of parser as AsyncIterable<{
      record: string[];
      info: { lines: number };
      raw?: string;
    }>) {
      const line = info.lines;
      const record = raw === undefined ? cells : withoutFormulaQuotes(cells, raw, layout.delimiter);
      if (record.length !== layout.columns) {
        problems.add(line, `${record.length} fields where the header has ${layout.columns}`);
      } else {
        const reading = layout.read(record, context);
        if ('problem' in reading) problems.add(line, reading.problem);
        else if ('row' in reading && problems.list.length === 0) {
          if (current && current.head.key !== reading.row.workout.key) {
            yield { head: current.head, exercises: current.exercises };
            current = null;
          }
          current ??= new WorkoutRows(reading.row.workout, layout.valuePerRow);
          const refused = current.add(reading.row);
          if (refused) problems.add(line, refused);
        }
      }
      if (problems.full) return;
    }
  } catch (error) {
    if (!(error instanceof CsvError)) throw error;
    const line = typeof error.lines === 'number' ? error.lines : null;
    problems.add(line, CSV_REASONS[error.code] ?? 'the line cannot be read as CSV');
    return;
  } finally {
    source.destroy();
  }
  if (current && problems.list.length === 0) {
    yield { head: current.head, exercises: current.exercises };
  }
}
