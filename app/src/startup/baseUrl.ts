import { Platform } from 'react-native';

const LOCAL_SERVER = 'http://127.0.0.1:3000/api/v1/';

/** The build setting, else (web) the origin that served the app, so it talks to its own server. */
export function apiBaseUrl(): string {
  const configured = process.env.EXPO_PUBLIC_API_URL;
  if (configured) return configured;
  if (Platform.OS === 'web' && typeof window !== 'undefined')
    return `${window.location.origin}/api/v1/`;
  return LOCAL_SERVER;
}
