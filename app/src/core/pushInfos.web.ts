import * as Device from 'expo-device';

import type { PushInfos } from './pushInfos';

// Browsers get no push token, so no permission prompt either.
export async function getExpoPushInfos(): Promise<PushInfos> {
  return { token: '', name: Device.deviceName, platform: Device.osName ?? 'web' };
}

export async function pushTokenHeader(): Promise<Record<string, string>> {
  return { 'Expo-Push-Token': '' };
}
