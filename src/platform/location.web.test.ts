/*
 * Runs the browser location source against a fake `navigator.geolocation` that records each watch,
 * so the tests can play its success and error callbacks by hand. Setup installs the fake afresh
 * and teardown puts back whatever was there, which lets the file run both under a DOM and under
 * plain Node. Unlike the phone's source, a watch is registered synchronously within the follow, so
 * `watches[0]` can be used at once.
 */
import { location } from './location.web';
import { followLocation } from '../../test/support/follow_location';

// A browser's geolocation: the test plays its success and error callbacks.
type Watch = { success: PositionCallback; error: PositionErrorCallback; cleared: boolean; options?: PositionOptions };
let watches: Watch[];
const PERMISSION_DENIED = 1;
const POSITION_UNAVAILABLE = 2;
const TIMEOUT = 3;
const fakeGeolocation = {
  // The id is the watch's index in the list, so `clearWatch` can mark the right entry; the first
  // id is 0, which the source must treat as valid.
  watchPosition(success: PositionCallback, error: PositionErrorCallback, options?: PositionOptions) {
    watches.push({ success, error, cleared: false, options });
    return watches.length - 1;
  },
  clearWatch(id: number) {
    watches[id].cleared = true;
  },
  // Throws so that a source asking for a single position instead of a watch would fail the tests.
  getCurrentPosition() {
    throw new Error('not used');
  },
};
const fix = (latitude: number, longitude: number) =>
  ({ coords: { latitude, longitude, accuracy: 5 }, timestamp: 0 }) as GeolocationPosition;
/**
 * Carries the constants as well as the code, because the source compares `error.code` with
 * `error.PERMISSION_DENIED` on the same object.
 */
const failure = (code: number) =>
  ({ code, message: '', PERMISSION_DENIED, POSITION_UNAVAILABLE, TIMEOUT }) as GeolocationPositionError;

// Under a DOM environment `navigator` exists; under plain Node the test brings one.
const ownNavigator = typeof globalThis.navigator === 'undefined';
let original: PropertyDescriptor | undefined;
beforeEach(() => {
  watches = [];
  if (ownNavigator) Object.defineProperty(globalThis, 'navigator', { configurable: true, value: {} });
  // Finds only a property on the object itself. When geolocation is inherited or absent this is
  // undefined, and teardown deletes the fake instead of restoring a descriptor.
  original = Object.getOwnPropertyDescriptor(globalThis.navigator, 'geolocation');
  Object.defineProperty(globalThis.navigator, 'geolocation', { configurable: true, value: fakeGeolocation });
});
afterEach(() => {
  if (original) Object.defineProperty(globalThis.navigator, 'geolocation', original);
  else delete (globalThis.navigator as { geolocation?: unknown }).geolocation;
  if (ownNavigator) delete (globalThis as { navigator?: unknown }).navigator;
});

const follow = () => followLocation(location);

describe('browser location', () => {
  test('each follow watches (the browser asks); positions pass through as plain numbers; stop clears the watch', () => {
    const f = follow();
    expect(watches).toHaveLength(1);
    watches[0].success(fix(12.9761, 77.5946));
    watches[0].success(fix(12.9824, 77.5946));
    expect(f.positions).toEqual([
      { latitude: 12.9761, longitude: 77.5946 },
      { latitude: 12.9824, longitude: 77.5946 },
    ]);
    f.stop();
    expect(watches[0].cleared).toBe(true);
    watches[0].success(fix(1, 2));
    expect(f.positions).toHaveLength(2);
  });

  // Columns: case, fixes played first, error code, refusals expected. Once a position has come,
  // only PERMISSION_DENIED ends the follow; before that, each of the three codes does.
  test.each([
    ['refused at once', [], PERMISSION_DENIED, 1],
    ['no position to be had', [], POSITION_UNAVAILABLE, 1],
    ['refused later (revoked)', [fix(12.97, 77.59)], PERMISSION_DENIED, 1],
    ['a fix lost after positions came: the watch goes on', [fix(12.97, 77.59)], POSITION_UNAVAILABLE, 0],
    ['no first fix in time', [], TIMEOUT, 1],
    ['a slow fix after positions came: the watch goes on', [fix(12.97, 77.59)], TIMEOUT, 0],
  ])('%s', (_case, before, code, refusals) => {
    const f = follow();
    for (const p of before) watches[0].success(p);
    watches[0].error(failure(code));
    expect(f.refusals()).toBe(refusals);
    // The watch must be cleared exactly when the follow was refused: a row with 0 refusals keeps
    // it running.
    expect(watches[0].cleared).toBe(refusals === 1);
    watches[0].error(failure(code));
    expect(f.refusals()).toBe(refusals); // at most once
  });

  test('after a refusal a new follow asks again', () => {
    const first = follow();
    watches[0].error(failure(PERMISSION_DENIED));
    expect(first.refusals()).toBe(1);
    follow();
    expect(watches).toHaveLength(2);
  });

  test('a page without geolocation reads as refused, once, later', async () => {
    // Possible because setup defined the property as configurable.
    delete (globalThis.navigator as { geolocation?: unknown }).geolocation;
    const f = follow();
    // The source queues this refusal as a microtask, so the caller holds its stop function before
    // hearing of it. One awaited turn delivers it.
    expect(f.refusals()).toBe(0);
    await Promise.resolve();
    expect(f.refusals()).toBe(1);
    const stopped = follow();
    // Stopping before the queued microtask runs must silence it.
    stopped.stop();
    await Promise.resolve();
    expect(stopped.refusals()).toBe(0);
  });
});
