import { describe, expect, it } from 'vitest';
import { newPhonePage, openSignedIn, signUpMember, useJourneySystem } from './harness/index.ts';

const journey = useJourneySystem({ seed: false });

describe('starting the app', () => {
  it('shows the splash, then the sign-in screen, after one device registration and one session check', async () => {
    const { page, apiRequests, pageErrors } = await newPhonePage(journey.browser);
    await page.goto(`${journey.system.baseUrl}/`);
    await expect.poll(() => page.getByTestId('splash-screen').count()).toBeGreaterThan(0);
    await page.getByTestId('sign-in-screen').waitFor();
    expect(apiRequests.filter((r) => r.method === 'POST' && r.path === 'devices')).toHaveLength(1);
    expect(
      apiRequests.filter((r) => r.method === 'GET' && r.path === 'auth/validate_token'),
    ).toHaveLength(1);
    expect(pageErrors).toEqual([]);
  });

  it('goes from the splash straight to the signed-in screens with a stored session', async () => {
    const member = await signUpMember(journey.system.apiUrl);
    const { page, pageErrors } = await newPhonePage(journey.browser);
    // Records every screen the app shows, from its first drawing on.
    await page.addInitScript(() => {
      const seen = new Set<string>();
      (window as unknown as { seenScreens: Set<string> }).seenScreens = seen;
      new MutationObserver(() => {
        for (const id of ['splash-screen', 'sign-in-screen', 'dashboard-screen']) {
          if (document.querySelector(`[data-testid="${id}"]`)) seen.add(id);
        }
      }).observe(document, { childList: true, subtree: true });
    });
    await openSignedIn(page, journey.system.baseUrl, member);
    await page.getByTestId('dashboard-screen').waitFor();
    const seen = await page.evaluate(() => [
      ...(window as unknown as { seenScreens: Set<string> }).seenScreens,
    ]);
    expect(seen).toContain('splash-screen');
    expect(seen).not.toContain('sign-in-screen');
    expect(pageErrors).toEqual([]);
  });
});
