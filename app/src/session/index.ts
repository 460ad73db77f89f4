export { AuthContextProvider, useAuth } from './AuthContextProvider';
export { useApp } from './AppContextProvider';
