import { act, renderHook, screen, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import FlashMessage from 'react-native-flash-message';

import { freshDevice, PASSWORD, signUpMember } from '../../test/serverSession';
import { ModuleStoreProvider } from '../core/hooks';
import { buildModuleStore } from '../core/moduleStore';
import { removeData, setApiBaseUrl } from '../core/persistence';
import { catalog } from '../modules';
import { AuthContextProvider, useAuth, type AuthContextValue } from './AuthContextProvider';

function Wrapper({ children }: { children: ReactNode }) {
  return (
    <ModuleStoreProvider moduleStore={buildModuleStore(catalog)}>
      <AuthContextProvider>{children}</AuthContextProvider>
      {/* No hide timer: it would fire once the test environment is gone. */}
      <FlashMessage position="bottom" autoHide={false} />
    </ModuleStoreProvider>
  );
}

async function startSession() {
  const { result } = await renderHook(useAuth, { wrapper: Wrapper });
  await waitFor(() => expect(result.current.isLoading).toBe(false));
  return result;
}

async function banner(title: string, text: string) {
  await waitFor(() => expect(screen.getByText(text)).toBeTruthy());
  expect(screen.getByText(title)).toBeTruthy();
}

beforeEach(freshDevice);

describe('start of the session', () => {
  it('ends signed out and silent without a stored session', async () => {
    const result = await startSession();
    expect(result.current.user).toEqual({});
    expect(screen.queryByText('Error!')).toBeNull();
  });

  it('ends signed in with a valid stored session', async () => {
    const { user } = await signUpMember();
    const result = await startSession();
    expect(result.current.user).toMatchObject({ id: user.id, firstName: 'Test' });
  });

  it('stays signed in when the stored session cannot be checked for want of a connection', async () => {
    const { user } = await signUpMember();
    await startSession();
    await setApiBaseUrl('http://127.0.0.1:9/api/v1/');
    const offline = await startSession();
    expect(offline.current.user).toMatchObject({ id: user.id, firstName: 'Test' });
  });
});

describe('account operations', () => {
  it('signs in, telling the member so', async () => {
    const { email } = await signUpMember();
    await removeData('access-token');
    const result = await startSession();
    expect(result.current.user).toEqual({});
    await act(async () => result.current.signIn(email, PASSWORD));
    await banner('Success!', 'Logged in successfully.');
    expect(result.current.user).toMatchObject({ email });
  });

  it('keeps the member signed out after a wrong password and shows the server message', async () => {
    const { email } = await signUpMember();
    await removeData('access-token');
    const result = await startSession();
    await act(async () => result.current.signIn(email, 'wrong-password'));
    await banner('Error!', 'Invalid login credentials. Please try again.');
    expect(result.current.user).toEqual({});
  });

  it('signs up from form data and is signed in at once', async () => {
    const result = await startSession();
    const form = new FormData();
    const fields = {
      first_name: 'Ada',
      last_name: 'Lovelace',
      email: `ada.${Date.now()}@example.com`,
      password: PASSWORD,
      password_confirm: PASSWORD,
    };
    for (const [name, value] of Object.entries(fields)) form.append(name, value);
    await act(async () => result.current.signUp(form));
    await banner('Success!', 'Account created successfully.');
    expect(result.current.user).toMatchObject({
      id: expect.any(Number),
      firstName: 'Ada',
      lastName: 'Lovelace',
    });
  });

  it.each([
    [
      'a profile update replaces the record',
      (auth: AuthContextValue) => auth.updateProfile({ firstName: 'Grace', city: 'Arlington' }),
      'Profile updated successfully.',
      { firstName: 'Grace', city: 'Arlington' },
    ],
    [
      'deleting the account signs out',
      (auth: AuthContextValue) => auth.deleteAccount(PASSWORD),
      'Account deleted successfully.',
      null,
    ],
  ])('%s', async (_case, operate, text, user) => {
    await signUpMember();
    const result = await startSession();
    await act(async () => operate(result.current));
    await banner('Success!', text);
    if (user) expect(result.current.user).toMatchObject(user);
    else expect(result.current.user).toEqual({});
  });

  it('signs out without a banner', async () => {
    await signUpMember();
    const result = await startSession();
    await act(async () => result.current.signOut());
    await waitFor(() => expect(result.current.user).toEqual({}));
    expect(screen.queryByText('Success!')).toBeNull();
  });

  it('stays signed in when signing out gets no answer', async () => {
    const { user } = await signUpMember();
    const result = await startSession();
    await setApiBaseUrl('http://127.0.0.1:9/api/v1/');
    await act(async () => result.current.signOut());
    await banner('Error!', 'No connection');
    expect(result.current.user).toMatchObject({ id: user.id });
  });

  it('signs the member out locally when the server refuses the session', async () => {
    await signUpMember();
    const result = await startSession();
    await removeData('access-token');
    await act(async () => result.current.updateProfile({ city: 'Nowhere' }));
    await waitFor(() => expect(result.current.user).toEqual({}));
    await banner('Error!', 'You need to sign in or sign up before continuing.');
  });
});
