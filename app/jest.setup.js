require('react-native-gesture-handler/jestSetup');
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

// The protected key-value store is native: tests get an in-memory one, emptied with `__reset()`.
jest.mock('expo-secure-store', () => {
  const items = new Map();
  return {
    getItemAsync: async (key) => (items.has(key) ? items.get(key) : null),
    setItemAsync: async (key, value) => {
      items.set(key, value);
    },
    deleteItemAsync: async (key) => {
      items.delete(key);
    },
    __reset: () => items.clear(),
  };
});

// Push is native too: a granted permission, a fixed token, and `__receive(notification)` to deliver one.
jest.mock('expo-notifications', () => {
  const listeners = new Set();
  return {
    AndroidImportance: { DEFAULT: 3 },
    setNotificationHandler: jest.fn(),
    setNotificationChannelAsync: jest.fn(async () => null),
    getPermissionsAsync: jest.fn(async () => ({ granted: true, status: 'granted' })),
    requestPermissionsAsync: jest.fn(async () => ({ granted: true, status: 'granted' })),
    getExpoPushTokenAsync: jest.fn(async () => ({
      type: 'expo',
      data: 'ExponentPushToken[test-device]',
    })),
    addNotificationReceivedListener: (listener) => {
      listeners.add(listener);
      return { remove: () => listeners.delete(listener) };
    },
    __receive: (notification) => listeners.forEach((listener) => listener(notification)),
  };
});

// Sound and vibration are native: players that only count their plays, and haptics that do nothing.
jest.mock('expo-audio', () => {
  const players = [];
  return {
    useAudioPlayer: (source) => {
      const { useRef } = jest.requireActual('react');
      const player = useRef(null);
      if (!player.current) {
        player.current = { source, plays: 0, seekTo: async () => undefined };
        player.current.play = () => {
          player.current.plays += 1;
        };
        players.push(player.current);
      }
      return player.current;
    },
    __players: players,
  };
});
jest.mock('expo-haptics', () => ({
  ImpactFeedbackStyle: { Heavy: 'heavy' },
  NotificationFeedbackType: { Success: 'success' },
  impactAsync: jest.fn(async () => undefined),
  notificationAsync: jest.fn(async () => undefined),
}));

// The device's key-value store for kept changes and reads: the package's own in-memory double.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
