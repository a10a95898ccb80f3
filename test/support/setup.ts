// Native-only modules that the screens reach through their platform adapters.
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
// Firebase messaging has no native side under jest: an in-memory stand-in (drive it through its `fcm`).
jest.mock('@react-native-firebase/messaging', () => require('./firebase_messaging'));
// The app's account store and login-state notifier: the real ones, over a temporary main.db,
// made afresh by test/support/store.ts for each installation and each start.
jest.mock('../../src/data/account', () => require('./app_account'));
// The family: the app's own store, made afresh over that account store for each start.
jest.mock('../../src/family/app_family', () => require('./app_family'));
