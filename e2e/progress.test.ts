// A member sees their progress: last time's values while recording, a summary with a new record
// after Finish, the exercise's chart, and their training as a CSV file.
import { readFileSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { apiRequest, useJourneySystem, type Member } from './harness/index.ts';
import {
  byName,
  catalogOf,
  cell,
  createWorkout,
  openExercise,
  openWorkoutFromDashboard,
  signedIn,
  visible,
  type CatalogExercise,
} from './workoutsHelpers.ts';
import { textProblems } from './narrowScreens.ts';

const journey = useJourneySystem();

/** Records kilograms and reps for each set of a workout's only exercise, then finishes it. */
async function trainByApi(
  member: Member,
  exercise: CatalogExercise,
  sets: [weight: string, reps: string][],
) {
  const { apiUrl } = journey.system;
  const workout = await createWorkout(apiUrl, member, 'Monday', [
    { exercise, sets: sets.length, reps: 5 },
  ]);
  const detail = await apiRequest<{ data: { workouts_exercises: { id: number }[] } }>(
    apiUrl,
    member,
    'GET',
    `workouts/${workout.id}`,
  );
  const scoreId = (kind: string) => exercise.scores.find((score) => score.kind === kind)!.id;
  const saved = await apiRequest(
    apiUrl,
    member,
    'PUT',
    `workouts_exercises/${detail.body.data.workouts_exercises[0].id}`,
    {
      sets: sets.length,
      save_seq: 1,
      workouts_exercises_users_scores_attributes: sets.flatMap(([weight, reps], index) => [
        {
          score_id: scoreId('weight'),
          kind: 'weight',
          unit_score_type: 'kilograms',
          score_value: weight,
          set: index + 1,
        },
        {
          score_id: scoreId('reps'),
          kind: 'reps',
          unit_score_type: 'reps',
          score_value: reps,
          set: index + 1,
        },
      ]),
    },
  );
  expect(saved.status).toBe(200);
  const finished = await apiRequest(apiUrl, member, 'PUT', `workouts/${workout.id}/finish`, {
    id: workout.id,
  });
  expect(finished.status).toBe(200);
}

/**
 * How many of the chart's points a member sees: inside the chart's box and on top there, not
 * cut off by its clipping or laid under the axis.
 */
function pointsInView(page: Page): Promise<number> {
  return page.evaluate(() => {
    const chart = document.querySelector('[data-testid="progress-chart"]')!;
    const box = chart.getBoundingClientRect();
    return [...chart.querySelectorAll('circle')].filter((circle) => {
      const dot = circle.getBoundingClientRect();
      const x = dot.x + dot.width / 2;
      const y = dot.y + dot.height / 2;
      if (x < box.left || x > box.right || y < box.top || y > box.bottom) return false;
      const top = document.elementFromPoint(x, y);
      return top instanceof SVGElement && chart.contains(top);
    }).length;
  });
}

describe('progress', () => {
  it('shows last time while recording, the summary with a new record, the chart and the export', async () => {
    const { apiUrl, baseUrl } = journey.system;
    const { page, member, pageErrors, settled } = await signedIn(journey);
    const bench = byName(await catalogOf(apiUrl, member), 'Barbell Bench Press');
    await trainByApi(member, bench, [['95', '5']]);
    await trainByApi(member, bench, [
      ['100', '5'],
      ['100', '4'],
    ]);
    const [day] = (await apiRequest<{ data: string[] }>(apiUrl, member, 'GET', 'history')).body
      .data;
    const second = await createWorkout(apiUrl, member, 'Thursday', [
      { exercise: bench, sets: 2, reps: 5 },
    ]);
    const empty = await createWorkout(apiUrl, member, 'Rest day', [
      { exercise: bench, sets: 1, reps: 5 },
    ]);

    // Finishing with nothing recorded asks first; Cancel leaves the workout as it was.
    await page.reload();
    await openWorkoutFromDashboard(page, empty.id);
    await visible(page, 'finish-workout').click();
    const question = visible(page, 'confirm-dialog');
    await expect.poll(() => question.innerText()).toContain('Finish without values?');
    await visible(page, 'confirm-dialog-cancel').click();
    await question.waitFor({ state: 'hidden' });
    await visible(page, 'do-workout').waitFor();

    // The second session shows the first's values and date, and starts its set 1 from them.
    await page.goto(`${baseUrl}/`);
    await openWorkoutFromDashboard(page, second.id);
    await expect
      .poll(() => visible(page, 'workout-exercise-card-0-last').innerText())
      .toBe('last: 100 kg × 5, 4');
    await openExercise(page, 0);
    const shownDay = new Date(`${day}T12:00:00Z`).toLocaleDateString('en-GB', {
      weekday: 'short',
      day: 'numeric',
      month: 'short',
      year: 'numeric',
      timeZone: 'UTC',
    });
    await expect
      .poll(() => visible(page, 'last-time-date').innerText())
      .toContain(shownDay.replace(',', ''));
    expect(await visible(page, 'set-2-last').innerText()).toMatch(/100 kg\s+4 reps/);
    await visible(page, 'set-1-last').click();
    await expect.poll(() => cell(page, 1, 'weight').inputValue()).toBe('100');
    expect(await cell(page, 1, 'reps').inputValue()).toBe('5');
    expect(await visible(page, 'set-1-weight-unit').innerText()).toBe('KG');
    await visible(page, 'switch-kilograms').click();
    await cell(page, 2, 'weight').fill('105');
    await cell(page, 2, 'reps').fill('5');
    await settled();
    await page.goBack();
    await visible(page, 'do-workout').waitFor();

    // Finishing shows the summary, with the record it beat.
    await visible(page, 'finish-workout').click();
    await visible(page, 'workout-summary').waitFor();
    await expect.poll(() => visible(page, 'summary-sets').innerText()).toBe('2');
    expect(await visible(page, 'summary-volume').innerText()).toBe('1025 kg');
    const record = await visible(page, 'summary-record-0').innerText();
    expect(record).toContain('Barbell Bench Press: Heaviest for 5 reps 105 kg');
    expect(record).toContain('beat 100 kg');

    // The exercise's chart shows every session, the oldest too, in each metric; a first time
    // at a record is a record.
    await visible(page, 'summary-exercise-0').click();
    await visible(page, 'exercise-progress').waitFor();
    await expect
      .poll(() => visible(page, 'progress-chart').getAttribute('aria-label'))
      .toBe('Chart of 3 points in kg, 3 with a record');
    expect(await visible(page, 'progress-chart-unit').innerText()).toBe('kg');
    for (const width of [390, 320]) {
      await page.setViewportSize({ width, height: 844 });
      for (const metric of ['best', 'e1rm', 'volume']) {
        await visible(page, `progress-metric-${metric}`).click();
        await expect
          .poll(() => pointsInView(page), { message: `${metric} at ${width} px` })
          .toBe(3);
      }
    }
    // Every text of the screen fits on the narrowest phone.
    expect(await textProblems(page, 'exercise-progress')).toEqual([]);
    await page.setViewportSize({ width: 390, height: 844 });

    // The export is a download of every value recorded, in the order it was done.
    await page.goto(`${baseUrl}/profile`);
    const [download] = await Promise.all([
      page.waitForEvent('download'),
      visible(page, 'export-training').click(),
    ]);
    expect(download.suggestedFilename()).toBe('vantorix-training.csv');
    const rows = readFileSync((await download.path())!, 'utf8')
      .trim()
      .split('\r\n');
    const monday = `${day},Monday,,,,Barbell Bench Press,`;
    const thursday = `${day},Thursday,,,,Barbell Bench Press,`;
    expect(rows).toEqual([
      'date,workout,program,week,day,exercise,exercise_notes,set,kind,value,unit',
      `${monday},1,weight,95,kilograms`,
      `${monday},1,reps,5,reps`,
      `${monday},1,weight,100,kilograms`,
      `${monday},1,reps,5,reps`,
      `${monday},2,weight,100,kilograms`,
      `${monday},2,reps,4,reps`,
      `${thursday},1,weight,100,kilograms`,
      `${thursday},1,reps,5,reps`,
      `${thursday},2,weight,105,kilograms`,
      `${thursday},2,reps,5,reps`,
    ]);
    expect(pageErrors).toEqual([]);
  });
});
