import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import {
  latestMail,
  newPhonePage,
  openSignedIn,
  signUpMember,
  uniqueEmail,
  type PhonePage,
  useJourneySystem,
} from './harness/index.ts';

const journey = useJourneySystem({ seed: false });

// Screens of other tabs and stacks stay mounted but hidden: act on the one the member sees.
const shown = (page: Page, testID: string) => page.getByTestId(testID).filter({ visible: true });

const see = (page: Page, text: string) =>
  page.getByText(text, { exact: true }).first().waitFor({ state: 'visible' });

async function openApp(): Promise<PhonePage> {
  const phone = await newPhonePage(journey.browser);
  await phone.page.goto(`${journey.system.baseUrl}/`);
  await phone.page.getByTestId('sign-in-screen').waitFor();
  return phone;
}

async function signInWith(page: Page, email: string, password: string) {
  await page.getByTestId('sign-in-email').fill(email);
  await page.getByTestId('sign-in-password').fill(password);
  await page.getByTestId('sign-in-submit').click();
}

// Each tab's first screen has its own header; the dashboard's is the one these journeys use.
async function openMenu(page: Page, item: 'profile' | 'messages' | 'support' | 'log-out') {
  await shown(page, 'dashboard-screen').getByTestId('app-header-account').click();
  await page.getByTestId(`app-header-${item}`).click();
}

// A 1x1 PNG.
const photo = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

async function pickPhoto(page: Page, file: { name: string; mimeType: string; buffer: Buffer }) {
  const chooser = page.waitForEvent('filechooser');
  await shown(page, 'edit-profile-edit-photo').click();
  await (await chooser).setFiles(file);
}

describe('signing up, out and in', () => {
  it('signs up in the app, lands signed in, and signs out to the sign-in screen', async () => {
    const { page, apiRequests, pageErrors } = await openApp();
    await page.getByTestId('sign-in-create-account').click();
    await page.getByTestId('sign-up-screen').waitFor();

    await page.getByTestId('sign-up-submit').click();
    await see(page, 'First name is required.');
    await see(page, 'Password confirmation is required.');
    await page.getByTestId('sign-up-password').fill('12345');
    await see(page, 'Password must have at least 6 digits.');
    expect(apiRequests.filter((r) => r.method === 'POST' && r.path === 'auth')).toHaveLength(0);

    const email = uniqueEmail('newcomer');
    await page.getByTestId('sign-up-first-name').fill('Nora');
    await page.getByTestId('sign-up-last-name').fill('Lind');
    await page.getByTestId('sign-up-email').fill(email);
    await page.getByTestId('sign-up-password').fill('secret-9');
    await page.getByTestId('sign-up-password-confirm').fill('secret-9');
    await page.getByTestId('sign-up-phone').click();
    await page.keyboard.type('2125550199');
    expect(await page.getByTestId('sign-up-phone').inputValue()).toBe('+1 (212) 555-0199');
    await page.getByTestId('sign-up-submit').click();

    await see(page, 'Account created successfully.');
    await shown(page, 'dashboard-screen').waitFor();
    expect(await shown(page, 'app-header-photo-initials').textContent()).toBe('NL');

    await openMenu(page, 'log-out');
    await page.getByTestId('sign-in-screen').waitFor();
    expect(await page.getByTestId('dashboard-screen').count()).toBe(0);
    expect(pageErrors).toEqual([]);
  });

  it('refuses a wrong password with the server message, then signs in with the right one', async () => {
    const member = await signUpMember(journey.system.apiUrl);
    const { page, pageErrors } = await openApp();

    await signInWith(page, member.email, 'not-the-password');
    await see(page, 'Error!');
    await page
      .getByText(/invalid/i)
      .first()
      .waitFor();
    expect(await page.getByTestId('sign-in-screen').isVisible()).toBe(true);

    await page.getByTestId('sign-in-password').fill(member.password);
    await page.getByTestId('sign-in-submit').click();
    await see(page, 'Logged in successfully.');
    await shown(page, 'dashboard-screen').waitFor();
    expect(pageErrors).toEqual([]);
  });
});

describe('forgotten password', () => {
  it('mails a link whose page sets a new password that then signs in', async () => {
    const member = await signUpMember(journey.system.apiUrl);
    const { page, pageErrors } = await openApp();

    await page.getByTestId('sign-in-forgot').click();
    await page.getByTestId('forgot-password-submit').click();
    await see(page, 'Email is required.');
    await page.getByTestId('forgot-password-email').fill(member.email);
    await page.getByTestId('forgot-password-submit').click();
    await page.getByTestId('forgot-password-feedback-text').waitFor();
    await page.getByTestId('forgot-password-feedback-return').click();
    await page.getByTestId('sign-in-screen').waitFor();
    expect(await shown(page, 'sign-in-screen').count()).toBe(1);
    expect(await page.getByLabel(/back$/).filter({ visible: true }).count()).toBe(0);

    const link = /https?:\/\/\S+\/password\/edit\?token=[^\s"<>]+/.exec(
      latestMail(journey.system.outboxDir),
    )?.[0];
    expect(link).toBeDefined();
    const resetPage = await page.context().newPage();
    await resetPage.goto(link!);
    await resetPage.fill('#password', 'brand-new-7');
    await resetPage.fill('#password_confirmation', 'brand-new-7');
    await resetPage.click('button[type=submit]');
    await resetPage.getByText('Your password has been changed.', { exact: false }).waitFor();
    await resetPage.getByRole('link', { name: 'Sign in to Vantorix' }).click();
    await resetPage.getByTestId('sign-in-screen').waitFor();
    await resetPage.close();

    await signInWith(page, member.email, member.password);
    await see(page, 'Error!');
    await page.getByTestId('sign-in-password').fill('brand-new-7');
    await page.getByTestId('sign-in-submit').click();
    await see(page, 'Logged in successfully.');
    await shown(page, 'dashboard-screen').waitFor();
    expect(pageErrors).toEqual([]);
  });
});

