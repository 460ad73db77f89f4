import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { apiRequest, openSignedIn, signUpMember, useJourneySystem } from './harness/index.ts';
import { newSizedPage, phoneSizes, textProblems } from './narrowScreens.ts';
import { pickSeconds } from './timerHelpers.ts';
import { goBack, trackRequests, visible } from './workoutsHelpers.ts';

const journey = useJourneySystem();

// The menu of the header on the screen in front: each tab root has a header of its own.
async function openFromAccountMenu(page: Page, from: string, option: string, screen: string) {
  await visible(page, from).getByTestId('app-header-account').click();
  await visible(page, option).click();
  await visible(page, screen).waitFor();
}

const storedPhone = async (member: Awaited<ReturnType<typeof signUpMember>>) =>
  (
    await apiRequest<{ data: { phone: string | null } }>(
      journey.system.apiUrl,
      member,
      'GET',
      'auth/validate_token',
    )
  ).body.data.phone;

describe.each(phoneSizes)('a phone $width px wide', (size) => {
  it('keeps a phone field only visited empty, and saves a pasted number as typed', async () => {
    const member = await signUpMember(journey.system.apiUrl);
    const { page, pageErrors } = await newSizedPage(journey.browser, size);
    await openSignedIn(page, journey.system.baseUrl, member);
    await visible(page, 'dashboard-screen').waitFor();
    await openFromAccountMenu(
      page,
      'dashboard-screen',
      'app-header-profile',
      'edit-profile-screen',
    );

    const phone = visible(page, 'edit-profile-phone');
    const update = async () => {
      await visible(page, 'edit-profile-update').click();
      await page.getByText('Profile updated successfully.').filter({ visible: true }).waitFor();
      await page.getByText('Profile updated successfully.').filter({ visible: true }).waitFor({
        state: 'hidden',
      });
    };
    await phone.focus();
    expect(await phone.inputValue()).toBe('+1');
    await visible(page, 'edit-profile-city').focus();
    expect(await phone.inputValue()).toBe('');
    await update();
    expect(await storedPhone(member)).toBeNull();

    // fill() puts the whole text in at once, as a paste over the field does.
    await phone.fill('312-555-0142');
    expect(await phone.inputValue()).toBe('+1 (312) 555-0142');
    await update();
    expect(await storedPhone(member)).toBe('13125550142');

    await phone.fill('');
    await phone.pressSequentially('6175550123');
    expect(await phone.inputValue()).toBe('+1 (617) 555-0123');
    await update();
    expect(await storedPhone(member)).toBe('16175550123');
    expect(pageErrors).toEqual([]);
  });

  it('cuts off no text and draws none over another on the main screens', async () => {
    const member = await signUpMember(journey.system.apiUrl, {
      first_name: 'Maximiliana',
      last_name: 'Oyelaran-Featherstonehaugh',
    });
    const { page, pageErrors } = await newSizedPage(journey.browser, size);
    const requests = trackRequests(page);
    await openSignedIn(page, journey.system.baseUrl, member);
    const problems: Record<string, string[]> = {};
    const check = async (name: string, screenTestId: string) => {
      await requests.settled();
      problems[name] = await textProblems(page, screenTestId);
    };

    await visible(page, 'dashboard-screen').waitFor();
    await check('dashboard', 'dashboard-screen');
    await page.getByTestId('tab-Timer').click();
    await visible(page, 'timer-kind-for_time').waitFor();
    await check('timer kinds', 'select-timer-screen');
    await visible(page, 'timer-kind-interval').click();
    await check('timer form', 'select-timer-screen');
    await pickSeconds(page, 'timer-work', 5);
    await visible(page, 'timer-create').click();
    await visible(page, 'timer-display').waitFor();
    await check('timer', 'do-timer-screen');
    await page.getByTestId('tab-Calendar').click();
    await visible(page, 'calendar-workouts-empty').waitFor();
    await check('calendar', 'show-calendar-screen');
    await openFromAccountMenu(
      page,
      'show-calendar-screen',
      'app-header-profile',
      'edit-profile-screen',
    );
    await check('profile', 'edit-profile-screen');
    await goBack(page);
    await visible(page, 'show-calendar-screen').waitFor();
    await openFromAccountMenu(
      page,
      'show-calendar-screen',
      'app-header-messages',
      'show-messages-screen',
    );
    await check('messages', 'show-messages-screen');
    await goBack(page);
    await visible(page, 'show-calendar-screen').waitFor();
    await openFromAccountMenu(page, 'show-calendar-screen', 'app-header-support', 'tickets-screen');
    await check('support', 'tickets-screen');

    expect(problems).toEqual(Object.fromEntries(Object.keys(problems).map((name) => [name, []])));
    expect(pageErrors).toEqual([]);
  });
});
