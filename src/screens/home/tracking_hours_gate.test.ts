/*
 * Checks the closing edge of the tracking hours against a set clock, and that the answer is
 * asynchronous.
 */
import { isTrackingHour } from './tracking_hours_gate';
import { clock } from '../../platform/clock';

afterEach(() => clock.set());

describe('tracking hours', () => {
  test('the local zone decides, not UTC (the unit tests run 5:30 ahead of UTC)', async () => {
    // The offset is UTC minus local time in minutes, so -330 confirms the zone that the hours
    // below rely on.
    expect(new Date(Date.UTC(2026, 11, 21)).getTimezoneOffset()).toBe(-330);
    clock.set(() => new Date(Date.UTC(2026, 11, 21, 13, 0)));
    expect(await isTrackingHour()).toBe(true); // 18:30 local
    clock.set(() => new Date(Date.UTC(2026, 11, 21, 13, 30)));
    expect(await isTrackingHour()).toBe(false); // 19:00 local
  });

  test('the answer comes on a later turn, never inside the caller', () => {
    let answered = false;
    void isTrackingHour().then(() => (answered = true));
    expect(answered).toBe(false);
  });
});
