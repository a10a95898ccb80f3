// The service writes "_updated" like "Tue, 15 Nov 1994 08:12:31 GMT"; the app shows
// that wall clock read in the device's zone and moved on by five and a half hours.

/** Month abbreviations as the service writes them; matched exactly, case included. */
export const monthNumbers: Readonly<Record<string, string>> = Object.freeze({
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

const DATE_TEXT = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/;

/** The report time of an "_updated" text, or undefined when it does not read as a date and time. */
export function convertReportTime(updated: unknown): ReportTime | undefined {
  if (typeof updated !== 'string') return undefined;
  const pieces = updated.split(' ');
  if (pieces.length < 5) return undefined;
  const month = Object.prototype.hasOwnProperty.call(monthNumbers, pieces[2]) ? monthNumbers[pieces[2]] : undefined;
  if (month === undefined) return undefined;
  const local = readLocal(`${pieces[3]}-${month}-${pieces[1]} ${pieces[4]}`);
  if (local === undefined) return undefined;
  const reportTime = new Date(local.getTime() + REPORT_SHIFT_SECONDS * 1000);
  return { reportTime, reportTimeText: formatLocal(reportTime) };
}

/** Reads "YYYY-MM-DD HH:MM:SS" as local time; out-of-range fields (31 Feb, 24:00) do not read. */
function readLocal(text: string): Date | undefined {
  const match = DATE_TEXT.exec(text);
  if (match === null) return undefined;
  const [year, month, day, hours, minutes, seconds] = match.slice(1).map(Number);
  if (month < 1 || month > 12 || hours > 23 || minutes > 59 || seconds > 59) return undefined;
  if (day < 1 || day > daysInMonth(year, month)) return undefined;
  const date = new Date(2000, 0, 1, hours, minutes, seconds);
  // setFullYear, because the Date constructor maps years 0..99 to 1900..1999.
  date.setFullYear(year, month - 1, day);
  return date;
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
