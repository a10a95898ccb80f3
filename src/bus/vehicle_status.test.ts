/*
 * Runs classify and speedText on reports decoded from JSON text, so that spellings such as 12.0
 * arrive as delivered. The reference comes from one fixed opening time, and the main report times
 * lie one second before it, exactly on it and one second after. The cases go through the rows of
 * the status table, then reports too old for it, reports it cannot classify, and finally the text
 * a speed is shown as.
 */
import { decodeJson } from '../api/decode';
import { readVehicleReport, readingOf, type VehicleReport } from '../api/latest_data';
import { classify, inactiveBeforeAt, speedText } from './vehicle_status';

// Unit tests run in the test zone set in jest.config.js (5:30 ahead of UTC). "Mon, 02 Mar 2020 04:00:00 GMT"
// gives the report time 2020-03-02 09:30:00 local; a screen opened exactly a day
// later has that instant as its reference.
const FRESH = 'Mon, 02 Mar 2020 04:00:01 GMT';
const AT_REFERENCE = 'Mon, 02 Mar 2020 04:00:00 GMT';
/**
 * Reads as 09:29:59 local, one second under the reference, so it is the latest whole second that
 * counts as inactive.
 */
const BEFORE_REFERENCE = 'Mon, 02 Mar 2020 03:59:59 GMT';
const OPENED = new Date(2020, 2, 3, 9, 30, 0);
const inactiveBefore = inactiveBeforeAt(OPENED);

/** The report of a reply whose one item has `members`, as the service's text is read. */
function record(members: string, updated = FRESH): VehicleReport {
  // The members are spliced in as raw JSON because stringifying an object would turn 12.0 into 12.
  // With no members the comma is left out too, as a trailing one would not parse.
  const item = `{"latitude": 1, "longitude": 2, "_updated": ${JSON.stringify(updated)}${members === '' ? '' : ', ' + members}}`;
  const judgement = readVehicleReport(decodeJson(`{"_items": [${item}]}`));
  // An unusable reply must not pass for a report that cannot be classified, which some cases
  // expect as undefined.
  if (judgement.kind !== 'ok') throw new Error('not a usable reply: ' + item);
  return judgement.value;
}

function shown(members: string, updated?: string) {
  // An undefined classification is handed through as it is, so a case can tell it from any status.
  const result = classify(record(members, updated), inactiveBefore);
  return (
    result && { status: result.vehicleStatus, speed: speedText(result.currentSpeed), ignition: speedText(result.currentIgnition) }
  );
}

describe('status classification', () => {
  test('the reference is the opening time minus 24 hours', () => {
    expect(inactiveBefore).toEqual(new Date(2020, 2, 2, 9, 30, 0));
  });

  test.each([
    ['0 / 0 is parked', '"speed": 0, "ignition": 0', 'Parked', '0', '0'],
    ['0 / 1 is idle', '"speed": 0, "ignition": 1', 'Idle', '0', '1'],
    ['0.0 / 1.0 is idle, the speed as delivered', '"speed": 0.0, "ignition": 1.0', 'Idle', '0.0', '1.0'],
    ['12.5 / 1 is moving', '"speed": 12.5, "ignition": 1', 'Moving', '12.5', '1'],
    ['12.0 / 1 is moving and keeps its point', '"speed": 12.0, "ignition": 1', 'Moving', '12.0', '1'],
    ['40 / 1 is moving', '"speed": 40, "ignition": 1', 'Moving', '40', '1'],
    ['a positive speed with ignition 0 falls back to parked at 0', '"speed": 15, "ignition": 0', 'Parked', '0', '0'],
    ['ignition 2 falls back to parked', '"speed": 0, "ignition": 2', 'Parked', '0', '0'],
    ['a negative speed falls back to parked at 0', '"speed": -3, "ignition": 1', 'Parked', '0', '0'],
    ['an ignition that is not a number falls back to parked', '"speed": 20, "ignition": "1"', 'Parked', '0', '0'],
    ['both absent is parked at 0', '', 'Parked', '0', '0'],
    ['both null is parked at 0', '"speed": null, "ignition": null', 'Parked', '0', '0'],
    ['speed absent with ignition 1 is idle', '"ignition": 1', 'Idle', '0', '1'],
    ['speed 30 with ignition absent falls back to parked', '"speed": 30', 'Parked', '0', '0'],
  ])('%s', (_case, members, status, speed, ignition) => {
    // The fall-back row replaces both readings with zero: speed 15 with ignition 0 shows 0 and 0.
    // The other rows keep the delivered text, so 0.0 stays 0.0.
    expect(shown(members)).toEqual({ status, speed, ignition });
  });

  test.each([
    ['at exactly 24 hours it is not inactive (strict)', AT_REFERENCE, 'Idle'],
    ['one second earlier it is', BEFORE_REFERENCE, 'Inactive'],
    ['a second later it is not', FRESH, 'Idle'],
  ])('%s', (_case, updated, status) => {
    // The readings are the same each time; the report time alone moves the status.
    expect(shown('"speed": 0, "ignition": 1', updated)?.status).toBe(status);
  });

  test.each([
    ['speed 40 and ignition 1 stay on screen', '"speed": 40, "ignition": 1', '40', '1'],
    ['speed 15 with ignition 0 is not zeroed', '"speed": 15, "ignition": 0', '15', '0'],
    ['a speed that is not a number is kept', '"speed": "fast", "ignition": 1', 'fast', '1'],
    ['absent values default to 0', '', '0', '0'],
  ])('an old report is inactive whatever it says: %s', (_case, members, speed, ignition) => {
    // Age is checked before the speed. "fast" has no numeric value and would leave a fresh report
    // unclassified, but an old one shows its text as it came.
    expect(shown(members, BEFORE_REFERENCE)).toEqual({ status: 'Inactive', speed, ignition });
  });

  test('the report time comes with the classification', () => {
    const result = classify(record('"speed": 0, "ignition": 1'), inactiveBefore);
    expect(result?.reportTimeText).toBe('2020-03-02 09:30:01');
    expect(result?.reportTime).toEqual(new Date(2020, 2, 2, 9, 30, 1));
  });

  test.each([
    ['a month in capitals', '"speed": 0, "ignition": 1', 'Mon, 02 MAR 2020 04:00:00 GMT'],
    ['a month in full', '"speed": 0, "ignition": 1', 'Mon, 02 March 2020 04:00:00 GMT'],
    ['a speed that is a text on a fresh report', '"speed": "12", "ignition": 1', FRESH],
    ['a speed that is an object', '"speed": {"kmph": 12}, "ignition": 1', FRESH],
  ])('%s cannot be classified', (_case, members, updated) => {
    // The first two fail on the report time, before any reading is looked at; the others on a
    // speed without a numeric value. An ignition that is no number falls back to parked instead.
    expect(shown(members, updated)).toBeUndefined();
  });
});

describe('speed as delivered', () => {
  test.each([
    ['40', '40'],
    ['0', '0'],
    ['12.5', '12.5'],
    ['12.0', '12.0'],
    ['12.50', '12.5'],
    ['1.2e1', '12.0'],
    ['-0.0', '-0.0'],
    ['123456789012345678901234567890', '123456789012345678901234567890'],
    ['1e21', '1e+21'],
  ])('%s is shown as %s', (json, text) => {
    // Whole digits go through BigInt, so the 30-digit number keeps all its digits. 1.2e1 is not
    // written as plain digits: its value prints as 12 and gains ".0". 1e+21 has no plain-integer
    // form to extend, and -0.0 has its own branch because String(-0) is "0".
    expect(speedText(readingOf(decodeJson(json))!)).toBe(text);
  });
});
