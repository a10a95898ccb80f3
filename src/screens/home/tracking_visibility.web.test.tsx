/*
 * Drives the mounted tracking screen over a fake map and counts its latest-data requests as the
 * page is hidden and shown. Time is faked: a tick advances 10 s, then lets the replies land before
 * the count is read. The stored user and the demo service are in place before the screen renders.
 */
import React from 'react';
import { act, render } from '@testing-library/react-native';
import { User } from '../../models/user';
import { clock } from '../../platform/clock';
import { Tracking } from './tracking';
import { fakeMap } from '../../../test/support/fake_map_view';
import { useTempStore } from '../../../test/support/store';
import { stackWith } from '../../../test/support/screen_stack';
import { installDemoService } from '../../../test/support/demo_service';

// The tracking screen on the web page with the real visibility adapter: a hidden
// tab (another tab in front, the window minimised) asks the service nothing.
jest.mock('../../platform/map_view', () => require('../../../test/support/fake_map_view'));

let network: ReturnType<typeof installDemoService>;
const latestRequests = () => network.calls.filter((call) => call.url.includes('/device_data_latest')).length;

function setVisibility(state: 'visible' | 'hidden') {
  Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
  document.dispatchEvent(new Event('visibilitychange'));
}

beforeEach(() => {
  // These three stay real because settle waits on setImmediate; faked, that promise would not
  // resolve and the test would hang.
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  clock.set(() => new Date(2026, 11, 21, 14, 0, 0));
  useTempStore();
  User.map('parent@trovaly.test', 'cGFyZW50QHRyb3ZhbHkudGVzdDpzY2hvb2wtcnVu', 'unit-101', 'stop-oak');
  network = installDemoService();
  fakeMap.reset();
  // The test redefines this property by hand, which restoreAllMocks does not undo, so each test
  // starts visible again.
  Object.defineProperty(document, 'visibilityState', { value: 'visible', configurable: true });
});
afterEach(() => {
  network.restore();
  clock.set();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const settle = () =>
  act(async () => {
    // Several turns, since a reply passes through a chain of promises before the screen has drawn
    // it.
    for (let i = 0; i < 10; i++) await new Promise((resolve) => setImmediate(resolve));
  });
const tick = async () => {
  await act(async () => void jest.advanceTimersByTime(10_000));
  await settle();
};

test('a hidden page stops polling; shown again it refreshes at once and keeps the 10 s rhythm', async () => {
  render(stackWith('/tracking', Tracking).element);
  await settle();
  act(() => fakeMap.ready());
  await tick();
  expect(latestRequests()).toBe(2);

  act(() => setVisibility('hidden'));
  await tick();
  await tick();
  // Still 2 after 20 s hidden, where the visible rhythm would have reached 4.
  expect(latestRequests()).toBe(2);

  act(() => setVisibility('visible'));
  await settle();
  // The third request comes with no timer advanced, so it is the return itself that asks.
  expect(latestRequests()).toBe(3);
  await tick();
  expect(latestRequests()).toBe(4);
});
