import { freshness } from './freshness';

const T = Date.UTC(2026, 11, 21, 8, 30, 0);
const s = 1000;
const min = 60 * s;
const h = 60 * min;
const d = 24 * h;

describe('the freshness line', () => {
  // since: time since the reply was taken in; age: how old its report is at that moment.
  test.each([
    // since, age, text, warning
    [0, 0, 'Updated 0 s ago', false],
    [999, 0, 'Updated 0 s ago', false],
    [1 * s, 0, 'Updated 1 s ago', false],
    [29 * s + 999, 0, 'Updated 29 s ago', false],
    [30 * s, 0, 'No update for 30 s', true],
    [59 * s + 999, 0, 'No update for 59 s', true],
    [60 * s, 0, 'No update for 1 min', true],
    [59 * min + 59 * s, 0, 'No update for 59 min', true],
    [1 * h, 0, 'No update for 1 h', true],
    [23 * h + 59 * min, 0, 'No update for 23 h', true],
    [1 * d, 0, 'No update for 1 d', true],
    [9 * d + 23 * h, 0, 'No update for 9 d', true],
    // An old report under a fresh reply.
    [0, 4 * min + 59 * s, 'Updated 0 s ago', false],
    [0, 5 * min, 'Bus last reported 5 min ago', true],
    [10 * s, 5 * min, 'Bus last reported 5 min ago', true],
    [0, 59 * min + 59 * s, 'Bus last reported 59 min ago', true],
    [0, 1 * h, 'Bus last reported 1 h ago', true],
    [0, 23 * h + 59 * min + 59 * s, 'Bus last reported 23 h ago', true],
    [0, 1 * d, 'Bus last reported 1 d ago', true],
    [0, 2 * d + 5 * h, 'Bus last reported 2 d ago', true],
    // Silence outranks an old report.
    [30 * s, 2 * d, 'No update for 30 s', true],
    // A report from the future is age 0.
    [0, -3 * h, 'Updated 0 s ago', false],
    [12 * s, -10 * d, 'Updated 12 s ago', false],
    // A device clock set back: no time has passed.
    [-5 * min, 0, 'Updated 0 s ago', false],
  ])('%i ms after taking in, report %i ms old: "%s"', (since, age, text, warning) => {
    const takenAt = T;
    const now = T + since;
    const result = freshness(now, takenAt, now - age);
    expect(result.text).toBe(text);
    expect(result.warning).toBe(warning);
  });

  test('a report time that does not read counts as fresh', () => {
    expect(freshness(T + 2 * s, T, undefined)).toEqual({ kind: 'updated', text: 'Updated 2 s ago', warning: false });
  });
});
