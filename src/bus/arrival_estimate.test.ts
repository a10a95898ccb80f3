import { arrivalMinutes, SpeedHistory, type EstimateInput } from './arrival_estimate';

const T0 = Date.UTC(2026, 11, 21, 8, 30, 0);
/** The "_updated" text of a report `seconds` after T0. */
const at = (seconds: number) => new Date(T0 + seconds * 1000).toUTCString();

/** A history of one report every 10 s with these speeds. */
function historyOf(speeds: readonly number[]): SpeedHistory {
  const history = new SpeedHistory();
  speeds.forEach((kmph, i) => history.add(at(i * 10), kmph));
  return history;
}

/**
 * The defaults give 13 minutes, so a row names only what it changes. An override that is
 * explicitly undefined still replaces its default, which the row without a status relies on.
 */
const input = (overrides: Partial<EstimateInput>): EstimateInput => ({
  metres: 5_000,
  speedsKmph: [30, 30, 30],
  status: 'Moving',
  warning: false,
  ...overrides,
});

describe('"about N min": N = max(1, round(km × 1.3 ÷ median km/min of the speeds over 3 kmph))', () => {
  test.each<[string, Partial<EstimateInput>, number | undefined]>([
    // 30 kmph is 0.5 km/min: 5 km × 1.3 ÷ 0.5 = 13.
    ['steady 30 kmph, 5 km', {}, 13],
    ['steady 30 kmph, Idle at a light', { status: 'Idle' }, 13],
    // Counted: 30 and 40, median 35 (0.583 km/min): 2 km × 1.3 ÷ 0.583 = 4.46. With 2 and 3 counted the median would be 16.5 (9 min).
    ['speeds of 3 kmph and under left out', { metres: 2_000, speedsKmph: [2, 3, 30, 40] }, 4],
    // Median of 10, 20, 60 is 20 (0.333 km/min): 1 km × 1.3 ÷ 0.333 = 3.9. A mean (30) would give 3.
    ['the median, not the mean', { metres: 1_000, speedsKmph: [60, 10, 20] }, 4],
    // 50 m × 1.3 at 0.5 km/min is 0.13 min: still "about 1 min".
    ['at the stop: at least 1 min', { metres: 50, speedsKmph: [30, 30] }, 1],
    ['on the stop: at least 1 min', { metres: 0, speedsKmph: [30, 30] }, 1],
    ['two counted speeds are enough', { speedsKmph: [1, 30, 30] }, 13],
    ['one counted speed is too few', { speedsKmph: [30, 3, 0, 2.9] }, undefined],
    ['no speeds at all', { speedsKmph: [] }, undefined],
    ['speeds that are not numbers are not counted', { speedsKmph: [NaN, 30, Infinity] }, undefined],
    ['Parked', { status: 'Parked' }, undefined],
    ['Inactive', { status: 'Inactive' }, undefined],
    ['no status yet', { status: undefined }, undefined],
    ['the freshness line warns (stale)', { warning: true }, undefined],
    ['no real distance', { metres: NaN }, undefined],
  ])('%s: %s', (_case, overrides, text) => {
    expect(arrivalMinutes(input(overrides))).toBe(text);
  });

  test.each([
    // 12 kmph = 0.2 km/min; 1 km → 6.5 → 7 (half rounds up), 0.99 km → 6.435 → 6.
    [1_000, 7],
    [990, 6],
  ])('%d m at 12 kmph rounds to %d min', (metres, minutes) => {
    expect(arrivalMinutes(input({ metres, speedsKmph: [12, 12] }))).toBe(minutes);
  });
});

describe('the speed history, keyed by "_updated"', () => {
  test('the same report taken in twice counts once: one report is too few for an estimate', () => {
    const history = new SpeedHistory();
    history.add(at(0), 30);
    history.add(at(0), 30);
    // The first speed of a report wins: the later 50 is ignored, not written over the 30.
    history.add(at(0), 50);
    expect(history.speeds()).toEqual([30]);
    expect(arrivalMinutes(input({ speedsKmph: history.speeds() }))).toBeUndefined();
    history.add(at(10), 30);
    expect(history.speeds()).toEqual([30, 30]);
    expect(arrivalMinutes(input({ speedsKmph: history.speeds() }))).toBe(13);
  });

  test('reports more than 5 minutes older than the newest are dropped; exactly 5 minutes still counts', () => {
    const history = new SpeedHistory();
    history.add(at(0), 90);
    history.add(at(240), 30);
    history.add(at(300), 30);
    // The oldest report is exactly 300 s behind the newest, and only a greater age removes it. One
    // second more, below, drops the 90.
    expect(history.speeds()).toEqual([90, 30, 30]);
    history.add(at(301), 30);
    expect(history.speeds()).toEqual([30, 30, 30]);
    // A late report from before the window has no place in it.
    history.add(at(0.5), 90);
    // `toUTCString` has whole seconds, so 0.5 s gives the same text as 0 s. That key was dropped
    // earlier, so the report is taken in again and removed in the same call, being 301 s old.
    expect(history.speeds()).toEqual([30, 30, 30]);
  });

  test('an old fast stretch no longer sets the pace once it falls out of the window', () => {
    const history = historyOf([60, 60, 60]); // 0, 10, 20 s
    history.add(at(330), 12);
    history.add(at(340), 12);
    // 330 − 20 = 310 s: the fast reports are out, the two at 12 kmph (0.2 km/min) are left: 1 km → 6.5 → 7 min.
    expect(history.speeds()).toEqual([12, 12]);
    expect(arrivalMinutes(input({ metres: 1_000, speedsKmph: history.speeds() }))).toBe(7);
  });

  test('bounded: past its limit the oldest reports go', () => {
    // The five reports span 4 s, far less than the window, so the limit alone removes the two
    // oldest.
    const history = new SpeedHistory(3);
    [10, 20, 30, 40, 50].forEach((kmph, i) => history.add(at(i), kmph));
    expect(history.size).toBe(3);
    expect(history.speeds()).toEqual([30, 40, 50]);
  });

  test('a report whose time does not read is left out; a speed that is not a number is held but not counted', () => {
    const history = new SpeedHistory();
    history.add('yesterday', 30);
    history.add(undefined, 30);
    history.add(at(0), undefined);
    history.add(at(10), 30);
    // The two reports with a readable time are held, the one without a speed as NaN. That leaves
    // 30 as the single counted speed, too few for an estimate.
    expect(history.size).toBe(2);
    expect(arrivalMinutes(input({ speedsKmph: history.speeds() }))).toBeUndefined();
  });

  test('a full day of replies every 10 s stays within its bound', () => {
    const history = new SpeedHistory();
    // 8,640 steps of 10 s make 24 hours. The window keeps 300 ÷ 10 + 1 = 31 reports, below the
    // default limit of 64, so age and not the limit does the trimming here.
    for (let i = 0; i < 8_640; i++) history.add(at(i * 10), 30);
    expect(history.size).toBe(31); // 0…300 s back from the newest, every 10 s
  });
});
