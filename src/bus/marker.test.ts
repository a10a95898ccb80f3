/*
 * Checks how marker() turns a bus status, position, angle and report time into the options of one
 * map marker. The busMarker helper builds the input with a default report time, and `only` unwraps
 * the one-element result, so each case can look at a single option. The language in use is shared
 * between the tests: the naming cases switch it and put English back, which the whole-object test
 * after them needs for its label and snippet.
 */
import type { VehicleStatus } from '../models/bus_snapshot';
import { startLanguage } from '../i18n';
import { marker, wrapLongitude, type MarkerBus, type MarkerOptions } from './marker';

// The report time as the snapshot carries it ("Tue, 15 Nov 1994 08:12:31 GMT").
const REPORT_TIME_TEXT = '1994-11-15 13:42:31';

/** The marker of a bus with this status, position and angle. */
const busMarker = (
  status: VehicleStatus,
  latitude: number,
  longitude: number,
  angle: number | undefined,
  platform: string,
  reportTimeText = REPORT_TIME_TEXT,
) => marker({ status, latitude, longitude, angle, reportTimeText } satisfies MarkerBus, platform);

/**
 * An undefined set fails the length check first, so the non-null assertion below is never reached
 * without a marker.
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
    // The name is built from status and column, while the image is looked up in ICONS under that
    // name, so both are compared: an entry paired with another status's file has a right name and
    // a wrong source.
    const m = only(busMarker(status, 12.97, 77.59, 90, platform));
    expect(m.icon.name).toBe(icon);
    expect(m.icon.source).toBe(require(`../../assets/${icon}.png`));
  });

  // What a screen reader calls the marker: the status word in the language in use, never the file.
  test.each<[string, VehicleStatus, string]>([
    ['en-US', 'Moving', 'Moving'],
    ['en-US', 'Idle', 'Idle'],
    ['en-US', 'Parked', 'Parked'],
    ['en-US', 'Inactive', 'Inactive'],
    ['fr-FR', 'Parked', 'Parked'],
    ['hi-IN', 'Moving', 'चल रही है'],
    ['hi-IN', 'Inactive', 'संपर्क में नहीं'],
    ['kn-IN', 'Idle', 'ನಿಂತಿದೆ (ಎಂಜಿನ್ ಆನ್)'],
    ['kn-IN', 'Parked', 'ಪಾರ್ಕ್ ಆಗಿದೆ (ಎಂಜಿನ್ ಆಫ್)'],
  ])('in %s a %s bus is named %s', async (tag, status, label) => {
    // Runs before the marker is built, because the label is translated at that moment and stored
    // as plain text.
    await startLanguage([tag]);
    try {
      for (const platform of ['android', 'ios', 'web']) expect(only(busMarker(status, 1, 2, 0, platform)).label).toBe(label);
    } finally {
      // In `finally`, so that a failed expectation does not leave Hindi or Kannada in use for the
      // tests that follow.
      await startLanguage(['en-US']);
    }
  });

  // Only Moving lets the angle through, unchanged even when negative; a missing angle turns 0
  // degrees. The other statuses give 0 whatever angle is reported.
  test.each([
    ['Moving', 90, 90],
    ['Moving', 45, 45],
    ['Moving', -12.5, -12.5],
    ['Moving', undefined, 0],
    ['Idle', 90, 0],
    ['Parked', 90, 0],
    ['Inactive', 270, 0],
  ] as const)('%s with angle %j turns %d degrees', (status, angle, rotation) => {
    expect(only(busMarker(status, 1, 2, angle, 'android')).rotation).toBe(rotation);
  });

  test('all the fixed options, and the info window with the report time above "Last Updated Time"', () => {
    // Compares the whole object, so a changed or added option shows up here. Only the icon is
    // matched loosely, since its source has its own test.
    expect(only(busMarker('Moving', 12.97, 77.59, 45, 'android'))).toEqual({
      identifier: 'bus',
      position: { latitude: 12.97, longitude: 77.59 },
      icon: expect.objectContaining({ name: 'moving_android' }),
      label: 'Moving',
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

  // Both cases give undefined rather than an empty list: one has no bus, the other a platform for
  // which markerColumn finds no column.
  test.each([
    ['before the first usable reply', undefined, 'android'],
    [
      'on a platform without artwork',
      { status: 'Moving', latitude: 1, longitude: 2, angle: 10, reportTimeText: REPORT_TIME_TEXT },
      'windows',
    ],
  ] as const)('no marker %s', (_case, bus, platform) => {
    expect(marker(bus, platform)).toBeUndefined();
  });

  // Latitude is clamped and longitude wrapped into [-180, 180). For 190: (190 + 180) % 360 = 10,
  // less 180 is -170. For -190 the remainder is -10, so 360 is added first: 350 - 180 = 170. Both
  // 180 and 540 leave remainder 0 and land on -180.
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
    const m = only(busMarker('Parked', lat, lng, undefined, 'android'));
    expect(m.position).toEqual({ latitude: drawnLat, longitude: drawnLng });
  });

  // Adding and subtracting 180 could change the last digits of a value like 0.1 + 0.2, so in-range
  // longitudes must return before that arithmetic; toBe accepts no difference.
  test('a longitude already in range is kept exactly (no rounding noise)', () => {
    for (const lng of [77.5946, -0.1276, 179.9999, 0.1 + 0.2]) expect(wrapLongitude(lng)).toBe(lng);
  });

  test('one identity for the bus whatever its position, status, angle or time (a reply moves it in place)', () => {
    // Each bus differs from the first in some of status, position, angle, time and platform; the
    // set shrinks to one entry only if none of these reaches the identifier.
    const ids = [
      busMarker('Moving', 12.97, 77.59, 10, 'android'),
      busMarker('Parked', 12.97, 77.59, 20, 'android', '1994-11-16 13:42:31'),
      busMarker('Moving', 12.9701, 77.59, 10, 'android'),
      busMarker('Idle', -33.86, 151.2, undefined, 'ios'),
      busMarker('Parked', 1, 190, undefined, 'web'),
    ].map((set) => only(set).identifier);
    expect(new Set(ids)).toEqual(new Set(['bus']));
  });
});
