import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { hideMessage } from 'react-native-flash-message';

import { PASSWORD } from '../../test/serverSession';
import { renderSignedIn } from '../../test/signedInScreens';
import { api } from '../core/apiClient';
import type { User } from '../session/types';
import EditProfile from './EditProfile';

async function openProfile() {
  // As in the app, the profile opens only once the member is signed in.
  await renderSignedIn({ EditProfile });
  await screen.findByTestId('edit-profile-update');
}

const field = (name: string) => screen.getByTestId(`edit-profile-${name}`);
const stored = async () => (await api.get('auth/validate_token')).data as User;

async function update(): Promise<void> {
  await fireEvent.press(field('update'));
  await waitFor(() => expect(screen.getByText('Profile updated successfully.')).toBeTruthy());
  hideMessage();
  await waitFor(() => expect(screen.queryByText('Profile updated successfully.')).toBeNull());
}

describe('the profile form', () => {
  it('clears the password fields after a password change, so the next update goes through', async () => {
    await openProfile();
    const next = 'another-pass-7';
    await fireEvent.changeText(field('current-password'), PASSWORD);
    await fireEvent.changeText(field('password'), next);
    await fireEvent.changeText(field('password-confirm'), next);
    await update();
    for (const name of ['current-password', 'password', 'password-confirm']) {
      expect(field(name).props.value).toBe('');
    }

    await fireEvent.changeText(field('city'), 'Springfield');
    await update();
    expect(screen.queryByText('Current password is not correct.')).toBeNull();
    expect((await stored()).city).toBe('Springfield');
  });

  it.each([
    ['focused and left empty', null, null],
    ['pasted with dashes', '312-555-0142', '13125550142'],
    ['typed after the country code', '+13125550142', '13125550142'],
  ])('saves a phone %s (%j) as %j', async (_case, text, saved) => {
    await openProfile();
    await fireEvent(field('phone'), 'focus');
    expect(field('phone').props.value).toBe('+1');
    if (text) await fireEvent.changeText(field('phone'), text);
    await fireEvent(field('phone'), 'blur');
    await update();
    expect((await stored()).phone ?? null).toBe(saved);
  });

  it('a refused update names the field as the form does and marks it', async () => {
    await openProfile();
    await fireEvent.changeText(field('current-password'), 'not-the-password');
    await fireEvent.changeText(field('password'), 'another-pass-7');
    await fireEvent.changeText(field('password-confirm'), 'another-pass-7');
    await fireEvent.press(field('update'));
    await waitFor(() => expect(screen.getAllByText(/Current password/).length).toBeGreaterThan(0));
    expect(screen.queryByText(/current_password/)).toBeNull();
    expect(screen.getByTestId('edit-profile-current-password-error')).toBeTruthy();
  });
});
