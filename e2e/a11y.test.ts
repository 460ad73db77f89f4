import AxeBuilder from '@axe-core/playwright';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { apiRequest, newPhonePage, useJourneySystem } from './harness/index.ts';
import { byName, catalogOf, createWorkout, signedIn, visible } from './workoutsHelpers.ts';

const journey = useJourneySystem();

// Serious and critical findings, each as "rule: the elements it names", for a readable failure.
async function seriousFindings(page: Page): Promise<string[]> {
  const { violations } = await new AxeBuilder({ page })
    .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'best-practice'])
    .analyze();
  return violations
    .filter(({ impact }) => impact === 'serious' || impact === 'critical')
    .map(({ id, nodes }) => `${id}: ${nodes.map(({ html }) => html.slice(0, 160)).join(' | ')}`);
}

async function opened(page: Page, path: string, screen: string) {
  await page.goto(`${journey.system.baseUrl}${path}`);
  await visible(page, screen).waitFor();
  // Screens fetch what they show on focus: check what the member sees once it is in.
  await page.waitForLoadState('networkidle');
}

describe('accessibility of the main screens', () => {
  it('finds nothing serious on the sign-in screen', async () => {
    const { page } = await newPhonePage(journey.browser);
    await opened(page, '/sign-in', 'sign-in-screen');
    expect(await seriousFindings(page)).toEqual([]);
    await page.context().close();
  });

  it('finds nothing serious on the signed-in screens', async () => {
    const { page, member } = await signedIn(journey);
    const catalog = await catalogOf(journey.system.apiUrl, member);
    const workout = await createWorkout(journey.system.apiUrl, member, 'Leg day', [
      { exercise: byName(catalog, 'Back Squat'), sets: 3, reps: 5 },
    ]);
    const { body } = await apiRequest<{ data: { workouts_exercises: { id: number }[] } }>(
      journey.system.apiUrl,
      member,
      'GET',
      `workouts/${workout.id}`,
    );
    const exerciseId = body.data.workouts_exercises[0].id;

    const findings: Record<string, string[]> = {};
    for (const [path, screen] of [
      ['/', 'dashboard-screen'],
      ['/programs?templates=true', 'show-programs-screen'],
      ['/timer', 'select-timer-screen'],
      ['/timer/amrap?countType=down&countdown=10&rounds=1&work=300&rest=0', 'timer-title'],
      ['/calendar', 'show-calendar-screen'],
      ['/support', 'tickets-screen'],
      ['/profile', 'edit-profile-screen'],
      [`/workouts/${workout.id}`, 'do-workout'],
      [`/workouts/${workout.id}/exercises/${exerciseId}?allowEdit=true`, 'do-exercise'],
    ] as const) {
      await opened(page, path, screen);
      findings[path] = await seriousFindings(page);
    }
    expect(findings).toEqual(Object.fromEntries(Object.keys(findings).map((path) => [path, []])));
  });
});
