import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useState,
  type ReactNode,
} from 'react';

import { onApiFailure } from '../core/apiClient';
import { getErrorMessage, showAPIError, showSuccess } from '../core/errors';
import { useActions } from '../core/hooks';
import { session, user as userModule } from '../modules';
import type { User } from './types';

export interface AuthContextValue {
  user: User;
  isLoading: boolean;
  signIn(email: string, password: string): void;
  signOut(): void;
  signUp(data: FormData): void;
  updateProfile(data: FormData | Record<string, unknown>): void;
  deleteAccount(): void;
}

const AuthContext = createContext<AuthContextValue | null>(null);

const SIGNED_OUT: User = {};

export function AuthContextProvider({ children }: { children: ReactNode }) {
  const { request } = useActions();
  const [user, setUser] = useState<User>(SIGNED_OUT);
  const [isLoading, setIsLoading] = useState(true);
  const signedIn = user.id !== undefined && user.id !== null;

  useEffect(() => {
    request({
      action: session.actions.validateToken,
      options: {
        onSuccess: (record: User) => {
          setUser(record);
          setIsLoading(false);
        },
        onError: () => setIsLoading(false),
      },
    });
  }, [request]);

  // A refused session (expired or revoked token) ends the signed-in app here.
  useEffect(() => {
    if (!signedIn) return undefined;
    return onApiFailure((error) => {
      if (error.statusCode !== 401) return;
      setUser(SIGNED_OUT);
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
    [request],
  );

  const signOut = useCallback(
    () =>
      request({
        action: session.actions.signOut,
        options: { onSuccess: () => setUser(SIGNED_OUT), onError: showAPIError },
      }),
    [request],
  );

  const signUp = useCallback(
    (data: FormData) =>
      request({
        action: userModule.actions.signUp,
        data,
        options: {
          onSuccess: (record: User) => {
            setUser(record);
            showSuccess('Account created successfully.');
          },
          onError: showAPIError,
        },
      }),
    [request],
  );

  const updateProfile = useCallback(
    (data: FormData | Record<string, unknown>) =>
      request({
        action: userModule.actions.editProfile,
        data,
        options: {
          onSuccess: (record: User) => {
            setUser(record);
            showSuccess('Profile updated successfully.');
          },
          onError: showAPIError,
        },
      }),
    [request],
  );

  const deleteAccount = useCallback(
    () =>
      request({
        action: userModule.actions.deleteAccount,
        options: {
          onSuccess: () => {
            setUser(SIGNED_OUT);
            showSuccess('Account deleted successfully.');
          },
          onError: showAPIError,
        },
      }),
    [request],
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
