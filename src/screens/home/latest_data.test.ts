/*
 * Feeds reply texts through the parser and checks which records are accepted, what is read from
 * them and in which order replies may be taken. Most cases change one member of a good record and
 * write it out as JSON, so the parser and the record checks are tested together. ReplyOrder is
 * tested apart from them, with no reply bodies at all.
 */
import { JsonNumber, parseReply } from './json_value';
import { callNumberOf, deviceNameOf, driverNameOf, latestRecord, ReplyOrder, usableRecord } from './latest_data';
import { inactiveBeforeAt } from './vehicle_status';

/**
 * A fixed instant instead of the present, so that the March 2020 report in GOOD counts as fresh
 * whenever the tests run.
 */
const inactiveBefore = inactiveBeforeAt(new Date(2020, 2, 3, 9, 0, 0));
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

const reply = (item: Record<string, unknown>) => JSON.stringify({ _items: [item], _meta: { total: 1 } });
/**
 * JSON.stringify drops a member that is undefined and writes null as null, so the cases can tell
 * an absent member from a null one.
 */
const withItem = (changes: Record<string, unknown>) => reply({ ...GOOD, ...changes });

describe('which latest-data replies are taken in', () => {
  test('a full record is usable, with its position and classification', () => {
    const usable = usableRecord(parseReply(withItem({})), inactiveBefore);
    expect(usable).toMatchObject({ latitude: 12.9716, longitude: 77.5946, classification: { vehicleStatus: 'Moving' } });
  });

  // Driver, names and angle may be absent or null. Only the first item counts, and an error status
  // does not matter while there is a usable item.
  test.each([
    ['no driver', withItem({ driver: undefined })],
    ['a null driver', withItem({ driver: null })],
    ['a driver without name or number', withItem({ driver: {} })],
    ['null name, angle and device name', withItem({ angle: null, device_name: null, driver: { fullname: null, mobile: null } })],
    ['no angle on a moving bus', withItem({ angle: undefined })],
    ['a second item that is broken', JSON.stringify({ _items: [GOOD, 'junk'] })],
    ['an error status with items', JSON.stringify({ _status: 'ERR', _items: [GOOD] })],
  ])('usable: %s', (_case, text) => {
    expect(usableRecord(parseReply(text), inactiveBefore)).toBeDefined();
  });

  // A member that may be absent must still have the right type when it is there. The 1e999 is put
  // into the finished text because JSON.stringify writes an infinite number as null; read back, it
  // becomes Infinity. An object with the key 0 would answer to [0] like a list, yet it is refused.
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
    ['an unreadable report time', withItem({ _updated: 'Mon, 02 MAR 2020 04:00:00 GMT' })],
    ['a speed that is a text on a fresh report', withItem({ speed: '12' })],
  ])('not usable: %s', (_case, text) => {
    expect(usableRecord(parseReply(text), inactiveBefore)).toBeUndefined();
  });

  // Text that is not JSON throws in the parser, unlike a well-formed but unusable reply, which
  // gives undefined. A caller has to handle both.
  test('a body that is not JSON does not parse at all', () => {
    expect(() => parseReply('<html>Bad Gateway</html>')).toThrow();
    expect(() => parseReply('')).toThrow();
  });

  test('numbers keep the text they came as; a repeated member keeps the last', () => {
    // Written by hand, because JSON.stringify can produce neither 40.0 nor a repeated member. The
    // later speed wins and keeps its ".0".
    const record = latestRecord(parseReply('{"_items":[{"speed":12.0,"speed":40.0,"latitude":1}]}'));
    expect(record?.speed).toEqual(new JsonNumber('40.0'));
    expect((record?.latitude as JsonNumber).text).toBe('1');
  });

  test('members inherited through "__proto__" are not read', () => {
    // Plain assignment to "__proto__" sets an object's prototype, so record.latitude could then
    // find 1. Only own members are read, which leaves this record without a position.
    const text = '{"_items":[{"__proto__":{"latitude":1,"longitude":2},"_updated":"Mon, 02 Mar 2020 04:00:00 GMT"}]}';
    expect(usableRecord(parseReply(text), inactiveBefore)).toBeUndefined();
  });
});

describe('driver and name from a record', () => {
  // A missing name becomes "Not Assigned" but a missing number becomes an empty text, and a null
  // or absent driver gives the same as an empty one.
  test.each([
    [{ fullname: 'Ravi Kumar', mobile: '+15550100456' }, 'Ravi Kumar', '+15550100456'],
    [{ fullname: 'Marta Nowak' }, 'Marta Nowak', ''],
    [{ mobile: '+15550100456' }, 'Not Assigned', '+15550100456'],
    [{}, 'Not Assigned', ''],
    [null, 'Not Assigned', ''],
    [undefined, 'Not Assigned', ''],
  ])('driver %j: name %s, number %j', (driver, name, number) => {
    const record = latestRecord(parseReply(withItem({ driver })))!;
    expect(driverNameOf(record)).toBe(name);
    expect(callNumberOf(record)).toBe(number);
  });

  test('the number is taken unchanged', () => {
    const record = latestRecord(parseReply(withItem({ driver: { mobile: ' +1 (555) 010-0123 ' } })))!;
    // The spaces at both ends and the punctuation are kept: nothing is trimmed or reformatted.
    expect(callNumberOf(record)).toBe(' +1 (555) 010-0123 ');
  });

  test.each([
    [{ device_name: 'Bus 12' }, 'Bus 12'],
    [{ device_name: undefined }, ''],
    [{ device_name: null }, ''],
  ])('device name of %j is %j', (changes, name) => {
    expect(deviceNameOf(latestRecord(parseReply(withItem(changes)))!)).toBe(name);
  });
});

describe('reply order', () => {
  test('a reply to an older request is refused once a newer one was taken', () => {
    const order = new ReplyOrder();
    // Numbers are handed out when requests are made, and replies are judged by them whatever order
    // they arrive in.
    const [first, second, third] = [order.next(), order.next(), order.next()];
    expect(order.take(second)).toBe(true);
    expect(order.take(first)).toBe(false);
    // Taking the same number twice is refused too: a reply must be newer than the last one taken,
    // not merely as new.
    expect(order.take(second)).toBe(false);
    expect(order.take(third)).toBe(true);
  });

  test('a request whose reply was not taken does not hold back older ones', () => {
    const order = new ReplyOrder();
    const first = order.next();
    order.next(); // its reply was unusable: never offered to take()
    // Only take() moves the mark forward, so asking for a second number alone leaves the first one
    // acceptable.
    expect(order.take(first)).toBe(true);
  });
});
