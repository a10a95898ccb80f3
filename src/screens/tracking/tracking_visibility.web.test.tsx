/*
 * Renders the tracking screen and counts its requests while the page goes from visible to hidden
 * and back. Each step changes the visibility, lets time or pending work run, then compares the
 * running count.
 */
import { act, render } from '@testing-library/react-native';
import { Tracking } from './tracking';
import { fakeMap } from '../../../test/support/fake_map_view';
import { stackWith } from '../../../test/support/screen_stack';
import { settle, tick, setUpDemoTracking } from '../../../test/support/demo_tracking';

// The tracking screen on the web page with the real visibility adapter: a hidden
// tab (another tab in front, the window minimised) asks the service nothing.
jest.mock('../../platform/map_view', () => require('../../../test/support/fake_map_view'));

const { latestRequests } = setUpDemoTracking();

/**
 * The browser's property is read-only, so it is redefined on the document, and configurable lets
 * the next call do it again. Redefining it fires no event; the event is sent by hand, after the
 * value, so that listeners read the new state.
 */
function setVisibility(state: 'visible' | 'hidden') {
  Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
  document.dispatchEvent(new Event('visibilitychange'));
}

beforeEach(() => {
  Object.defineProperty(document, 'visibilityState', { value: 'visible', configurable: true });
});

test('a hidden page stops polling; shown again it refreshes at once and keeps the 10 s rhythm', async () => {
  render(stackWith('/tracking', Tracking).element);
  await settle();
  act(() => fakeMap.ready());
  await tick();
  expect(latestRequests()).toBe(2);

  act(() => setVisibility('hidden'));
  await tick();
  await tick();
  expect(latestRequests()).toBe(2);

  act(() => setVisibility('visible'));
  await settle();
  expect(latestRequests()).toBe(3);
  await tick();
  expect(latestRequests()).toBe(4);
});
