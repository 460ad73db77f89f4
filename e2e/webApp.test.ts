import { describe, expect, it } from 'vitest';
import { apiRequest, newPhonePage, signUpMember, useJourneySystem } from './harness/index.ts';
import { byName, catalogOf, createWorkout, goBack, signedIn, visible } from './workoutsHelpers.ts';

const journey = useJourneySystem();

const pathOf = (url: string) => new URL(url).pathname;

async function workoutWithOneExercise(member: Parameters<typeof catalogOf>[1]) {
  const { apiUrl } = journey.system;
  const catalog = await catalogOf(apiUrl, member);
  const workout = await createWorkout(apiUrl, member, 'Leg day', [
    { exercise: byName(catalog, 'Back Squat'), sets: 3, reps: 5 },
  ]);
  const { body } = await apiRequest<{ data: { workouts_exercises: { id: number }[] } }>(
    apiUrl,
    member,
    'GET',
    `workouts/${workout.id}`,
  );
  return { workout, workoutsExerciseId: body.data.workouts_exercises[0].id };
}

describe('the web app in a browser', () => {
  it('names every screen in the address and the tab title, and moves back and forward through its own history', async () => {
    const { page, member, pageErrors } = await signedIn(journey);
    const { workout, workoutsExerciseId } = await workoutWithOneExercise(member);
    await page.reload();
    await visible(page, 'dashboard-screen').waitFor();
    expect(pathOf(page.url())).toBe('/');
    expect(await page.title()).toBe('Gym · Vantorix');

    await visible(page, `workout-card-${workout.id}`).click();
    await visible(page, 'do-workout').waitFor();
    await page.waitForURL(`**/workouts/${workout.id}`);
    await visible(page, 'workout-exercise-0').click();
    await visible(page, 'do-exercise').waitFor();
    await page.waitForURL(`**/workouts/${workout.id}/exercises/${workoutsExerciseId}?**`);
    expect(await page.title()).toMatch(/^(Back Squat|Exercise) · Vantorix$/);

    await page.goBack();
    await page.waitForURL(`**/workouts/${workout.id}`);
    await visible(page, 'do-workout').waitFor();
    await visible(page, 'do-exercise').waitFor({ state: 'hidden' });
    await page.goForward();
    await visible(page, 'do-exercise').waitFor();
    await page.goBack();
    await page.goBack();
    await visible(page, 'dashboard-screen').waitFor();
    expect(pathOf(page.url())).toBe('/');
    expect(pageErrors).toEqual([]);
  });

  it('reopens the exercise screen on a reload, with its workout below it', async () => {
    const { page, member } = await signedIn(journey);
    const { workout, workoutsExerciseId } = await workoutWithOneExercise(member);
    const address = `/workouts/${workout.id}/exercises/${workoutsExerciseId}`;
    await page.goto(`${journey.system.baseUrl}${address}?allowEdit=true`);
    await visible(page, 'do-exercise').waitFor();
    await page.reload();
    await visible(page, 'do-exercise').waitFor();
    expect(pathOf(page.url())).toBe(address);
    await page.getByText('Back Squat').filter({ visible: true }).first().waitFor();
    await goBack(page);
    await visible(page, 'do-workout').waitFor();
    expect(pathOf(page.url())).toBe(`/workouts/${workout.id}`);
  });

  it('opens an address pasted while signed out once signed in, with a refusal banner in the column', async () => {
    const member = await signUpMember(journey.system.apiUrl);
    const { page, pageErrors } = await newPhonePage(journey.browser);
    await page.goto(`${journey.system.baseUrl}/programs?templates=true`);
    await visible(page, 'sign-in-screen').waitFor();
    expect(await page.title()).toBe('Sign in · Vantorix');
    // A refusal's banner stays in the app's column, clear of the button just pressed.
    await page.setViewportSize({ width: 1000, height: 800 });
    await visible(page, 'sign-in-email').fill(member.email);
    await visible(page, 'sign-in-password').fill('not-the-password');
    await visible(page, 'sign-in-submit').click();
    const banner = (await page.getByText('Error!').boundingBox())!;
    const button = (await visible(page, 'sign-in-submit').boundingBox())!;
    const column = (await visible(page, 'sign-in-screen').boundingBox())!;
    expect(banner.x).toBeGreaterThanOrEqual(column.x);
    expect(banner.x + banner.width).toBeLessThanOrEqual(column.x + column.width);
    expect(banner.y + banner.height).toBeLessThan(button.y);
    await visible(page, 'sign-in-password').fill(member.password);
    await visible(page, 'sign-in-submit').click();
    await visible(page, 'show-programs-screen').waitFor();
    const url = new URL(page.url());
    expect(url.pathname + url.search).toBe('/programs?templates=true');
    expect(await page.title()).toBe('Programs Templates · Vantorix');
    expect(pageErrors).toEqual([]);
    await page.context().close();
  });

  it('opens without a connection after one visit, from its service worker', async () => {
    const member = await signUpMember(journey.system.apiUrl);
    const { page } = await newPhonePage(journey.browser);
    const timer = '/timer/amrap?countType=down&countdown=10&rounds=1&work=300&rest=0';
    await page.goto(journey.system.baseUrl);
    await visible(page, 'sign-in-screen').waitFor();
    // Once active, the worker holds the whole shell, the signed-in screens' code included.
    await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
    await page.evaluate((headers) => {
      for (const [name, value] of Object.entries(headers)) localStorage.setItem(name, value);
    }, member.headers);
    await page.goto(`${journey.system.baseUrl}${timer}`);
    await visible(page, 'timer-title').waitFor();

    await page.context().setOffline(true);
    await page.reload();
    await visible(page, 'timer-title').waitFor();
    expect(await visible(page, 'timer-title').innerText()).toBe('AMRAP');
    await page.context().setOffline(false);
    await page.context().close();
  });

  it('offline, says "No connection" with "Try again" on every screen never opened before', async () => {
    const { page } = await signedIn(journey);
    // The worker holds every screen's code once active; none of these screens has been opened.
    await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
    await page.context().setOffline(true);
    const shown: Record<string, boolean> = {};
    for (const path of [
      '/programs/1',
      '/programs/1/rounds',
      '/programs/1/rounds/1',
      '/programs/1/rounds/1/workouts/1',
      '/programs?templates=true',
      '/workouts',
      '/workouts/1',
      '/workouts/1/summary',
      '/calendar',
      '/calendar/2026-01-05/workouts/1',
      '/calendar/exercises/1',
      '/support',
      '/support/1',
      '/messages',
      '/messages/1',
    ]) {
      await page.goto(`${journey.system.baseUrl}${path}`);
      const notice = page.getByText(/No connection/).filter({ visible: true });
      const retry = page.getByRole('button', { name: 'Try again' }).filter({ visible: true });
      shown[path] = await notice
        .first()
        .waitFor({ timeout: 10_000 })
        .then(() => retry.first().isVisible())
        .catch(() => false);
    }
    await page.context().close();
    expect(shown).toEqual(Object.fromEntries(Object.keys(shown).map((path) => [path, true])));
  });

  it('answers a missing script with 404, and an unknown address with a not-found screen that leads home', async () => {
    const missing = await fetch(`${journey.system.baseUrl}/_expo/static/js/web/index-gone.js`);
    expect(missing.status).toBe(404);
    const { page, pageErrors } = await signedIn(journey);
    await page.goto(`${journey.system.baseUrl}/nope/xyz`);
    await visible(page, 'not-found-screen').waitFor();
    expect(pathOf(page.url())).toBe('/nope/xyz');
    expect(await page.title()).toBe('Page not found · Vantorix');
    await visible(page, 'not-found-home').click();
    await visible(page, 'dashboard-screen').waitFor();
    expect(pathOf(page.url())).toBe('/');
    expect(pageErrors).toEqual([]);
    await page.context().close();
  });

  it('raises the unread count when staff send a message, without a reload', async () => {
    journey.system.staff(['create-staff', 'staff.web@example.com', '--password', 'staff-pass-1']);
    const { page, member, apiRequests } = await signedIn(journey);
    const dot = visible(page, 'dashboard-screen').getByTestId('app-header-dot');
    await expect(dot.count()).resolves.toBe(0);
    journey.system.staff(['message', member.email, 'Club news', 'The pool reopens on Monday.']);
    await dot.waitFor({ timeout: 40_000 });
    expect(await dot.innerText()).toBe('1');
    expect(apiRequests.filter(({ path }) => path === 'devices')).toEqual([]);
    await page.context().close();
  });
});
