import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';
import FlashMessage from 'react-native-flash-message';

import { freshDevice, PASSWORD, signUpMember } from '../../test/serverSession';
import { api } from '../core/apiClient';
import { ModuleStoreProvider } from '../core/hooks';
import { buildModuleStore } from '../core/moduleStore';
import { catalog } from '../modules';
import { AuthContextProvider, useAuth } from '../session';
import DeleteAccount from './DeleteAccount';

const Stack = createNativeStackNavigator();

function SignedIn() {
  const { user } = useAuth();
  if (!user.id) return <Text testID="signed-out" />;
  return (
    <NavigationContainer>
      <Stack.Navigator>
        <Stack.Screen name="DeleteAccount" component={DeleteAccount} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

async function openDeletion(): Promise<string> {
  await freshDevice();
  const { email } = await signUpMember();
  await render(
    <ModuleStoreProvider moduleStore={buildModuleStore(catalog)}>
      <AuthContextProvider>
        <SignedIn />
      </AuthContextProvider>
      {/* No hide timer: it would fire once the test environment is gone. */}
      <FlashMessage position="bottom" autoHide={false} />
    </ModuleStoreProvider>,
  );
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
