const expoPreset = require('jest-expo/jest-preset');

// Replacing transformIgnorePatterns replaces the preset's list, so keep its packages and add ours.
const transformed = [
  '.pnpm',
  'react-native',
  '@react-native',
  '@react-native-community',
  'expo',
  '@expo',
  '@expo-google-fonts',
  'react-navigation',
  '@react-navigation',
  '@gorhom',
  'react-redux',
  '@reduxjs/toolkit',
  'redux',
  'immer',
  'reselect',
  'react-native-mmkv',
  'react-native-nitro-modules',
  'react-native-reanimated',
  'react-native-worklets',
  'react-native-keyboard-controller',
  'react-native-svg',
  'react-native-view-shot',
  'react-native-webview',
  'react-native-onesignal',
];

// Compares the SQLite and PostgreSQL migrations: run once, beside the SQLite suites, and only
// when a PostgreSQL cluster is given (TEST_DATABASE_URL), so that a run without one is unchanged.
const schemaParity = '<rootDir>/server/test/pgSchema.test.ts';

const server = {
  displayName: 'server',
  testEnvironment: 'node',
  roots: ['<rootDir>/server', '<rootDir>/bench'],
  transform: { '\\.[jt]sx?$': ['babel-jest', { presets: ['babel-preset-expo'] }] },
  transformIgnorePatterns: ['/node_modules/'],
  testPathIgnorePatterns: [
    '/node_modules/',
    ...(process.env.TEST_DATABASE_URL ? [] : [schemaParity]),
  ],
};

module.exports = {
  // Component tests render whole screens against a loopback server and service tests start a sandbox
  // on a fresh database: about 0.1-2 s each when idle, but ten times that on a loaded machine (seen
  // beside a second copy of the suite). A hung call still fails, just later; speed is the bench's job.
  testTimeout: 30_000,
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      roots: ['<rootDir>/src'],
      setupFiles: [...(expoPreset.setupFiles ?? []), '<rootDir>/jest.setup.ts'],
      setupFilesAfterEnv: [
        ...(expoPreset.setupFilesAfterEnv ?? []),
        '<rootDir>/jest.setupAfterEnv.ts',
      ],
      transformIgnorePatterns: [
        `/node_modules/(?!(${transformed.join('|')}))`,
        '/node_modules/react-native-reanimated/plugin/',
        '/node_modules/@react-native/babel-preset/',
      ],
    },
    server,
    // The service's suites once more on PostgreSQL, given a cluster to make databases in.
    ...(process.env.TEST_DATABASE_URL
      ? [
          {
            ...server,
            displayName: 'server-pg',
            testPathIgnorePatterns: ['/node_modules/', schemaParity],
            setupFiles: ['<rootDir>/server/test/postgresEngine.setup.ts'],
          },
        ]
      : []),
  ],
};
