/*
 * The tracking screen's platform adapters as in-memory fakes, for every test file that draws it.
 * Import this module before anything of the app (only the render counter goes earlier):
 *   import '../../../test/support/tracking_mocks';
 * A mock registered here counts for the whole test file, as one in the file itself would.
 */
import './tracking_device_mocks';

jest.mock('../../src/platform/map_view', () => require('./fake_map_view'));

export {};
