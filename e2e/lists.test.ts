import type { Page, Route } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import {
  apiRequest,
  newPhonePage,
  openSignedIn,
  signUpMember,
  useJourneySystem,
  type Member,
} from './harness/index.ts';
import { newSizedPage, phoneSizes, textProblems } from './narrowScreens.ts';
import { visible } from './workoutsHelpers.ts';

const journey = useJourneySystem();

const createProgram = (member: Member, name: string) =>
  apiRequest<{ data: { id: number } }>(journey.system.apiUrl, member, 'POST', 'programs', {
    name,
    weeks: 1,
    days_per_week: 2,
  }).then(({ body }) => body.data);

/** Answers the next GET of one API path (query aside) with a failure, then lets it through. */
async function failOnce(page: Page, path: string, answer: 'refuse' | 'no connection') {
  let failed = false;
  await page.route(new RegExp(`/api/v1/${path}(\\?|$)`), async (route: Route) => {
    if (failed || route.request().method() !== 'GET') return route.fallback();
    failed = true;
    if (answer === 'no connection') return route.abort('internetdisconnected');
    return route.fulfill({
      status: 500,
      contentType: 'application/json',
      body: JSON.stringify({ errors: ['Something went wrong on our side.'] }),
    });
  });
}

/** A member whose first screens load with the given lists failing once. */
async function memberWithFailures(failures: [string, 'refuse' | 'no connection'][]) {
  const member = await signUpMember(journey.system.apiUrl);
  const { page, pageErrors } = await newPhonePage(journey.browser);
  for (const [path, answer] of failures) await failOnce(page, path, answer);
  return { member, page, pageErrors };
}

const text = (page: Page, testId: string) => visible(page, testId).innerText();

describe('lists that fail to load', () => {
  it('say why in place of their cards, and show them after Try again', async () => {
    const { member, page, pageErrors } = await memberWithFailures([
      ['programs', 'refuse'],
      ['workouts', 'no connection'],
    ]);
    const program = await createProgram(member, 'Base block');
    await openSignedIn(page, journey.system.baseUrl, member);
    await visible(page, 'dashboard-screen').waitFor();

    await expect
      .poll(() => text(page, 'dashboard-programs-failure-message'))
      .toBe('Something went wrong on our side.');
    expect(await text(page, 'dashboard-workouts-failure-message')).toBe('No connection');
    expect(await page.getByText("You don't have any").count()).toBe(0);

    await visible(page, 'dashboard-workouts-failure-retry').click();
    await visible(page, 'dashboard-workouts-empty').waitFor();
    await visible(page, 'dashboard-programs-failure-retry').click();
    await visible(page, `program-card-${program.id}`).waitFor();

    // My Programs: a refusal, then Try again with the mouse.
    await failOnce(page, 'programs', 'refuse');
    await visible(page, 'dashboard-programs-view-all').click();
    await visible(page, 'show-programs-screen').waitFor();
    await expect
      .poll(() => text(page, 'show-programs-list-failure-message'))
      .toBe('Something went wrong on our side.');
    expect(await page.getByTestId('show-programs-empty').filter({ visible: true }).count()).toBe(0);
    await visible(page, 'show-programs-list-failure-retry').click();
    await visible(page, `program-card-${program.id}`).waitFor();

    // Refresh works with a mouse too: a program made elsewhere shows up.
    const other = await createProgram(member, 'Peak block');
    await visible(page, 'show-programs-list-refresh').click();
    await visible(page, `program-card-${other.id}`).waitFor();
    expect(pageErrors).toEqual([]);
  });

  it('show their empty text only once a load found nothing', async () => {
    const { member, page } = await memberWithFailures([['messages', 'refuse']]);
    await openSignedIn(page, journey.system.baseUrl, member);
    await visible(page, 'dashboard-screen').getByTestId('app-header-account').click();
    await page.getByTestId('app-header-messages').click();
    await visible(page, 'show-messages-screen').waitFor();
    await expect
      .poll(() => text(page, 'show-messages-failure-message'))
      .toBe('Something went wrong on our side.');
    expect(await page.getByTestId('show-messages-empty').count()).toBe(0);

    await visible(page, 'show-messages-failure-retry').click();
    await visible(page, 'show-messages-empty').waitFor();
    expect(await text(page, 'show-messages-empty')).toBe("You haven't received any messages yet.");
  });
});

describe.each(phoneSizes)('the inbox on a phone $width px wide', (size) => {
  it('shows a spinner while the list of a member with messages loads, never the empty text', async () => {
    const member = await signUpMember(journey.system.apiUrl);
    journey.system.staff(['message', member.email, 'Holiday hours', 'Open 8 to 14']);
    const { page, pageErrors } = await newSizedPage(journey.browser, size);
    // The list is held while the unread count answers, as a slow server would do.
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route(/\/api\/v1\/messages(\?|$)/, async (route) => {
      if (route.request().method() === 'GET') await held;
      await route.fallback();
    });
    await openSignedIn(page, journey.system.baseUrl, member);
    await visible(page, 'dashboard-screen').getByTestId('app-header-account').click();
    await page.getByTestId('app-header-messages').click();
    await visible(page, 'show-messages-loading').waitFor();
    // The unread count answers meanwhile (it is asked again whenever the page is shown).
    const counted = page.waitForResponse((response) => response.url().includes('unread_messages'));
    await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
    await counted;
    await visible(page, 'show-messages-loading').waitFor();
    expect(await page.getByTestId('show-messages-empty').count()).toBe(0);
    release();
    await expect.poll(() => text(page, 'show-messages-list')).toContain('Holiday hours');
    expect(await page.getByTestId('show-messages-empty').count()).toBe(0);
    expect(await textProblems(page, 'show-messages-screen')).toEqual([]);
    expect(pageErrors).toEqual([]);
  });
});
