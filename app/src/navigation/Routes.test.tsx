import { fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ModuleStoreProvider } from '../core/hooks';
import { moduleStore } from '../core/store';
import type { User } from '../session/types';
import Routes from './Routes';

// The embedded video player is native.
jest.mock('../exercises/YouTubePlayer', () => () => null);

// The session is the switch under test; its requests are tested with the real server elsewhere.
const mockSession: { user: User } = { user: {} };
jest.mock('../session/AuthContextProvider', () => ({
  useAuth: () => ({
    user: mockSession.user,
    isLoading: false,
    signIn: jest.fn(),
    signOut: jest.fn(),
    signUp: jest.fn(),
    updateProfile: jest.fn(),
    deleteAccount: jest.fn(),
  }),
}));

const app = () => (
  <ModuleStoreProvider moduleStore={moduleStore}>
    <SafeAreaProvider>
      <Routes />
    </SafeAreaProvider>
  </ModuleStoreProvider>
);

async function becomes(user: User) {
  mockSession.user = user;
  await screen.rerender(app());
}

const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));

it('swaps the whole signed-out stack for the signed-in tabs and back', async () => {
  mockSession.user = {};
  await render(app());
  expect(screen.getByTestId('sign-in-screen')).toBeTruthy();
  await press('sign-in-create-account');
  expect(screen.getByTestId('sign-up-screen')).toBeTruthy();

  await becomes({ id: 1, firstName: 'Anna', lastName: 'Smith', email: 'anna@example.com' });
  expect(await screen.findByTestId('dashboard-screen')).toBeTruthy();
  expect(screen.queryByTestId('sign-up-screen')).toBeNull();
  expect(screen.queryByTestId('sign-in-screen')).toBeNull();
  for (const tab of ['tab-Gym', 'tab-Timer', 'tab-Calendar']) {
    expect(screen.getByTestId(tab)).toBeTruthy();
  }

  await press('tab-Calendar');
  expect(await screen.findByTestId('show-calendar-screen')).toBeTruthy();

  // Signing out starts the signed-out stack afresh, not on the screen left behind.
  await becomes({});
  expect(await screen.findByTestId('sign-in-screen')).toBeTruthy();
  expect(screen.queryByTestId('sign-up-screen')).toBeNull();
  expect(screen.queryByTestId('show-calendar-screen')).toBeNull();
  expect(screen.queryByTestId('tab-Gym')).toBeNull();

  // And the next sign-in opens on the Gym tab again.
  await becomes({ id: 2, firstName: 'Ben' });
  expect(await screen.findByTestId('dashboard-screen')).toBeTruthy();
  expect(screen.queryByTestId('show-calendar-screen')).toBeNull();
});