describe('the signed-in frame', () => {
  it('opens each tab and the profile, messages and support stacks, and comes back from each', async () => {
    const member = await signUpMember(journey.system.apiUrl);
    const { page, pageErrors } = await newPhonePage(journey.browser);
    await openSignedIn(page, journey.system.baseUrl, member);
    await shown(page, 'dashboard-screen').waitFor();

    await page.getByTestId('tab-Timer').click();
    await page.locator('[data-testid^="timer-kind-"]').filter({ visible: true }).first().waitFor();
    await page.getByTestId('tab-Calendar').click();
    await shown(page, 'show-calendar-screen').waitFor();
    await page.getByTestId('tab-Gym').click();
    await shown(page, 'dashboard-screen').waitFor();

    for (const [item, title, screen] of [
      ['profile', 'My Profile', 'edit-profile-screen'],
      ['messages', 'Messages', 'show-messages-screen'],
      ['support', 'Support', 'tickets-screen'],
    ] as const) {
      await openMenu(page, item);
      await shown(page, screen).waitFor();
      await see(page, title);
      await page.getByLabel('Gym, back', { exact: true }).filter({ visible: true }).click();
      await shown(page, 'dashboard-screen').waitFor();
    }
    expect(pageErrors).toEqual([]);
  });

  it('changes the name and the photo, shows the new photo in the header at once, and reports refusals', async () => {
    const member = await signUpMember(journey.system.apiUrl, {
      first_name: 'Ida',
      last_name: 'Berg',
    });
    const { page, pageErrors } = await newPhonePage(journey.browser);
    await openSignedIn(page, journey.system.baseUrl, member);
    await shown(page, 'dashboard-screen').waitFor();
    expect(
      await shown(page, 'dashboard-screen').getByTestId('app-header-photo-initials').textContent(),
    ).toBe('IB');
    await openMenu(page, 'profile');
    await shown(page, 'edit-profile-screen').waitFor();

    await page.getByTestId('edit-profile-first-name').fill('');
    await page.getByTestId('edit-profile-order-number').fill('0');
    await page.getByTestId('edit-profile-update').click();
    await see(page, 'First name is required.');
    await see(page, "Negative numbers aren't allowed.");
    await page.getByTestId('edit-profile-order-number').fill('');

    // A lost connection changes nothing.
    await page.route('**/api/v1/auth', (route) => route.abort('internetdisconnected'));
    await page.getByTestId('edit-profile-first-name').fill('Ingrid');
    await page.getByTestId('edit-profile-update').click();
    await see(page, 'No connection');
    await page.unroute('**/api/v1/auth');

    await page.getByTestId('edit-profile-update').click();
    await see(page, 'Profile updated successfully.');

    await pickPhoto(page, { name: 'notes.png', mimeType: 'image/png', buffer: Buffer.from('hi') });
    await see(page, 'Error!');
    await page.getByText('Image must be a JPEG, PNG or WebP picture.').waitFor();
    expect(await page.getByTestId('edit-profile-photo-image').count()).toBe(0);

    await pickPhoto(page, { name: 'me.png', mimeType: 'image/png', buffer: photo });
    await see(page, 'Profile updated successfully.');
    const src = await shown(page, 'edit-profile-photo-image').locator('img').getAttribute('src');
    expect(src).toMatch(/^https?:\/\//);

    await page.getByLabel('Gym, back', { exact: true }).filter({ visible: true }).click();
    await shown(page, 'dashboard-screen').waitFor();
    const headerPhoto = shown(page, 'dashboard-screen').getByTestId('app-header-photo-image');
    expect(await headerPhoto.locator('img').getAttribute('src')).toBe(src);

    const image = await page.request.get(src!);
    expect(image.ok()).toBe(true);
    expect(pageErrors).toEqual([]);
  });

  it('deletes the account only after the exact e-mail and the password, after which signing in fails', async () => {
    const member = await signUpMember(journey.system.apiUrl);
    const { page, pageErrors } = await newPhonePage(journey.browser);
    await openSignedIn(page, journey.system.baseUrl, member);
    await shown(page, 'dashboard-screen').waitFor();
    await openMenu(page, 'profile');
    await shown(page, 'edit-profile-delete-account').click();
    await shown(page, 'delete-account-screen').waitFor();

    const button = page.getByTestId('delete-account-submit');
    await page.getByTestId('delete-account-email').fill(member.email.toUpperCase());
    expect(await button.getAttribute('aria-disabled')).toBe('true');
    await page.getByTestId('delete-account-email').fill(`${member.email} `);
    expect(await button.getAttribute('aria-disabled')).toBe('true');
    await page.getByTestId('delete-account-email').fill(member.email);
    expect(await button.getAttribute('aria-disabled')).not.toBe('true');
    await page.getByTestId('delete-account-password').fill('not-the-password');
    await button.click();
    await page.getByTestId('delete-account-password-error').waitFor();
    expect(await page.getByTestId('delete-account-password-error').textContent()).toBe(
      'Current password is not correct.',
    );
    expect(await page.getByTestId('delete-account-screen').isVisible()).toBe(true);

    await page.getByTestId('delete-account-password').fill(member.password);
    await button.click();
    await see(page, 'Account deleted successfully.');
    await page.getByTestId('sign-in-screen').waitFor();
    await signInWith(page, member.email, member.password);
    await see(page, 'Error!');
    expect(await page.getByTestId('sign-in-screen').isVisible()).toBe(true);
    expect(pageErrors).toEqual([]);
  });
});
