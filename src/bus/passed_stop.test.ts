/*
 * Feeds sequences of replies through watchPass and reads passedAt after each, to pin down when a
 * pass is told, which report gives its time, and when it ends. The `seq` helper turns distances
 * into numbered replies, and `run` threads the watch from one reply to the next, starting from
 * NO_PASS in these tests. The clock text is carried through unchanged, so an expected time names
 * the closest reply: "07:14" is the fourth.
 */
import { NO_PASS, passedAt, PASS_SHOWN_MS, watchPass, type PassReply, type PassWatch } from './passed_stop';

const T0 = Date.UTC(2026, 11, 21, 2, 0, 0);

/** Report `n`'s reply, `metres` from the stop: reported at 07:(10+n), taken in n × 10 s after T0. */
const r = (n: number, metres: number): PassReply => ({
  updated: `Mon, 21 Dec 2026 02:${String(10 + n).padStart(2, '0')}:00 GMT`,
  metres,
  clock: `07:${String(10 + n).padStart(2, '0')}`,
  takenAt: T0 + n * 10_000,
});

/** The line after each reply, read as the reply is taken in. */
function run(watch: PassWatch, replies: readonly PassReply[]): { lines: (string | undefined)[]; watch: PassWatch } {
  const lines: (string | undefined)[] = [];
  // Order matters: each watch builds on the one before. Reading at the reply's own takenAt keeps
  // the sequences, 10 s apart, well inside the hour a pass is shown.
  for (const reply of replies) {
    watch = watchPass(watch, reply);
    lines.push(passedAt(watch, reply.takenAt));
  }
  return { lines, watch };
}

/**
 * Numbering starts at 1, so the first distance is reported at "07:11".
 */
const seq = (...metres: number[]) => metres.map((m, i) => r(i + 1, m));
/**
 * Every distance is under 100 m, so each reply only updates the closest report and the test for
 * leaving is not reached.
 */
const jitter = [12, 30, 5, 28, 18, 30, 2, 25, 30, 9, 27, 14];

describe('"Passed your stop": within 100 m, then two replies past 250 m, each farther', () => {
  // Expected lines may be sparse or short: a hole, or a missing tail, means no line after that
  // reply. In the first case 20 m, the fourth reply, is closest; 300 and 450 are the two far ones,
  // so "07:14" appears only at the eighth.
  test.each<[string, PassReply[], (string | undefined)[]]>([
    ['drives up, by and on: passed at the closest report', seq(600, 300, 80, 20, 60, 180, 300, 450), [, , , , , , , '07:14']],
    ['an approach that stops at 120 m, then leaves: no pass', seq(600, 300, 120, 300, 450, 600), []],
    ['one far reply, then a near one: not yet a pass', seq(300, 50, 300, 80), []],
    [
      'one far reply, then a near one, then two far: a pass, at the nearer of the two visits',
      seq(50, 300, 80, 280, 400),
      [, , , , '07:11'],
    ],
    ['GPS jitter of ±30 m around the stop: never a pass', seq(...jitter), []],
    ['two far replies, but the second closer than the first: not yet', seq(40, 300, 280), []],
    [
      '… and a third farther again: the row starts over, so a fourth farther makes the pass',
      seq(40, 300, 280, 350, 420),
      [, , , , '07:11'],
    ],
    [
      'the first far reply no farther than the one before it: the pass waits for the next',
      seq(40, 400, 300, 350, 420),
      [, , , , '07:11'],
    ],
    ['far replies with no real distance between them: no pass', seq(40, 300, NaN, 400), []],
    ['between 100 and 250 m the bus is neither near nor gone', seq(40, 150, 240, 249, 200), []],
    ['leaving at exactly 250 m is not past 250 m', seq(40, 250, 260), []],
    [
      'after the pass it stays; back within 100 m it clears, and a second pass tells the new time',
      seq(30, 300, 400, 200, 90, 10, 300, 400),
      [, , '07:11', '07:11', , , , '07:16'],
    ],
    ['a bus waiting at the stop, equally close: the last of the closest reports', seq(20, 20, 20, 300, 500), [, , , , '07:13']],
  ])('%s', (_case, replies, expected) => {
    const lines = run(NO_PASS, replies).lines;
    // Spreads the expectation to one entry per reply, filling holes and missing ends with
    // undefined.
    expect(lines).toEqual(Array.from({ length: replies.length }, (_, i) => expected[i]));
  });

  test('a reply of the report already counted, or with no "_updated", counts nothing', () => {
    // Counted, either of these would complete the pass too early, being farther than the 300 m
    // before it. The line must wait for the fifth reply, the real third report.
    const same = { ...r(2, 300), metres: 400 };
    const none = { ...r(3, 350), updated: undefined };
    expect(run(NO_PASS, [r(1, 40), r(2, 300), same, none, r(3, 350)]).lines).toEqual([, , , , '07:11']);
    const before = run(NO_PASS, [r(1, 40)]).watch;
    // The same object comes back, not an equal copy, when a reply tells nothing new.
    expect(watchPass(before, { ...r(1, 900) })).toBe(before);
  });

  test('shown for 60 minutes from the closest report taken in; a pass told later than that never shows', () => {
    const { watch } = run(NO_PASS, seq(40, 300, 400));
    const closestTakenAt = r(1, 40).takenAt;
    // The hour runs from when the closest reply was taken in, not from when the pass was told, and
    // its end is exclusive: the last millisecond shows, the full hour does not.
    expect(passedAt(watch, closestTakenAt + PASS_SHOWN_MS - 1)).toBe('07:11');
    expect(passedAt(watch, closestTakenAt + PASS_SHOWN_MS)).toBeUndefined();

    // The far replies come an hour late, so the pass is recorded with an end already behind it and
    // no line appears.
    const late = (reply: PassReply) => ({ ...reply, takenAt: reply.takenAt + PASS_SHOWN_MS });
    const lingered = run(NO_PASS, [r(1, 40), late(r(2, 300)), late(r(3, 400))]);
    expect(lingered.lines).toEqual([undefined, undefined, undefined]);
  });

  test('a closest report whose time does not read tells the pass but shows no line', () => {
    // The pass uses up the closest report even without a clock, leaving only the recent readings
    // in the watch.
    expect(run(NO_PASS, [{ ...r(1, 40), clock: undefined }, r(2, 300), r(3, 400)]).lines).toEqual([, , ,]);
  });

  test('the watch holds three readings at most, however long the bus drives', () => {
    // The distances stay between 1000 and 1060 m, so no closest report is ever set and only the
    // trimming of `recent` is at work.
    const { watch } = run(NO_PASS, seq(...Array.from({ length: 500 }, (_, i) => 1000 + (i % 7) * 10)));
    expect(watch.recent.length).toBe(3);
  });
});
