import * as Device from 'expo-device';
import * as Notifications from 'expo-notifications';

export interface PushInfos {
  token: string;
  name: string | null;
  platform: string;
}

async function pushToken(): Promise<string> {
  if (!Device.isDevice) return '';
  try {
    const { granted } = await Notifications.getPermissionsAsync();
    if (!granted) await Notifications.requestPermissionsAsync();
    return (await Notifications.getExpoPushTokenAsync()).data ?? '';
  } catch {
    return '';
  }
}

/** The device's push token, name and platform; never fails on a missing token. */
export async function getExpoPushInfos(): Promise<PushInfos> {
  return { token: await pushToken(), name: Device.deviceName, platform: Device.osName ?? '' };
}

/** The header that account requests carry; empty when the device has no token. */
export async function pushTokenHeader(): Promise<Record<string, string>> {
  return { 'Expo-Push-Token': (await getExpoPushInfos()).token };
}
