import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { PASSWORD } from '../../test/serverSession';
import { renderSignedIn } from '../../test/signedInScreens';
import { api } from '../core/apiClient';
import DeleteAccount from './DeleteAccount';

async function openDeletion(): Promise<string> {
  const { email } = await renderSignedIn({ DeleteAccount });
  await screen.findByTestId('delete-account-submit');
  return email;
}

const field = (name: string) => screen.getByTestId(`delete-account-${name}`);
const accountStatus = async () =>
  api.get('auth/validate_token').then(
    () => 200,
    (error: { statusCode: number | null }) => error.statusCode,
  );

describe('deleting the account', () => {
  it.each([
    ['left empty', '', 'Current password is required.'],
    ['wrong', 'not-the-password', 'Current password is not correct.'],
  ])('with the password %s shows why under it and keeps the account', async (_case, typed, why) => {
    const email = await openDeletion();
    await fireEvent.changeText(field('email'), email);
    await fireEvent.changeText(field('password'), typed);
    await fireEvent.press(field('submit'));
    await waitFor(() => expect(screen.getByTestId('delete-account-password-error')).toBeTruthy());
    expect(screen.getAllByText(why).length).toBeGreaterThan(0);
    expect(await accountStatus()).toBe(200);
  });

  it('with the right password deletes it and signs out', async () => {
    const email = await openDeletion();
    await fireEvent.changeText(field('email'), email);
    await fireEvent.changeText(field('password'), PASSWORD);
    await fireEvent.press(field('submit'));
    await waitFor(() => expect(screen.getByText('Account deleted successfully.')).toBeTruthy());
    await screen.findByTestId('signed-out');
    expect(await accountStatus()).toBe(401);
  });
});
