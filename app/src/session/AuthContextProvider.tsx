import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useState,
  type ReactNode,
} from 'react';

import AsyncStorage from '@react-native-async-storage/async-storage';

import { confirmDelete } from '../components/confirmDelete';
import { onApiFailure } from '../core/apiClient';
import { hasStoredSession } from '../core/persistence';
import { forgetReads } from '../core/readCache';
import { getErrorMessage, isApiError, showAPIError, showSuccess } from '../core/errors';
import { useActions } from '../core/hooks';
import type { RequestFailure } from '../core/types';
import { session, user as userModule } from '../modules';
import { hasUnsentWork, sessionChanged } from './sessionEvents';
import type { User } from './types';

export interface AuthContextValue {
  user: User;
  isLoading: boolean;
  signIn(email: string, password: string): void;
  signOut(): void;
  /** `onRefused` gets a refusal's failure, for the form to put its messages under the fields. */
  signUp(data: FormData, onRefused?: (error: unknown) => void): void;
  updateProfile(
    data: FormData | Record<string, unknown>,
    onRefused?: (error: unknown) => void,
  ): void;
  /** `onRefused` gets a refusal's failure, as for `signUp`. */
  deleteAccount(currentPassword: string, onRefused?: (error: unknown) => void): void;
}

const AuthContext = createContext<AuthContextValue | null>(null);

const SIGNED_OUT: User = {};

// The account as last confirmed, so that a start without a connection keeps the member signed in.
const KEPT_USER = 'vtx.user';

function keepUser(record: User): void {
  const write = record.id
    ? AsyncStorage.setItem(KEPT_USER, JSON.stringify(record))
    : AsyncStorage.removeItem(KEPT_USER);
  void write.catch(() => undefined);
}

async function keptUser(): Promise<User | null> {
  try {
    const text = await AsyncStorage.getItem(KEPT_USER);
    return text ? (JSON.parse(text) as User) : null;
  } catch {
    return null;
  }
}

export function AuthContextProvider({ children }: { children: ReactNode }) {
  const { request } = useActions();
  const [user, setUserState] = useState<User>(SIGNED_OUT);
  const [isLoading, setIsLoading] = useState(true);
  const setUser = useCallback((record: User) => {
    setUserState(record);
    keepUser(record);
  }, []);
  const signedIn = user.id !== undefined && user.id !== null;
  const account = signedIn ? String(user.id) : null;

  // What keeps data for the account hears of it; a member who leaves on purpose is forgotten first.
  useEffect(() => {
    if (account === null) return undefined;
    sessionChanged(account);
    return () => sessionChanged(null);
  }, [account]);

  useEffect(() => {
    // Without a stored session, the sign-in screen shows at once, with no request and no refusal.
    void hasStoredSession().then(
      (stored) => {
        if (!stored) {
          setIsLoading(false);
          return;
        }
        request({
          action: session.actions.validateToken,
          options: {
            onSuccess: (record: User) => {
              setUser(record);
              setIsLoading(false);
            },
            // No answer at all is no refusal: the stored session stays, and so does the member.
            onError: (error: RequestFailure) => {
              if (!isApiError(error) || error.statusCode !== null) {
                setIsLoading(false);
                return;
              }
              void keptUser().then((kept) => {
                if (kept?.id) setUserState(kept);
                setIsLoading(false);
              });
            },
          },
        });
      },
      () => setIsLoading(false),
    );
  }, [request, setUser]);

  // A refused session (expired or revoked token) ends the signed-in app here.
  useEffect(() => {
    if (!signedIn) return undefined;
    return onApiFailure((error) => {
      if (error.statusCode !== 401) return;
      setUserState(SIGNED_OUT);
      // After the failed request's own callbacks, so its banner does not hide this one.
      setTimeout(() => showAPIError(getErrorMessage(error)), 0);
    });
  }, [signedIn]);

  const signIn = useCallback(
    (email: string, password: string) =>
      request({
        action: session.actions.signIn,
        data: { email, password },
        options: {
          onSuccess: (record: User) => {
            setUser(record);
            showSuccess('Logged in successfully.');
          },
          onError: showAPIError,
        },
      }),
    [request, setUser],
  );

  const signOut = useCallback(() => {
    const leave = () =>
      request({
        action: session.actions.signOut,
        options: {
          onSuccess: () => {
            sessionChanged(null, true);
            void forgetReads().catch(() => undefined);
            setUser(SIGNED_OUT);
          },
          onError: showAPIError,
        },
      });
    if (!hasUnsentWork()) {
      leave();
      return;
    }
    confirmDelete({
      title: 'Sign out?',
      message:
        'Some recorded values are kept on this device and not sent yet. Signing out now loses them.',
      cancelText: 'Cancel',
      confirmText: 'Sign Out',
      onDelete: leave,
    });
  }, [request, setUser]);

  const signUp = useCallback(
    (data: FormData, onRefused: (error: unknown) => void = showAPIError) =>
      request({
        action: userModule.actions.signUp,
        data,
        options: {
          onSuccess: (record: User) => {
            setUser(record);
            showSuccess('Account created successfully.');
          },
          onError: onRefused,
        },
      }),
    [request, setUser],
  );

  const updateProfile = useCallback(
    (
      data: FormData | Record<string, unknown>,
      onRefused: (error: unknown) => void = showAPIError,
    ) =>
      request({
        action: userModule.actions.editProfile,
        data,
        options: {
          onSuccess: (record: User) => {
            setUser(record);
            showSuccess('Profile updated successfully.');
          },
          onError: onRefused,
        },
      }),
    [request, setUser],
  );

  const deleteAccount = useCallback(
    (currentPassword: string, onRefused: (error: unknown) => void = showAPIError) =>
      request({
        action: userModule.actions.deleteAccount,
        data: { current_password: currentPassword },
        options: {
          onSuccess: () => {
            sessionChanged(null, true);
            setUser(SIGNED_OUT);
            showSuccess('Account deleted successfully.');
          },
          onError: onRefused,
        },
      }),
    [request, setUser],
  );

  const value = useMemo(
    () => ({ user, isLoading, signIn, signOut, signUp, updateProfile, deleteAccount }),
    [user, isLoading, signIn, signOut, signUp, updateProfile, deleteAccount],
  );
  return <AuthContext.Provider value={value}>{children}</AuthContext.Provider>;
}

export function useAuth(): AuthContextValue {
  const value = useContext(AuthContext);
  if (!value) throw new Error('useAuth needs an AuthContextProvider above it');
  return value;
}
