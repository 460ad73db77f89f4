export { AuthContextProvider, useAuth } from './AuthContextProvider';
export type { AuthContextValue } from './AuthContextProvider';
export { AppContextProvider, useApp, useNotifications } from './AppContextProvider';
export type { AppContextValue } from './AppContextProvider';
export type { User } from './types';
