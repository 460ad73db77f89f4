import * as Notifications from 'expo-notifications';

import { getExpoPushInfos } from './pushInfos';

const mockDevice = { isDevice: true, deviceName: 'Pixel', osName: 'Android' };
jest.mock('expo-device', () => ({
  get isDevice() {
    return mockDevice.isDevice;
  },
  get deviceName() {
    return mockDevice.deviceName;
  },
  get osName() {
    return mockDevice.osName;
  },
}));

const push = jest.mocked(Notifications);

beforeEach(() => {
  jest.clearAllMocks();
  mockDevice.isDevice = true;
});

describe('getExpoPushInfos', () => {
  it('gives the token, name and platform of a physical device', async () => {
    expect(await getExpoPushInfos()).toEqual({
      token: 'ExponentPushToken[test-device]',
      name: 'Pixel',
      platform: 'Android',
    });
    expect(push.requestPermissionsAsync).not.toHaveBeenCalled();
  });

  it('asks for the permission first when it is not granted yet', async () => {
    push.getPermissionsAsync.mockResolvedValueOnce({ granted: false } as never);
    await getExpoPushInfos();
    expect(push.requestPermissionsAsync).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['on an emulator', () => (mockDevice.isDevice = false)],
    [
      'when the push service fails',
      () => push.getExpoPushTokenAsync.mockRejectedValueOnce(new Error('no service')),
    ],
    [
      'when the permission is refused and no token comes',
      () => {
        push.getPermissionsAsync.mockResolvedValueOnce({ granted: false } as never);
        push.getExpoPushTokenAsync.mockRejectedValueOnce(new Error('denied'));
      },
    ],
  ])('gives the empty token %s', async (_case, arrange) => {
    arrange();
    expect(await getExpoPushInfos()).toEqual({ token: '', name: 'Pixel', platform: 'Android' });
  });
});
