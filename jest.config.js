// Every unit test runs in one fixed zone, 5:30 ahead of UTC, so local-time
// mistakes show up; workers inherit it (process.env inside a test is a copy).
process.env.TZ = 'Asia/Kolkata';

/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo',
  roots: ['<rootDir>/src', '<rootDir>/test', '<rootDir>/server', '<rootDir>/config'],
  setupFiles: ['<rootDir>/test/support/setup.ts'],
  transformIgnorePatterns: [
    '/node_modules/(?!(.pnpm|react-native|@react-native|@react-native-community|expo|@expo|@expo-google-fonts|react-navigation|@react-navigation|@noble|lossless-json|react-native-toast-message|react-native-svg))',
    '/node_modules/@react-native/babel-preset/',
  ],
  moduleNameMapper: {
    '\\.svg$': '<rootDir>/test/support/svg_stub.tsx',
  },
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist'],
};
