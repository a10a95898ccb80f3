// Every unit test runs in one fixed zone, 5:30 ahead of UTC, so local-time
// mistakes show up; workers inherit it (process.env inside a test is a copy).
process.env.TZ = require('./e2e/zone_time').TEST_ZONE;

const { getAndroidPreset, getIOSPreset } = require('jest-expo/config/getPlatformPreset');

const shared = {
  rootDir: __dirname,
  roots: ['<rootDir>/src', '<rootDir>/test', '<rootDir>/server', '<rootDir>/config', '<rootDir>/scripts'],
  transformIgnorePatterns: [
    '/node_modules/(?!(.pnpm|react-native|@react-native|@react-native-community|expo|@expo|@expo-google-fonts|react-navigation|@react-navigation|@noble|lossless-json|react-native-toast-message|react-native-svg))',
    '/node_modules/@react-native/babel-preset/',
  ],
  // Build outputs at the top only (dist/, dist-e2e/, ...): a bare '/dist' would also skip src/utils/distance.test.ts.
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '<rootDir>/dist'],
};

// Which test files a project runs. Screen tests (`*.test.tsx`) run on every
// platform; a file that only makes sense on some says so by its name
// (`x.native.test.ts`, `x.ios.test.tsx`, `x.web.test.tsx`, ...). Pure logic
// (`*.test.ts` without a platform) runs once.
const PLATFORMS = ['ios', 'android', 'native', 'web'];
const SCREEN_TESTS = `(?<!\\.(${PLATFORMS.join('|')}))\\.test\\.tsx$`;
const LOGIC_TESTS = `(?<!\\.(${PLATFORMS.join('|')}))\\.test\\.ts$`;
const onlyOn = (names) => `\\.(${names.join('|')})\\.test\\.tsx?$`;

// The platform presets' own test naming (`x.test.ios.js`) and watch plugins are not used.
function project({ testMatch, watchPlugins, ...preset }, names, { logic = false } = {}) {
  return {
    ...preset,
    ...shared,
    testRegex: [SCREEN_TESTS, onlyOn(names), ...(logic ? [LOGIC_TESTS] : [])],
    setupFiles: [...preset.setupFiles, '<rootDir>/test/support/setup.ts'],
    moduleNameMapper: {
      '\\.svg$': '<rootDir>/test/support/svg_stub.tsx',
      '\\.css$': '<rootDir>/test/support/style_stub.js',
      '\\.woff2$': '<rootDir>/test/support/font_stub.js',
      // The device's languages, set per test (English unless a test says otherwise).
      '^expo-localization$': '<rootDir>/test/support/expo_localization.ts',
      ...preset.moduleNameMapper,
    },
  };
}

const ios = getIOSPreset();

/** @type {import('jest').Config} */
module.exports = {
  // A worker's memory grows with every test file it runs (some 10 MB each, up to a gigabyte after
  // fifty). So large a process takes longer to end than the half second Jest gives it once the run
  // is over, on a busy machine, and Jest reports it as failing to exit: past this, a fresh one.
  workerIdleMemoryLimit: '300MB',
  projects: [
    // Pure logic rides along with iOS: one project fewer to transform for on a fresh machine.
    project(ios, ['ios', 'native'], { logic: true }),
    project(getAndroidPreset(), ['android', 'native']),
    // The web project resolves the app's own modules as the web bundle does (the
    // .web adapters) under jsdom, with Platform.OS "web". Rendering stays on React
    // Native's test host: the screen-test library can only query View/Text trees,
    // not react-native-web's DOM (that is what the browser tests in e2e/ drive).
    {
      ...project(ios, ['web']),
      displayName: { name: 'Web', color: 'magenta' },
      resolver: '<rootDir>/test/support/web_resolver.js',
      moduleNameMapper: {
        ...project(ios, ['web']).moduleNameMapper,
        // The clock text's web adapter writes into the page's DOM, which this host has not:
        // it is tested on react-dom (clock_text.web.test.tsx) and in the browser.
        '^(\\.{1,2}/)+platform/clock_text$': '<rootDir>/src/platform/clock_text.tsx',
      },
      testEnvironment: '<rootDir>/test/support/web_environment.js',
    },
  ],
};
