// Workout screens in Chromium at 4x CPU throttling: opening a workout of 40 exercises against one of
// 1 until its first screenful of cards, and leaving a set cell just typed in until its save request
// leaves, with 10 sets against 1 (goal for both: at most 2 times as long).
import type { Page } from 'playwright-core';
import { ensureWebBuild } from '../../scripts/webBuild.mjs';
import {
  launchBrowser,
  newPhonePage,
  openSignedIn,
  signUpMember,
  startSystem,
} from '../../e2e/harness/index.ts';
import {
  byName,
  catalogOf,
  createWorkout,
  goBack,
  openExercise,
  visible,
} from '../../e2e/workoutsHelpers.ts';

const REPEATS = Number(process.env.BENCH_REPEATS ?? 7);
const SCREENFUL = 8;

const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

function ratio(name: string, value: number, baseline: number): string {
  const times = value / baseline;
  return `${name}: ${value.toFixed(0)} ms vs ${baseline.toFixed(0)} ms = ${times.toFixed(2)}x (goal <= 2) ${times <= 2 ? 'ok' : 'OVER'}`;
}

/** Milliseconds from pressing the workout's card to the first screenful of its exercise cards. */
async function timeToCards(page: Page, workoutId: number, exercises: number): Promise<number> {
  await visible(page, `workout-card-${workoutId}`).waitFor();
  // Page scripts go as text: the TypeScript loader would wrap named functions in a helper the page lacks.
  const elapsed = (await page.evaluate(`new Promise((resolve) => {
    const shown = (selector) =>
      [...document.querySelectorAll(selector)].filter((element) => element.offsetParent !== null);
    const start = performance.now();
    shown('[data-testid="workout-card-${workoutId}"]')[0].click();
    const check = () => {
      if (shown('[data-testid^="workout-exercise-card-"]').length >= ${Math.min(exercises, SCREENFUL)}) {
        resolve(performance.now() - start);
      } else requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  })`)) as number;
  await goBack(page);
  await visible(page, 'dashboard-screen').waitFor();
  return elapsed;
}

// The browser's requests go through XMLHttpRequest: note when a save is handed to it.
async function watchSaves(page: Page): Promise<void> {
  await page.evaluate(`(() => {
    const marks = (window.vtxSaves = []);
    const open = XMLHttpRequest.prototype.open;
    const send = XMLHttpRequest.prototype.send;
    XMLHttpRequest.prototype.open = function (method, url, ...rest) {
      this.vtxSave = method.toUpperCase() === 'PUT' && String(url).includes('workouts_exercises/');
      return open.call(this, method, url, ...rest);
    };
    XMLHttpRequest.prototype.send = function (body) {
      if (this.vtxSave) marks.push(performance.now());
      return send.call(this, body);
    };
  })()`);
}

/**
 * Milliseconds from the keystroke that completes a value in the first set's cell (leaving the
 * cell: a value is sent only once whole) to its save request leaving.
 */
async function timeToSave(page: Page): Promise<number> {
  const field = visible(page, 'set-1-reps-value');
  const samples: number[] = [];
  for (let n = 0; n < REPEATS * 2; n += 1) {
    await field.click();
    await page.keyboard.press(n % 2 === 0 ? '7' : 'Backspace');
    const [pressedAt, count] = (await page.evaluate(
      '[performance.now(), window.vtxSaves.length]',
    )) as number[];
    await page.keyboard.press('Tab');
    await page.waitForFunction(`window.vtxSaves.length > ${count}`);
    const sentAt = (await page.evaluate('window.vtxSaves[window.vtxSaves.length - 1]')) as number;
    samples.push(sentAt - pressedAt);
    await page.waitForTimeout(150);
  }
  return median(samples);
}

export async function run(): Promise<string[]> {
  await ensureWebBuild({ quiet: true });
  const system = await startSystem();
  const browser = await launchBrowser();
  try {
    const member = await signUpMember(system.apiUrl);
    const catalog = await catalogOf(system.apiUrl, member);
    const lifts = catalog.filter(
      (exercise) => exercise.scores.map((score) => score.kind).join() === 'weight,reps',
    );
    const pushUp = byName(catalog, 'Push-Up');
    const many = await createWorkout(
      system.apiUrl,
      member,
      'Forty',
      Array.from({ length: 40 }, (_, n) => ({
        exercise: lifts[n % lifts.length],
        sets: 3,
        reps: 10,
      })),
    );
    const one = await createWorkout(system.apiUrl, member, 'One', [
      { exercise: lifts[0], sets: 3, reps: 10 },
    ]);
    const tenSets = await createWorkout(system.apiUrl, member, 'Ten sets', [
      { exercise: pushUp, sets: 10, reps: 5 },
    ]);
    const oneSet = await createWorkout(system.apiUrl, member, 'One set', [
      { exercise: pushUp, sets: 1, reps: 5 },
    ]);

    const { page } = await newPhonePage(browser);
    page.on('dialog', (dialog) => void dialog.accept());
    await openSignedIn(page, system.baseUrl, member);
    await visible(page, 'dashboard-screen').waitFor();
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });

    const open: Record<string, number[]> = { many: [], one: [] };
    await timeToCards(page, one.id, 1);
    for (let n = 0; n < REPEATS; n += 1) {
      open.many.push(await timeToCards(page, many.id, 40));
      open.one.push(await timeToCards(page, one.id, 1));
    }

    await watchSaves(page);
    const save: Record<string, number> = {};
    for (const [label, workout] of [
      ['ten', tenSets],
      ['one', oneSet],
    ] as const) {
      await visible(page, `workout-card-${workout.id}`).click();
      await visible(page, 'do-workout').waitFor();
      await openExercise(page, 0);
      await page.waitForTimeout(500);
      save[label] = await timeToSave(page);
      await goBack(page);
      await goBack(page);
      await visible(page, 'dashboard-screen').waitFor();
    }
    return [
      ratio(
        'open a workout, 40 exercises vs 1, to its first screenful of cards',
        median(open.many),
        median(open.one),
      ),
      ratio('leaving a typed set cell to its save request, 10 sets vs 1', save.ten, save.one),
    ];
  } finally {
    await browser.close();
    await system.stop();
  }
}
