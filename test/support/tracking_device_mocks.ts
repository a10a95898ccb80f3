/*
 * The tracking screen's platform adapters but the map as in-memory fakes: for a test file that
 * draws the screen over the real map adapter (with react-native-maps' stand-in). Import it first,
 * as './tracking_mocks' (which adds the map's fake to these).
 */
jest.mock('../../src/platform/toast', () => require('./fake_toast'));
jest.mock('../../src/platform/launcher', () => require('./fake_launcher'));
jest.mock('../../src/platform/push_client', () => require('./fake_push_client'));
jest.mock('../../src/platform/foreground', () => require('./fake_foreground'));
jest.mock('../../src/platform/share', () => require('./fake_share'));

export {};
