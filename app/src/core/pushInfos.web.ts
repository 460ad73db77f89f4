import type { PushInfos } from './pushInfos';

// Browsers get no push token (so no permission prompt and no device registration either).
export async function getExpoPushInfos(): Promise<PushInfos> {
  return { token: '', name: null, platform: 'web' };
}

export async function pushTokenHeader(): Promise<Record<string, string>> {
  return { 'Expo-Push-Token': '' };
}
