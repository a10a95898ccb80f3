/*
 * Exercises marker() and wrapLongitude() as plain functions: status, position, angle, update time
 * and platform go in, and a list of one marker or undefined comes out. The tables cover the choice
 * of artwork, the rotation rule, the cases that give no marker and the limits on coordinates. The
 * remaining tests pin the complete option object and the identity that lets a new reply move the
 * bus in place.
 */
import { parseReply } from './json_value';
import { marker, wrapLongitude, type MarkerOptions } from './marker';
import type { VehicleStatus } from './vehicle_status';

const UPDATED = 'Tue, 15 Nov 1994 08:12:31 GMT';
/**
 * Angles pass through parseReply so that marker() gets the JSON number form it meets in real
 * replies and has to read its value, not a bare JavaScript number.
 */
const num = (text: string) => parseReply(text);

/**
 * Fails on undefined as well as on a longer list, so the non-null assertion below it is reached
 * only with exactly one marker.
 */
function only(set: MarkerOptions[] | undefined): MarkerOptions {
  expect(set).toHaveLength(1);
  return set![0];
}

describe('bus marker', () => {
  test.each<[VehicleStatus, string, string]>([
    ['Inactive', 'android', 'inactive_android'],
    ['Parked', 'android', 'parked_android'],
    ['Idle', 'android', 'idle_android'],
    ['Moving', 'android', 'moving_android'],
    ['Inactive', 'ios', 'inactive_ios'],
    ['Parked', 'ios', 'parked_ios'],
    ['Idle', 'ios', 'idle_ios'],
    ['Moving', 'ios', 'moving_ios'],
    // a browser shows the Android artwork
    ['Moving', 'web', 'moving_android'],
    ['Parked', 'web', 'parked_android'],
  ])('%s on %s shows %s', (status, platform, icon) => {
    const m = only(marker(status, 12.97, 77.59, num('90'), UPDATED, platform));
    expect(m.icon.name).toBe(icon);
    // The name is built from status and column while the source comes from the ICONS table, so
    // both are compared.
    expect(m.icon.source).toBe(require(`../../../assets/${icon}.png`));
  });

  test.each([
    ['Moving', num('90'), 90],
    ['Moving', num('45'), 45],
    ['Moving', num('45.0'), 45],
    ['Moving', num('-12.5'), -12.5],
    ['Moving', undefined, 0],
    ['Idle', num('90'), 0],
    ['Parked', num('90'), 0],
    ['Inactive', num('270'), 0],
    // the angle of a bus that is not moving is not looked at
    ['Idle', 'north', 0],
  ] as const)('%s with angle %j turns %d degrees', (status, angle, rotation) => {
    // Only Moving reads the angle, and a missing one counts as 0. That is why Idle with 'north' is
    // still drawn, while Moving with a text angle gives no marker in the later table.
    expect(only(marker(status, 1, 2, angle, UPDATED, 'android')).rotation).toBe(rotation);
  });

  test('all the fixed options, and the info window with the report time above "Last Updated Time"', () => {
    // The title is the report time moved from GMT by five and a half hours: 08:12:31 becomes
    // 13:42:31 on the same day.
    expect(only(marker('Moving', 12.97, 77.59, num('45'), UPDATED, 'android'))).toEqual({
      identifier: 'bus',
      position: { latitude: 12.97, longitude: 77.59 },
      icon: expect.objectContaining({ name: 'moving_android' }),
      rotation: 45,
      anchor: { x: 0.5, y: 1 },
      infoWindow: { title: '1994-11-15 13:42:31', snippet: 'Last Updated Time', anchor: { x: 0.5, y: 0 } },
      opacity: 1,
      flat: false,
      draggable: false,
      visible: true,
      zIndex: 0,
    });
  });

  test('without "_updated" the info window has no title', () => {
    expect(only(marker('Idle', 1, 2, undefined, undefined, 'ios')).infoWindow).toEqual({
      snippet: 'Last Updated Time',
      anchor: { x: 0.5, y: 0 },
    });
  });

  test.each([
    ['before the first classification', undefined, num('10'), 'android'],
    ['on a platform without artwork', 'Moving', num('10'), 'windows'],
    ['for a moving bus whose angle is not a number', 'Moving', '90', 'android'],
    ['for a moving bus whose angle is an object', 'Moving', { deg: 90 }, 'android'],
  ] as const)('no marker %s', (_case, status, angle, platform) => {
    // The text '90' is refused, not converted: a moving bus needs a number or a parsed JSON
    // number. The 'windows' row stops earlier, as markerColumn has no column for it.
    expect(marker(status, 1, 2, angle, UPDATED, platform)).toBeUndefined();
  });

  test.each([
    [91.5, 10, 90, 10],
    [-95, 10, -90, 10],
    [45, 190, 45, -170],
    [45, 180, 45, -180],
    [45, -180, 45, -180],
    [45, -190, 45, 170],
    [45, 540, 45, -180],
    [12.9716, 77.5946, 12.9716, 77.5946],
  ])('(%d, %d) is drawn at (%d, %d)', (lat, lng, drawnLat, drawnLng) => {
    // Latitude is clamped and longitude wrapped into [-180, 180). For 190, (190 + 180) % 360 is
    // 10, less 180 gives -170. For -190 the remainder is -10, raised to 350, giving 170. For 180
    // the remainder is 0, so it becomes -180.
    const m = only(marker('Parked', lat, lng, undefined, UPDATED, 'android'));
    expect(m.position).toEqual({ latitude: drawnLat, longitude: drawnLng });
  });

  test('a longitude already in range is kept exactly (no rounding noise)', () => {
    // Adding and then subtracting 180 could change the last bits of a value such as 0.1 + 0.2;
    // toBe holds because in-range values are returned before that sum.
    for (const lng of [77.5946, -0.1276, 179.9999, 0.1 + 0.2]) expect(wrapLongitude(lng)).toBe(lng);
  });

  test('one identity for the bus whatever its position, status, angle or time (a reply moves it in place)', () => {
    const ids = [
      marker('Moving', 12.97, 77.59, num('10'), UPDATED, 'android'),
      marker('Parked', 12.97, 77.59, num('20'), 'Wed, 16 Nov 1994 08:12:31 GMT', 'android'),
      marker('Moving', 12.9701, 77.59, num('10'), UPDATED, 'android'),
      marker('Idle', -33.86, 151.2, undefined, undefined, 'ios'),
      marker('Parked', 1, 190, undefined, UPDATED, 'web'),
    ].map((set) => only(set).identifier);
    // A Set drops duplicates, so the five identifiers equal this one-element set only when each is
    // 'bus'.
    expect(new Set(ids)).toEqual(new Set(['bus']));
  });
});
