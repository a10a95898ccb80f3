/*
 * Pins the clock to chosen instants to check both edges of the tracking window and the route each
 * side gives.
 */
import { isTrackingHour, signedInRoute } from './tracking_hours';
import { clock } from '../../platform/clock';

afterEach(() => clock.set());

describe('tracking hours', () => {
  test('the local zone decides, not UTC (the unit tests run 5:30 ahead of UTC)', () => {
    // The offset is UTC minus local in minutes, hence negative; the local hours below rely on it.
    expect(new Date(Date.UTC(2026, 11, 21)).getTimezoneOffset()).toBe(-330);
    clock.set(() => new Date(Date.UTC(2026, 11, 21, 13, 0)));
    expect(isTrackingHour()).toBe(true); // 18:30 local
    clock.set(() => new Date(Date.UTC(2026, 11, 21, 13, 30)));
    expect(isTrackingHour()).toBe(false); // 19:00 local
  });

  test.each([
    [5, 59, '/notTracking'],
    [6, 0, '/tracking'],
    [18, 59, '/tracking'],
    [19, 0, '/notTracking'],
  ])('at %i:%i local a signed-in start leads to %s', (hour, minute, route) => {
    // Built from local fields, so the zone's offset doesn't matter; 18:59 still has hour 18.
    clock.set(() => new Date(2026, 11, 21, hour, minute));
    expect(signedInRoute()).toBe(route);
  });
});
