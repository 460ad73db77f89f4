/*
 * Round-trips generated workouts through the CSV export format and the import reader. fast-check
 * makes lists of one to eight workouts; a run writes its list to a file with the export's own
 * header and cell quoting, reads the file with readWorkouts, and compares the result with what
 * went in. The temporary folder is shared by the runs and removed after the tests.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import fc from 'fast-check';
import { afterAll, describe, expect, it } from 'vitest';
import { csvCell, EXPORT_COLUMNS } from '../src/domain/exportCsv.ts';
import { recognizeHeader } from '../src/domain/importFormats.ts';
import { Problems, readWorkouts } from '../src/domain/importReader.ts';

const RUNS = Number(process.env.MODEL_RUNS ?? 200);
/**
 * The seed is logged at the end, so passing it back as MODEL_SEED with the same MODEL_RUNS repeats
 * a run. The remainder keeps a clock-based seed below 2^31.
 */
const SEED = process.env.MODEL_SEED ? Number(process.env.MODEL_SEED) : Date.now() % 2 ** 31;
const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'vantorix-reader-'));
afterAll(() => {
  fs.rmSync(dir, { recursive: true, force: true });
  console.log(`import reader model: ${RUNS} runs, seed ${SEED}`);
});

// Texts as members type them, the characters a CSV or a spreadsheet treats specially among them.
const text = fc
  .string({
    unit: fc.constantFrom(
      'a',
      'B',
      '1',
      ' ',
      '=',
      '+',
      '-',
      '@',
      "'",
      '"',
      ',',
      ';',
      '\n',
      '\r',
      '\t',
      'é',
    ),
    minLength: 1,
    maxLength: 10,
  })
  .filter((value) => value.trim() === value && value !== '')
  // The export writes "'=a," quoted both for "=a," and for "'=a,": one file for two texts, so
  // texts that open so and need quotes are left out.
  .filter((value) => !(/^'[=+\-@\t\r]/.test(value) && /[",\r\n]/.test(value)));

interface Written {
  workout: string;
  program: string | null;
  exercise: string;
  notes: string | null;
}

const line = (cells: (string | number | null)[]) => `${cells.map(csvCell).join(',')}\r\n`;

describe('reading our export', () => {
  it('gives back every name and note as the export wrote it, whatever it holds', async () => {
    const layout = recognizeHeader(EXPORT_COLUMNS.join(','))!;
    const written = fc.array(
      fc.record({
        workout: text,
        program: fc.option(text),
        exercise: text,
        notes: fc.option(text),
      }),
      { minLength: 1, maxLength: 8 },
    );
    await fc.assert(
      fc.asyncProperty(written, async (workouts: Written[]) => {
        // The runs share one file name. That works because fast-check awaits each run before
        // starting the next, and the write replaces the previous content.
        const file = path.join(dir, 'export.csv');
        // One workout a day, so that no two are taken for one.
        const rows = workouts.map((w, i) =>
          line([
            `2024-01-${String(i + 1).padStart(2, '0')}`,
            w.workout,
            w.program,
            w.program && 1,
            w.program && 2,
            w.exercise,
            w.notes,
            1,
            'reps',
            5,
            'reps',
          ]),
        );
        // Text is never empty, so a program is followed by the cells 1 and 2, while a null program
        // leaves those two null as well.
        fs.writeFileSync(file, line(EXPORT_COLUMNS) + rows.join(''));
        const problems = new Problems();
        const read = [];
        for await (const w of readWorkouts(
          file,
          layout,
          { unit: 'kilograms', timeZone: 'UTC' },
          problems,
        )) {
          read.push({
            workout: w.head.name,
            program: w.head.program,
            exercise: w.exercises[0].name,
            notes: w.exercises[0].notes,
          });
        }
        expect(problems.list).toEqual([]);
        // Compared as a whole list, so a lost, extra or reordered workout fails too.
        expect(read).toEqual(workouts);
      }),
      { seed: SEED, numRuns: RUNS },
    );
  });
});
