'use strict';
// Wall-clock times in a named zone, for the browser tests, the bench and the screenshots:
// the page clock is set to a local hour, and the demo service stamps its reports with the
// real time, so both must stay within a day of each other.

/**
 * The zone the unit tests (jest.config.js), the browser tests, the bench and the screenshots run
 * in: 5:30 ahead of UTC and without daylight saving, so a local-time mistake shows up as a wrong
 * hour, the same on every day of the year.
 */
const TEST_ZONE = 'Asia/Kolkata';

/**
 * The instant at which the wall clock in `timeZone` shows today's date at hours:minutes
 * (default: the runner's own zone).
 */
function todayAt(hours, minutes = 0, timeZone = Intl.DateTimeFormat().resolvedOptions().timeZone) {
  // Today as the zone counts it (past 18:30 UTC it is already tomorrow in Kolkata, and the
  // service stamps its reports with that date).
  const today = Object.fromEntries(
    new Intl.DateTimeFormat('en-US', { timeZone, year: 'numeric', month: '2-digit', day: '2-digit' })
      .formatToParts(new Date())
      .map((p) => [p.type, p.value]),
  );
  const wall = Date.UTC(Number(today.year), Number(today.month) - 1, Number(today.day), hours, minutes);
  // The zone's offset at that moment, from how the zone writes it.
  const parts = Object.fromEntries(
    new Intl.DateTimeFormat('en-US', {
      timeZone,
      hourCycle: 'h23',
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
      hour: '2-digit',
      minute: '2-digit',
    })
      .formatToParts(wall)
      .map((p) => [p.type, p.value]),
  );
  const shown = Date.UTC(
    Number(parts.year),
    Number(parts.month) - 1,
    Number(parts.day),
    Number(parts.hour),
    Number(parts.minute),
  );
  return wall - (shown - wall);
}

/** A zone in which the wall clock now shows about noon: inside tracking hours at the real time. */
function noonZone(now = new Date()) {
  const offset = ((12 - now.getUTCHours() + 36) % 24) - 12;
  if (offset === 0) return 'UTC';
  // Etc/GMT zones are named with the sign turned round.
  return offset > 0 ? `Etc/GMT-${offset}` : `Etc/GMT+${-offset}`;
}

module.exports = { TEST_ZONE, todayAt, noonZone };
