/*
 * Takes reply text through the real decoding and report reading before the snapshot, so the cases
 * cover the path from JSON to what the screen shows. One good record is varied per case, and a
 * fixed reference instant decides which reports are too old. The expected local times rely on a
 * test zone 5:30 ahead of UTC.
 */
import { decodeJson } from '../api/decode';
import { readVehicleReport } from '../api/latest_data';
import { takeSnapshot } from './snapshot';
import { inactiveBeforeAt } from './vehicle_status';

/**
 * Months count from 0, so this is 3 March; less 24 hours it is 2 March 09:00 local. GOOD reports
 * at 09:30 that day, half an hour inside, and so counts as fresh.
 */
const inactiveBefore = inactiveBeforeAt(new Date(2020, 2, 3, 9, 0, 0));
const GOOD = {
  device_name: 'Bus 7',
  latitude: 12.9716,
  longitude: 77.5946,
  angle: 45,
  speed: 12.0,
  ignition: 1,
  _updated: 'Mon, 02 Mar 2020 04:00:00 GMT',
  driver: { fullname: 'Anaïs Dubois', mobile: '+15550100123' },
};

/** The snapshot of a reply whose one item is GOOD with `changes`, as the service's text is read. */
function snapshotOf(changes: Record<string, unknown>, raw = (text: string) => text) {
  // JSON.stringify drops a member set to undefined but keeps null, so a case can stand for an
  // absent member or for an explicit null.
  const judgement = readVehicleReport(decodeJson(raw(JSON.stringify({ _items: [{ ...GOOD, ...changes }] }))));
  // Throws because an undefined result here would look like the "none for" cases passing.
  if (judgement.kind !== 'ok') throw new Error('the reply itself is not usable: ' + judgement.kind);
  return takeSnapshot(judgement.value, inactiveBefore);
}

describe('the snapshot of a usable reply', () => {
  test('holds everything the screen shows, classified once', () => {
    // JSON.stringify writes 12.0 as 12, so the raw text gets its point back before decoding; the
    // snapshot has to keep "12.0" beside the value 12.
    expect(snapshotOf({}, (text) => text.replace('"speed":12', '"speed":12.0'))).toEqual({
      latitude: 12.9716,
      longitude: 77.5946,
      angle: 45,
      updated: 'Mon, 02 Mar 2020 04:00:00 GMT',
      reportTimeText: '2020-03-02 09:30:00',
      reportedAt: Date.UTC(2020, 2, 2, 4, 0, 0),
      status: 'Moving',
      speed: { value: 12, text: '12.0' },
      deviceName: 'Bus 7',
      driverName: 'Anaïs Dubois',
      callNumber: '+15550100123',
    });
  });

  test.each([
    ['an unreadable report time', { _updated: 'Mon, 02 MAR 2020 04:00:00 GMT' }],
    ['a speed that is a text on a fresh report', { speed: '12' }],
  ])('none for %s', (_case, changes) => {
    expect(snapshotOf(changes)).toBeUndefined();
  });

  test('a report time that is not a GMT date still shows, and names no instant', () => {
    // The shown text and the instant come from separate conversions: the first still reads 04:00
    // as 09:30 local, the second gives undefined.
    expect(snapshotOf({ _updated: 'Mon, 02 Mar 2020 04:00:00 IST' })).toMatchObject({
      reportTimeText: '2020-03-02 09:30:00',
      reportedAt: undefined,
    });
  });
});

describe('driver and name from a record', () => {
  test.each([
    [{ fullname: 'Ravi Kumar', mobile: '+15550100456' }, 'Ravi Kumar', '+15550100456'],
    [{ fullname: 'Marta Nowak' }, 'Marta Nowak', ''],
    // No name: the screen writes its fallback ("Not Assigned") as it draws, in the language in use.
    [{ mobile: '+15550100456' }, undefined, '+15550100456'],
    [{}, undefined, ''],
    [null, undefined, ''],
    [undefined, undefined, ''],
  ])('driver %j: name %s, number %j', (driver, name, number) => {
    // A missing name stays undefined for the screen to fill in, while a missing number becomes an
    // empty string.
    expect(snapshotOf({ driver })).toMatchObject({ driverName: name, callNumber: number });
  });

  test('the number is taken unchanged', () => {
    expect(snapshotOf({ driver: { mobile: ' +1 (555) 010-0123 ' } })?.callNumber).toBe(' +1 (555) 010-0123 ');
  });

  test.each([
    [{ device_name: 'Bus 12' }, 'Bus 12'],
    [{ device_name: undefined }, ''],
    [{ device_name: null }, ''],
  ])('device name of %j is %j', (changes, name) => {
    expect(snapshotOf(changes)?.deviceName).toBe(name);
  });
});
