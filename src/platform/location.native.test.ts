/*
 * Plays the phone's side of the location source through a mocked `expo-location`, whose permission
 * answer, failure switch and recorded watches live in the shared `mockExpo`. A test starts a
 * follow, lets the pending promises run with `settle`, then sends positions or errors through a
 * recorded watch and checks what reached the follower. `mockExpo.watches` stays empty until the
 * permission promise has resolved, so `settle` has to come before it is indexed.
 */
import { location } from './location.native';
import { followLocation } from '../../test/support/follow_location';

// expo-location's native half does not exist under jest: a stand-in that the test answers.
type Callback = (l: { coords: { latitude: number; longitude: number } }) => void;
/**
 * The `mock` prefix matters: jest lifts `jest.mock` above the imports and lets its factory name
 * outside variables only with that prefix. The factory's functions read this object when called,
 * not when the factory runs.
 */
const mockExpo = {
  permission: 'granted' as string,
  requests: 0,
  watches: [] as { callback: Callback; error?: (reason: string) => void; removed: boolean; options: unknown }[],
  fail: false,
};
jest.mock('expo-location', () => ({
  Accuracy: { High: 4 },
  requestForegroundPermissionsAsync: async () => {
    mockExpo.requests += 1;
    return { status: mockExpo.permission, granted: mockExpo.permission === 'granted' };
  },
  // The throw inside an async function reaches the source as a rejected promise.
  watchPositionAsync: async (options: unknown, callback: Callback, error?: (reason: string) => void) => {
    if (mockExpo.fail) throw new Error('Location services are disabled');
    const watch = { callback, error, removed: false, options };
    mockExpo.watches.push(watch);
    // Removing only marks the entry, so a test can still play its callback and prove that late
    // positions are dropped.
    return { remove: () => void (watch.removed = true) };
  },
}));

beforeEach(() => {
  mockExpo.permission = 'granted';
  mockExpo.requests = 0;
  mockExpo.watches = [];
  mockExpo.fail = false;
});

/**
 * Ten microtask turns outlast the awaits on permission and watch. No timer is involved, so this
 * works under fake timers too.
 */
const settle = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};
/**
 * The extra accuracy and altitude show that only the two coordinates are passed on.
 */
const at = (latitude: number, longitude: number) => ({ coords: { latitude, longitude, accuracy: 5, altitude: null } });

const follow = () => followLocation(location);

describe('expo-location source', () => {
  test('granted: asks, watches, passes positions on; stop removes the watch', async () => {
    const f = follow();
    await settle();
    expect(mockExpo.requests).toBe(1);
    expect(mockExpo.watches).toHaveLength(1);
    mockExpo.watches[0].callback(at(12.9761, 77.5946));
    expect(f.positions).toEqual([{ latitude: 12.9761, longitude: 77.5946 }]);
    f.stop();
    expect(mockExpo.watches[0].removed).toBe(true);
    mockExpo.watches[0].callback(at(1, 2));
    expect(f.positions).toHaveLength(1);
  });

  // The first two rows end at the status check, before any watch; the third is granted, and its
  // rejected watch ends in the same refusal.
  test.each([
    ['refused', () => void (mockExpo.permission = 'denied')],
    ['not decided (dialog dismissed)', () => void (mockExpo.permission = 'undetermined')],
    ['location services off', () => void (mockExpo.fail = true)],
  ])('%s: refused once, nothing watched', async (_case, arrange) => {
    arrange();
    const f = follow();
    await settle();
    expect(f.refusals()).toBe(1);
    expect(mockExpo.watches.filter((w) => !w.removed)).toHaveLength(0);
  });

  test('an error before the first fix refuses; after one, the watch goes on', async () => {
    const early = follow();
    await settle();
    mockExpo.watches[0].error?.('no fix');
    expect(early.refusals()).toBe(1);
    expect(mockExpo.watches[0].removed).toBe(true);

    // The list is emptied only between tests, so this second follow's watch is at index 1.
    const late = follow();
    await settle();
    mockExpo.watches[1].callback(at(12.97, 77.59));
    mockExpo.watches[1].error?.('fix lost');
    expect(late.refusals()).toBe(0);
    expect(mockExpo.watches[1].removed).toBe(false);
  });

  test('no first fix within a minute of the permission counts as no position; a fix in time keeps the watch', async () => {
    // Installed before the follow, because the source starts its first-fix timer during `settle`.
    jest.useFakeTimers();
    try {
      const silent = follow();
      await settle();
      // One millisecond short of FIRST_FIX_MS (60,000); the next advance reaches it exactly.
      jest.advanceTimersByTime(59_999);
      expect(silent.refusals()).toBe(0);
      jest.advanceTimersByTime(1);
      expect(silent.refusals()).toBe(1);
      expect(mockExpo.watches[0].removed).toBe(true);

      const found = follow();
      await settle();
      mockExpo.watches[1].callback(at(12.97, 77.59));
      jest.advanceTimersByTime(120_000);
      expect(found.refusals()).toBe(0);
      expect(mockExpo.watches[1].removed).toBe(false);
    } finally {
      // In `finally`, so a failed expectation does not leave fake timers to the next tests.
      jest.useRealTimers();
    }
  });

  test('stopped while the permission question is open: nothing is watched, nothing reported', async () => {
    const f = follow();
    // The permission promise is still pending here, so the source finds itself stopped when it
    // resumes.
    f.stop();
    await settle();
    expect(mockExpo.watches.filter((w) => !w.removed)).toHaveLength(0);
    expect(f.refusals()).toBe(0);
  });

  test('a later follow after a refusal asks again', async () => {
    mockExpo.permission = 'denied';
    follow();
    await settle();
    mockExpo.permission = 'granted';
    follow();
    await settle();
    expect(mockExpo.requests).toBe(2);
    expect(mockExpo.watches).toHaveLength(1);
  });
});
