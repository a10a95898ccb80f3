// Native-only modules that the screens reach through their platform adapters.
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
// Firebase messaging has no native side under jest: an in-memory stand-in (drive it through its `fcm`).
jest.mock('@react-native-firebase/messaging', () => require('./firebase_messaging'));
