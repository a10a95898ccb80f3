import { act } from '@testing-library/react-native';
import { accountOf } from '../../src/models/account';
import { clock } from '../../src/platform/clock';
import { installDemoService } from './demo_service';
import { fakeMap } from './fake_map_view';
import { signInAs } from './screen_stack';
import { freshInstall } from './store';

/**
 * The tracking screen against the in-memory demo service, for tests of the real
 * foreground adapters (the fake map mocked by the test file). Gives how many
 * latest-data requests the screen has made so far.
 */
export function setUpDemoTracking() {
  let network: ReturnType<typeof installDemoService>;
  beforeEach(() => {
    // Real microtasks and immediates, so replies are read while the clock stands still.
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    clock.set(() => new Date(2026, 11, 21, 14, 0, 0));
    freshInstall();
    signInAs(accountOf('parent@trovaly.test', 'cGFyZW50QHRyb3ZhbHkudGVzdDpzY2hvb2wtcnVu', 'unit-101', 'stop-oak'));
    network = installDemoService();
    fakeMap.reset();
  });
  afterEach(() => {
    network.restore();
    clock.set();
    jest.useRealTimers();
    jest.restoreAllMocks();
  });
  return { latestRequests: () => network.calls.filter((call) => call.url.includes('/device_data_latest')).length };
}

/** Lets the demo service's replies be read and drawn. */
export const settle = () =>
  act(async () => {
    for (let i = 0; i < 10; i++) await new Promise((resolve) => setImmediate(resolve));
  });

/** One 10 s polling period, and its reply. */
export async function tick() {
  await act(async () => void jest.advanceTimersByTime(10_000));
  await settle();
}
