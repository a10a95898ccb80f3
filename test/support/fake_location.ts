import type { LatLng, LocationSource } from '../../src/platform/location';

type Watch = { onPosition: (p: LatLng) => void; onRefused: () => void; stopped: boolean };

/**
 * An in-memory location source for screen tests, used with
 *   jest.mock('<path>/src/platform/location', () => require('<path>/test/support/fake_location'));
 * Every `follow` is one ask for the permission; the test then plays the answer
 * with `fakeLocation.move(...)` (granted, a position) or `fakeLocation.refuse()`.
 */
export const fakeLocation = {
  watches: [] as Watch[],
  reset() {
    fakeLocation.watches = [];
  },
  /** How often the app asked for the position. */
  get asks() {
    return fakeLocation.watches.length;
  },
  /** Watches the app started and has not stopped (nor been refused). */
  get following() {
    return fakeLocation.watches.filter((w) => !w.stopped).length;
  },
  /** A new position for every live watch. */
  move(latitude: number, longitude: number) {
    for (const w of fakeLocation.watches) if (!w.stopped) w.onPosition({ latitude, longitude });
  },
  /** The permission is refused (or no position can be had) for the newest watch. */
  refuse() {
    const w = fakeLocation.watches[fakeLocation.watches.length - 1];
    if (w === undefined || w.stopped) throw new Error('nothing is asking for the position');
    w.stopped = true;
    w.onRefused();
  },
};

export const location: LocationSource = {
  follow(onPosition, onRefused) {
    const watch: Watch = { onPosition, onRefused, stopped: false };
    fakeLocation.watches.push(watch);
    return () => void (watch.stopped = true);
  },
};
