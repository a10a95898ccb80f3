/*
 * Checks which latest-data replies yield a vehicle report and what that report contains. Most
 * cases start from one complete record, change a single member, and send the JSON text through the
 * real decoder before judging it, so numbers arrive in the form the reader gets in use. The
 * remaining tests cover picking the record and reading single values.
 */
import { decodeJson } from './decode';
import { latestRecord, readVehicleReport, readingOf } from './latest_data';
import { JsonNumber } from '../utils/json';

const GOOD = {
  device_name: 'Bus 7',
  latitude: 12.9716,
  longitude: 77.5946,
  angle: 45,
  speed: 12,
  ignition: 1,
  _updated: 'Mon, 02 Mar 2020 04:00:00 GMT',
  driver: { fullname: 'Anaïs Dubois', mobile: '+15550100123' },
};

/**
 * JSON.stringify leaves out members that are undefined but writes null, so the tables below can
 * ask for an absent member or for a null one.
 */
const reply = (item: Record<string, unknown>) => JSON.stringify({ _items: [item], _meta: { total: 1 } });
const withItem = (changes: Record<string, unknown>) => reply({ ...GOOD, ...changes });
const read = (text: string) => readVehicleReport(decodeJson(text));

describe('which latest-data replies are taken in', () => {
  test('a full record is usable, each member of its kind', () => {
    // Position and angle come out as plain numbers, while speed and ignition also keep their text.
    expect(read(withItem({}))).toEqual({
      kind: 'ok',
      value: {
        latitude: 12.9716,
        longitude: 77.5946,
        angle: 45,
        updated: 'Mon, 02 Mar 2020 04:00:00 GMT',
        speed: { value: 12, text: '12' },
        ignition: { value: 1, text: '1' },
        deviceName: 'Bus 7',
        driverName: 'Anaïs Dubois',
        driverMobile: '+15550100123',
      },
    });
  });

  // Only position and update time are required. The first item alone decides, so junk after it or
  // an error status beside it does not spoil the reply.
  test.each([
    ['no driver', withItem({ driver: undefined })],
    ['a null driver', withItem({ driver: null })],
    ['a driver without name or number', withItem({ driver: {} })],
    ['null name, angle and device name', withItem({ angle: null, device_name: null, driver: { fullname: null, mobile: null } })],
    ['no angle on a moving bus', withItem({ angle: undefined })],
    ['a second item that is broken', JSON.stringify({ _items: [GOOD, 'junk'] })],
    ['an error status with items', JSON.stringify({ _status: 'ERR', _items: [GOOD] })],
    // What a speed that is no number means is the status table's to say.
    ['a speed that is a text', withItem({ speed: '12' })],
  ])('usable: %s', (_case, text) => {
    expect(read(text).kind).toBe('ok');
  });

  // A member of the wrong kind rejects the record even where its absence is allowed, as with the
  // angle or driver. The value 1e999 is put into the text by hand, because as a JavaScript number
  // it is Infinity, which JSON.stringify writes as null.
  test.each([
    ['an error reply of the service', JSON.stringify({ _status: 'ERR', _error: { code: 401 } })],
    ['an empty list', JSON.stringify({ _items: [] })],
    ['"_items" that is not a list', JSON.stringify({ _items: { 0: GOOD } })],
    ['"_items" null', JSON.stringify({ _items: null })],
    ['a list as the whole reply', JSON.stringify([GOOD])],
    ['an item that is not an object', JSON.stringify({ _items: [[GOOD]] })],
    ['latitude as a text', withItem({ latitude: '12.9716' })],
    ['latitude absent', withItem({ latitude: undefined })],
    ['longitude null', withItem({ longitude: null })],
    ['latitude out of the number range', withItem({ latitude: 1 }).replace('"latitude":1', '"latitude":1e999')],
    ['angle as a text', withItem({ angle: '45' })],
    ['device name as a number', withItem({ device_name: 7 })],
    ['driver as a text', withItem({ driver: 'Anaïs' })],
    ['driver name as a number', withItem({ driver: { fullname: 42 } })],
    ['driver number as a number', withItem({ driver: { fullname: 'Ravi', mobile: 15550100456 } })],
    ['"_updated" absent', withItem({ _updated: undefined })],
    ['"_updated" null', withItem({ _updated: null })],
    ['"_updated" a number', withItem({ _updated: 1583121600 })],
  ])('not usable: %s', (_case, text) => {
    expect(read(text).kind).toBe('unusable');
  });

  test.each([
    ['45.0', 45],
    ['-12.5', -12.5],
    ['null', undefined],
  ])('the angle %s reads as %j', (angle, value) => {
    // The number is replaced in the text because JSON.stringify would write 45.0 as 45 and lose
    // the form under test.
    const judgement = read(withItem({}).replace('"angle":45', '"angle":' + angle));
    expect(judgement).toMatchObject({ kind: 'ok', value: { angle: value } });
  });

  test('numbers keep the text they came as; a repeated member keeps the last', () => {
    const record = latestRecord(decodeJson('{"_items":[{"speed":12.0,"speed":40.0,"latitude":1}]}'));
    expect(record?.speed).toEqual(new JsonNumber('40.0'));
    expect((record?.latitude as JsonNumber).text).toBe('1');
  });

  // The update time is present, so the missing coordinates are what rejects this record; those
  // inside "__proto__" do not count.
  test('members inherited through "__proto__" are not read', () => {
    const text = '{"_items":[{"__proto__":{"latitude":1,"longitude":2},"_updated":"Mon, 02 Mar 2020 04:00:00 GMT"}]}';
    expect(read(text).kind).toBe('unusable');
  });
});

describe('readings', () => {
  // A text is kept without a number, an object or boolean leaves an empty text, and null gives no
  // reading at all. Jest's toEqual tells -0 from 0, so the sign is checked too.
  test.each([
    ['12.0', { value: 12, text: '12.0' }],
    ['-0.0', { value: -0, text: '-0.0' }],
    ['"fast"', { value: undefined, text: 'fast' }],
    ['{"kmph": 12}', { value: undefined, text: '' }],
    ['true', { value: undefined, text: '' }],
    ['null', undefined],
  ])('%s reads as %j', (json, reading) => {
    expect(readingOf(decodeJson(json))).toEqual(reading);
  });
});
