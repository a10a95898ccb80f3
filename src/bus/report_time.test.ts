/**
 * @jest-environment ./test/support/time_zone_environment.js
 * @jest-environment-options {"timeZone": "America/New_York"}
 */
import { convertReportTime, reportInstant } from './report_time';

describe('report-time conversion (device zone America/New_York)', () => {
  test('the zone of this file is really in force', () => {
    expect(new Date(2020, 0, 15).getTimezoneOffset()).toBe(300);
    expect(new Date(2020, 6, 15).getTimezoneOffset()).toBe(240);
  });

  test.each([
    ['Jan', '01'],
    ['Feb', '02'],
    ['Mar', '03'],
    ['Apr', '04'],
    ['May', '05'],
    ['Jun', '06'],
    ['Jul', '07'],
    ['Aug', '08'],
    ['Sep', '09'],
    ['Oct', '10'],
    ['Nov', '11'],
    ['Dec', '12'],
  ])('%s is month %s', (month, number) => {
    // 12:00 GMT on the 10th stays on the 10th at 17:30 whatever the month.
    expect(convertReportTime(`Sun, 10 ${month} 2021 12:00:00 GMT`)?.reportTimeText).toBe(`2021-${number}-10 17:30:00`);
  });

  test.each([
    ['Tue, 15 Nov 1994 08:12:31 GMT', '1994-11-15 13:42:31'],
    ['Mon, 02 Mar 2020 04:00:00 GMT', '2020-03-02 09:30:00'],
    // past midnight, at midnight, month end, leap day, year end
    ['Mon, 02 Mar 2020 20:15:00 GMT', '2020-03-03 01:45:00'],
    ['Sun, 01 Mar 2020 18:30:00 GMT', '2020-03-02 00:00:00'],
    ['Thu, 30 Apr 2020 23:59:59 GMT', '2020-05-01 05:29:59'],
    ['Sat, 29 Feb 2020 20:00:00 GMT', '2020-03-01 01:30:00'],
    ['Thu, 28 Feb 2019 22:00:00 GMT', '2019-03-01 03:30:00'],
    ['Tue, 31 Dec 2019 21:00:00 GMT', '2020-01-01 02:30:00'],
    // the zone name is not read, and nothing after it either
    ['Tue, 15 Nov 1994 08:12:31 IST', '1994-11-15 13:42:31'],
    ['Tue, 15 Nov 1994 08:12:31', '1994-11-15 13:42:31'],
    ['Tue, 15 Nov 1994 08:12:31 GMT extra', '1994-11-15 13:42:31'],
    // New York springs forward at 02:00 that night: the local clock shows an hour more
    ['Sun, 08 Mar 2020 00:00:00 GMT', '2020-03-08 06:30:00'],
    // years below 100 are not taken for the 1900s
    ['Mon, 01 Jan 0050 00:00:00 GMT', '0050-01-01 05:30:00'],
  ])('%s → %s', (updated, text) => {
    expect(convertReportTime(updated)?.reportTimeText).toBe(text);
  });

  test('the text is read as local time: the instant depends on the device zone', () => {
    // 04:00 in New York (EST) is 09:00 UTC; five and a half hours on is 14:30 UTC.
    expect(convertReportTime('Mon, 02 Mar 2020 04:00:00 GMT')?.reportTime.getTime()).toBe(Date.UTC(2020, 2, 2, 14, 30, 0));
  });

  test.each([
    ['month in capitals', 'Tue, 15 NOV 1994 08:12:31 GMT'],
    ['month in full', 'Tue, 15 November 1994 08:12:31 GMT'],
    ['a name every object has', 'Tue, 15 constructor 1994 08:12:31 GMT'],
    ['fewer than five pieces', 'Tue, 15 Nov 1994'],
    ['a double space shifts the pieces', 'Tue,  15 Nov 1994 08:12:31 GMT'],
    ['an ISO text', '1994-11-15T08:12:31Z'],
    ['a day the month lacks', 'Thu, 31 Feb 2020 08:00:00 GMT'],
    ['29 February of a common year', 'Fri, 29 Feb 2019 08:00:00 GMT'],
    ['hour 24', 'Tue, 15 Nov 1994 24:00:00 GMT'],
    ['minute 60', 'Tue, 15 Nov 1994 08:60:00 GMT'],
    ['a one-digit day', 'Tue, 5 Nov 1994 08:12:31 GMT'],
    ['a two-digit year', 'Tue, 15 Nov 94 08:12:31 GMT'],
    ['a time without seconds', 'Tue, 15 Nov 1994 08:12 GMT'],
    ['a time with a zone glued on', 'Tue, 15 Nov 1994 08:12:31Z GMT'],
    ['the empty text', ''],
    ['not a text', 1994],
    ['absent', undefined],
  ])('%s does not read: %j', (_why, updated) => {
    expect(convertReportTime(updated)).toBeUndefined();
  });
});

describe('the instant "_updated" names (device zone America/New_York)', () => {
  test.each([
    ['Mon, 21 Dec 2026 08:30:00 GMT', Date.UTC(2026, 11, 21, 8, 30, 0)],
    ['Thu, 01 Jan 1970 00:00:00 GMT', 0],
    ['Tue, 29 Feb 2028 23:59:59 GMT', Date.UTC(2028, 1, 29, 23, 59, 59)],
    // No zone shift: the GMT instant, whatever the device zone (this file runs in New York).
    ['Mon, 02 Mar 2020 04:00:00 GMT', Date.UTC(2020, 2, 2, 4, 0, 0)],
  ])('%s', (updated, instant) => {
    expect(reportInstant(updated)).toBe(instant);
  });

  test.each([
    'Mon, 21 NOV 2026 08:30:00 GMT',
    'Mon, 30 Feb 2026 08:30:00 GMT',
    'Mon, 21 Dec 2026 24:00:00 GMT',
    'Mon, 21 Dec 2026 08:30:00',
    // The display reads these; as instants they are not the HTTP date the service writes.
    'Mon, 21 Dec 2026 08:30:00 IST',
    'Mon, 21 Dec 2026 08:30:00 GMT extra',
    'Monday, 21 Dec 2026 08:30:00 GMT',
    '2026-12-21T08:30:00Z',
    '',
    42,
    null,
  ])('%j names no instant', (updated) => {
    expect(reportInstant(updated)).toBeUndefined();
  });
});
