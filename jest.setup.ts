/* eslint-disable @typescript-eslint/no-require-imports */
// Native modules are faked here with the mocks their libraries ship; our own seams live in src/platform.
require('react-native-gesture-handler/jestSetup');

jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
// Icon fonts load asynchronously and would update icons after each test's act.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));
jest.mock('react-native-worklets', () => require('react-native-worklets/lib/module/mock'));
jest.mock('@gorhom/bottom-sheet', () => ({
  __esModule: true,
  ...require('@gorhom/bottom-sheet/mock'),
}));
jest.mock('react-native-keyboard-controller', () =>
  require('react-native-keyboard-controller/jest'),
);
jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock.js'),
);
jest.mock('react-native-nitro-modules', () => ({
  NitroModules: { createHybridObject: jest.fn(() => ({})) },
}));
// The storage libraries' own Jest forms accept any key; these refuse what a device would.
jest.mock('react-native-mmkv', () => require('./src/platform/fakes/mmkv'));
jest.mock('expo-secure-store', () => require('./src/platform/fakes/secureStore'));
// No test reaches the device's notification scheduler; the stand-in records what was asked of it.
jest.mock('./src/platform/localNotifications', () =>
  require('./src/platform/fakes/localNotifications'),
);
jest.mock('react-native-webview', () => {
  const { View } = require('react-native');
  return { __esModule: true, default: View, WebView: View };
});
jest.mock('react-native-onesignal', () => ({
  OneSignal: {
    initialize: jest.fn(),
    Debug: { setLogLevel: jest.fn() },
    Notifications: {
      requestPermission: jest.fn(async () => true),
      addEventListener: jest.fn(),
      removeEventListener: jest.fn(),
    },
    User: { pushSubscription: { getIdAsync: jest.fn(async () => null) } },
  },
  LogLevel: { Verbose: 6 },
}));
