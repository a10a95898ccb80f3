/*
 * Replays bus replies through `extendTrail`, starting at `NO_TRAIL`, and checks which points
 * remain. `at` turns small whole numbers into a reply's time and latitude, and `seen` turns the
 * trail's points back into the same numbers, so expected trails read as (seconds, step) pairs. The
 * later tests also check that a reply adding nothing keeps the trail's identity, that length and
 * time span stay bounded, and what the map is given to draw.
 */
import { extendTrail, NO_TRAIL, TRAIL_LIMIT, TRAIL_WINDOW_MS, trailPositions, type Trail, type TrailReply } from './trail';

/**
 * Months count from 0 here, so 11 is December. A fixed start keeps the cases independent of the
 * machine's clock and zone.
 */
const T0 = Date.UTC(2026, 11, 21, 2, 30, 0);

/** A reply reported `seconds` after T0, at a point `step` × 0.0001° north of the stop. */
const at = (seconds: number, step: number): TrailReply => ({
  latitude: 12.9716 + step * 0.0001,
  longitude: 77.5946,
  reportedAt: T0 + seconds * 1000,
});

/**
 * Order matters: each reply is judged against the trail the earlier ones left.
 */
const through = (replies: readonly TrailReply[], trail: Trail = NO_TRAIL) => replies.reduce((t, r) => extendTrail(t, r), trail);
/** The trail's points as (seconds after T0, step). */
const seen = (trail: Trail) => trail.map((p) => [(p.at - T0) / 1000, Math.round((p.latitude - 12.9716) / 0.0001)]);

describe('the trail behind the bus', () => {
  // In the 10-minute case the newest report is at 900 s, so the cut-off is 900 - 600 = 300: the
  // point at 300 s stays and the one at 0 s goes.
  test.each<[string, TrailReply[], number[][]]>([
    [
      'each new position, oldest first',
      [at(0, 0), at(10, 1), at(20, 2)],
      [
        [0, 0],
        [10, 1],
        [20, 2],
      ],
    ],
    [
      'the same position twice in a row counts once, as recent as its newest report',
      [at(0, 0), at(10, 1), at(20, 1)],
      [
        [0, 0],
        [20, 1],
      ],
    ],
    [
      'the same position again after another one is a new point',
      [at(0, 0), at(10, 1), at(20, 0)],
      [
        [0, 0],
        [10, 1],
        [20, 0],
      ],
    ],
    [
      'a report older than the newest adds nothing: the line never runs back',
      [at(0, 0), at(20, 2), at(10, 1)],
      [
        [0, 0],
        [20, 2],
      ],
    ],
    [
      'the same report time at a new position is not older: it counts',
      [at(0, 0), at(0, 1)],
      [
        [0, 0],
        [0, 1],
      ],
    ],
    [
      'only the 10 minutes up to the newest report (exactly 10 minutes is within)',
      [at(0, 0), at(300, 1), at(600, 2), at(601, 3), at(900, 4)],
      [
        [300, 1],
        [600, 2],
        [601, 3],
        [900, 4],
      ],
    ],
    ['a bus standing still keeps its point in the window', [at(0, 0), at(300, 1), at(900, 1)], [[900, 1]]],
    [
      'a reply with no report time, or a position that is no real one, adds nothing',
      [at(0, 0), { ...at(10, 1), reportedAt: undefined }, { ...at(20, 2), latitude: NaN }, at(30, 3)],
      [
        [0, 0],
        [30, 3],
      ],
    ],
    [
      // One such point would put NaN into the drawn line and leave it undrawn for ten minutes.
      'a position the map cannot draw never enters: beyond its latitudes, or no longitude on Earth',
      [
        at(0, 0),
        { ...at(10, 1), latitude: 1e308 },
        { ...at(20, 2), longitude: -1e308 },
        { ...at(30, 3), latitude: -85.06 },
        { ...at(40, 4), longitude: 180.5 },
        { ...at(50, 5), longitude: Infinity },
        at(60, 6),
      ],
      [
        [0, 0],
        [60, 6],
      ],
    ],
  ])('%s', (_case, replies, points) => {
    // `seen` rounds the step, since adding and subtracting 0.0001° leaves floating-point noise
    // that `toEqual` would not forgive.
    expect(seen(through(replies))).toEqual(points);
  });

  test('a reply that adds nothing hands back the same trail (nothing to redraw)', () => {
    const trail = through([at(0, 0), at(10, 1)]);
    // `toBe` compares identity, so an equal copy would fail here.
    expect(extendTrail(trail, at(10, 1))).toBe(trail);
    // A new position, but reported at 5 s, before the newest point at 10 s.
    expect(extendTrail(trail, at(5, 4))).toBe(trail);
    expect(extendTrail(trail, { ...at(20, 2), reportedAt: undefined })).toBe(trail);
  });

  test('bounded: a reply every second for half an hour keeps the newest points within the limit and the window', () => {
    // Each second has its own step, so no two replies merge into one point.
    const replies = Array.from({ length: 1800 }, (_, i) => at(i, i));
    const trail = through(replies);
    // At one point a second the window alone would hold 601 points (0 to 600 s inclusive), so this
    // exact length shows the count limit at work.
    expect(trail).toHaveLength(TRAIL_LIMIT);
    expect(seen(trail)[TRAIL_LIMIT - 1]).toEqual([1799, 1799]);
    expect(trail[TRAIL_LIMIT - 1].at - trail[0].at).toBeLessThanOrEqual(TRAIL_WINDOW_MS);
    const small = through(replies.slice(0, 10), NO_TRAIL);
    // With a limit of 3, ten replies leave steps 7, 8 and 9.
    expect(seen(replies.slice(0, 10).reduce((t, r) => extendTrail(t, r, 3), NO_TRAIL))).toEqual(seen(small).slice(-3));
  });

  test('the map draws its positions, oldest first', () => {
    // `toEqual` also fails on extra fields, so the points' times must be dropped.
    expect(trailPositions(through([at(0, 0), at(10, 2)]))).toEqual([
      { latitude: 12.9716, longitude: 77.5946 },
      { latitude: 12.9718, longitude: 77.5946 },
    ]);
  });
});
