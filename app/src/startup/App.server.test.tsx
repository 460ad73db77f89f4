import { render, screen, waitFor } from '@testing-library/react-native';
import { Asset } from 'expo-asset';

import { freshDevice, signUpMember } from '../../test/serverSession';
import { ModuleStoreProvider } from '../core/hooks';
import { buildModuleStore, type ModuleStore } from '../core/moduleStore';
import { catalog } from '../modules';
import { AuthContextProvider } from '../session/AuthContextProvider';
import App from './App';

// Every screen drawn, in order: the session can answer within the first render's flush.
const mockDrawn: string[] = [];

// The navigation map is not this test's subject: a stand-in shows which side is up.
jest.mock('../navigation/Routes', () => {
  const { Text: MockText } = jest.requireActual('react-native');
  const { useAuth: useMockAuth } = jest.requireActual('../session/AuthContextProvider');
  function Routes() {
    const { user } = useMockAuth();
    const side = user.id ? 'signed in' : 'signed out';
    mockDrawn.push(side);
    return <MockText>{side}</MockText>;
  }
  return { __esModule: true, default: Routes };
});

jest.mock('./SplashScreen', () => {
  const { default: Splash } = jest.requireActual('./SplashScreen');
  return {
    __esModule: true,
    default: function RecordedSplash() {
      mockDrawn.push('splash');
      return <Splash />;
    },
  };
});

let moduleStore: ModuleStore;

async function start() {
  moduleStore = buildModuleStore(catalog);
  await render(
    <ModuleStoreProvider moduleStore={moduleStore}>
      <AuthContextProvider>
        <App />
      </AuthContextProvider>
    </ModuleStoreProvider>,
  );
}

beforeEach(async () => {
  mockDrawn.length = 0;
  await freshDevice();
});
afterEach(() => jest.restoreAllMocks());

describe('App start', () => {
  it('shows the splash until the session answers, then the signed-out screens, registering the device once', async () => {
    await start();
    await waitFor(() => expect(screen.getByText('signed out')).toBeTruthy());
    expect(mockDrawn[0]).toBe('splash');
    expect(screen.queryByTestId('splash-screen')).toBeNull();
    await waitFor(() => expect(moduleStore.store.getState().devices).toEqual({ loading: false }));
  });

  it('goes from the splash straight to the signed-in screens with a valid stored session', async () => {
    await signUpMember();
    await start();
    await waitFor(() => expect(screen.getByText('signed in')).toBeTruthy());
    expect(mockDrawn[0]).toBe('splash');
    expect(mockDrawn).not.toContain('signed out');
  });

  it('goes on without the images when they cannot be loaded', async () => {
    jest.spyOn(Asset, 'loadAsync').mockRejectedValue(new Error('missing asset'));
    await start();
    await waitFor(() => expect(screen.getByText('signed out')).toBeTruthy());
  });
});
