// Native-only modules that the screens reach through their platform adapters.
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
