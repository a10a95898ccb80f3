// The service writes "_updated" like "Tue, 15 Nov 1994 08:12:31 GMT". The info window
// shows that wall clock read in the device's zone and moved on by five and a half hours;
// the freshness line counts from the GMT instant it names.

/** Month abbreviations as the service writes them; matched exactly, case included. */
const monthNumbers: Readonly<Record<string, string>> = Object.freeze({
  Jan: '01',
  Feb: '02',
  Mar: '03',
  Apr: '04',
  May: '05',
  Jun: '06',
  Jul: '07',
  Aug: '08',
  Sep: '09',
  Oct: '10',
  Nov: '11',
  Dec: '12',
});

export const REPORT_SHIFT_SECONDS = 19800;

export interface ReportTime {
  /** The instant at which the device's clock shows the shifted wall-clock time. */
  reportTime: Date;
  /** `reportTime` in local time as YYYY-MM-DD HH:MM:SS. */
  reportTimeText: string;
}

/** The date and time fields of an "_updated" text, with its space-separated pieces. */
interface UpdatedFields {
  year: number;
  month: number;
  day: number;
  hours: number;
  minutes: number;
  seconds: number;
  pieces: string[];
}

const DATE_TEXT = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/;

/**
 * Reads day (piece 1), month (2), year (3) and time (4) of an "_updated" text; the
 * weekday and the zone are left to the caller. Out-of-range fields (31 Feb, 24:00) do not read.
 */
function readUpdated(updated: unknown): UpdatedFields | undefined {
  if (typeof updated !== 'string') return undefined;
  const pieces = updated.split(' ');
  if (pieces.length < 5) return undefined;
  const month = Object.prototype.hasOwnProperty.call(monthNumbers, pieces[2]) ? monthNumbers[pieces[2]] : undefined;
  if (month === undefined) return undefined;
  const match = DATE_TEXT.exec(`${pieces[3]}-${month}-${pieces[1]} ${pieces[4]}`);
  if (match === null) return undefined;
  const [year, monthNumber, day, hours, minutes, seconds] = match.slice(1).map(Number);
  if (hours > 23 || minutes > 59 || seconds > 59) return undefined;
  if (day < 1 || day > daysInMonth(year, monthNumber)) return undefined;
  return { year, month: monthNumber, day, hours, minutes, seconds, pieces };
}

/** The report time of an "_updated" text, or undefined when it does not read as a date and time. */
export function convertReportTime(updated: unknown): ReportTime | undefined {
  const fields = readUpdated(updated);
  if (fields === undefined) return undefined;
  // The zone name is not read: the text is taken as the device's wall clock.
  const local = new Date(2000, 0, 1, fields.hours, fields.minutes, fields.seconds);
  // setFullYear, because the Date constructor maps years 0..99 to 1900..1999.
  local.setFullYear(fields.year, fields.month - 1, fields.day);
  const reportTime = new Date(local.getTime() + REPORT_SHIFT_SECONDS * 1000);
  return { reportTime, reportTimeText: formatLocal(reportTime) };
}

const WEEKDAY = /^[A-Za-z]{3},$/;

/**
 * The instant an "_updated" text names, read as the HTTP date in GMT that it is
 * (the report-time display applies its own wall-clock shift; this does not).
 */
export function reportInstant(updated: unknown): number | undefined {
  const fields = readUpdated(updated);
  if (fields === undefined) return undefined;
  const { pieces } = fields;
  if (pieces.length !== 6 || !WEEKDAY.test(pieces[0]) || pieces[5] !== 'GMT') return undefined;
  const date = new Date(0);
  date.setUTCFullYear(fields.year, fields.month - 1, fields.day);
  date.setUTCHours(fields.hours, fields.minutes, fields.seconds);
  return date.getTime();
}

function daysInMonth(year: number, month: number): number {
  // Day 0 of the next month is the last day of this one; 2001 is a common year.
  return new Date(Date.UTC(2001, month, 0)).getUTCDate() + (month === 2 && isLeap(year) ? 1 : 0);
}

function isLeap(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

const two = (n: number) => String(n).padStart(2, '0');

/** Local time as YYYY-MM-DD HH:MM:SS. */
export function formatLocal(date: Date): string {
  const year = String(date.getFullYear()).padStart(4, '0');
  return `${year}-${two(date.getMonth() + 1)}-${two(date.getDate())} ${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}`;
}
