// The set rows of a workout exercise as the screen shows them and as the server holds them, read
// the same way so that recording journeys can compare the two.
import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import { apiRequest, type Member } from './harness/index.ts';
import { cell, visible } from './workoutsHelpers.ts';

/**
 * One entry of a workout's exercises in the server's answer. The count in sets can be larger than
 * the number of sets that have values, because a set with nothing recorded has no entry among the
 * scores.
 */
export interface StoredExercise {
  id: number;
  sets: number;
  set_ids: string[];
  exercise: { name: string; scores: { id: number; kind: string }[] };
  workouts_exercises_users_scores: {
    set: number;
    set_id: string | null;
    score: { id: number; kind: string };
    score_value: string;
    unit_score_type: string;
  }[];
}

/**
 * Reads the whole workout afresh and picks the exercise by its zero-based place. A place past the
 * end gives undefined, whatever the return type says.
 */
export async function storedExercise(
  apiUrl: string,
  member: Member,
  workoutId: number,
  place = 0,
): Promise<StoredExercise> {
  const { body } = await apiRequest<{ data: { workouts_exercises: StoredExercise[] } }>(
    apiUrl,
    member,
    'GET',
    `workouts/${workoutId}`,
  );
  return body.data.workouts_exercises[place];
}

// A number as the member reads it: "102.", "102" and "62,25", "62.25" are the same values.
const same = (text: string) =>
  text === '' || /:/.test(text) ? text : String(Number(text.replace(',', '.')));

/**
 * Reads every cell once, without polling, so the caller must first wait until the screen has
 * settled.
 */
async function screenRows(page: Page, kinds: string[]): Promise<string[]> {
  const rows: string[] = [];
  const count = Number((await visible(page, 'sets-count').innerText()).trim());
  for (let set = 1; set <= count; set += 1) {
    const values: string[] = [];
    for (const kind of kinds) {
      const field = cell(page, set, kind);
      const text =
        (await field.evaluate((element) => element.tagName)) === 'INPUT'
          ? await field.inputValue()
          : await field.innerText();
      const unit = page.getByTestId(`set-${set}-${kind}-unit`).filter({ visible: true });
      const label = (await unit.count()) > 0 ? ` ${(await unit.innerText()).toLowerCase()}` : '';
      // A time of 00:00:00 counts as no value and loses its unit too, which matches a set the
      // server holds nothing for.
      values.push(text === '' || text === '00:00:00' ? '' : `${same(text)}${label}`);
    }
    rows.push(values.join('|'));
  }
  return rows;
}

/**
 * Units missing here, such as reps, get no suffix in serverRows. The short forms must equal the
 * screen's unit labels in lower case.
 */
const SHORT: Record<string, string> = {
  kilograms: 'kg',
  pounds: 'lb',
  meters: 'm',
  kilometers: 'km',
  miles: 'mi',
};

/**
 * Builds one text per set with the kinds in the exercise's own order: weight 100 in pounds and
 * reps 8 give "100 lb|8", and an untouched set of two kinds gives "|".
 */
export function serverRows(stored: StoredExercise): string[] {
  const kinds = stored.exercise.scores.map((score) => score.kind);
  return Array.from({ length: stored.sets }, (_, place) =>
    kinds
      .map((kind) => {
        // Stored sets count from 1, the array from 0.
        const value = stored.workouts_exercises_users_scores.find(
          (v) => v.set === place + 1 && v.score.kind === kind,
        );
        if (!value) return '';
        const unit = SHORT[value.unit_score_type];
        return `${same(value.score_value)}${unit ? ` ${unit}` : ''}`;
      })
      .join('|'),
  );
}

/** Waits until the screen says everything is saved, then compares it with the server's answer. */
export async function expectScreenIsServer(
  apiUrl: string,
  page: Page,
  member: Member,
  workoutId: number,
  place = 0,
): Promise<string[]> {
  // Both sides are read only once below, so a save still under way would make them differ.
  await expect
    .poll(() => visible(page, 'save-state').innerText(), { timeout: 30_000 })
    .toBe('Saved');
  const stored = await storedExercise(apiUrl, member, workoutId, place);
  const kinds = stored.exercise.scores.map((score) => score.kind);
  expect(await screenRows(page, kinds)).toEqual(serverRows(stored));
  return serverRows(stored);
}
