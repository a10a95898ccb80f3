// The report time's clock, "07:42", from the text the info window shows
// (YYYY-MM-DD HH:MM:SS in the device's zone, 24-hour).
const REPORT_TIME_TEXT = /^\d{4}-\d{2}-\d{2} (\d{2}:\d{2}):\d{2}$/;

/** "HH:mm" of a report-time text, or undefined when the text is not one. */
export function reportClock(reportTimeText: string): string | undefined {
  return REPORT_TIME_TEXT.exec(reportTimeText)?.[1];
}
