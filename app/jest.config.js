const base = {
  preset: 'jest-expo',
  setupFiles: ['<rootDir>/jest.setup.js'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|native-base|react-native-svg|react-redux|redux|@redux-saga|redux-saga|dseg|react-native-popup-menu|react-native-flash-message|react-native-calendars|react-native-draggable-flatlist|react-native-youtube-iframe|react-native-webview)',
  ],
};

// Files named *.server.test.ts(x) talk to a real back-end, started once for the run.
module.exports = {
  projects: [
    {
      ...base,
      displayName: 'app',
      testMatch: ['<rootDir>/src/**/*.test.ts', '<rootDir>/src/**/*.test.tsx'],
      testPathIgnorePatterns: ['/node_modules/', '\\.server\\.test\\.tsx?$'],
    },
    {
      ...base,
      displayName: 'server-backed',
      // Real sockets: the React Native environment has no working HTTP transport.
      testEnvironment: 'node',
      setupFiles: [...base.setupFiles, '<rootDir>/test/nodeFetch.js'],
      testMatch: ['<rootDir>/src/**/*.server.test.ts', '<rootDir>/src/**/*.server.test.tsx'],
      globalSetup: '<rootDir>/test/globalSetup.js',
      globalTeardown: '<rootDir>/test/globalTeardown.js',
    },
  ],
};
