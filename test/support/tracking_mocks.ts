/*
 * The tracking screen's platform adapters as in-memory fakes, for every test file that draws it.
 * Import this module before anything of the app (only the render counter goes earlier):
 *   import '../../../test/support/tracking_mocks';
 * A mock registered here counts for the whole test file, as one in the file itself would.
 */
jest.mock('../../src/platform/map_view', () => require('./fake_map_view'));
jest.mock('../../src/platform/toast', () => require('./fake_toast'));
jest.mock('../../src/platform/launcher', () => require('./fake_launcher'));
jest.mock('../../src/platform/push_client', () => require('./fake_push_client'));
jest.mock('../../src/platform/foreground', () => require('./fake_foreground'));
jest.mock('../../src/platform/share', () => require('./fake_share'));

export {};
