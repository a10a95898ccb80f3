/*
 * Runs sequences of replies through `watchReply` and checks which reply fires and what the banner
 * shows after each. `run` hands the watch from one step to the next and returns the last one, so a
 * test can go on from it. The rule's functions never alter the watch they are given, which lets a
 * test try several continuations from one saved watch. A reply's number becomes the minute of its
 * "_updated" text, so equal numbers mean the same report.
 */
import {
  arm,
  bannerMetres,
  chooseDistance,
  DEFAULT_ALERT_DISTANCE,
  DISARMED,
  dismissBanner,
  watchReply,
  type AlertDistance,
  type AlertReply,
  type ArrivalWatch,
} from './arrival_alert';

/** A reply of report `n` (its own "_updated") at `metres` from the stop; `stale` when the line warns. */
const r = (n: number, metres: number, stale = false): AlertReply => ({
  updated: `Mon, 21 Dec 2026 08:${String(30 + n).padStart(2, '0')}:00 GMT`,
  metres,
  warning: stale,
});

/** The replies through the rule, in order: which ones fired, the banner's distance after each, and the watch after them. */
function run(
  watch: ArrivalWatch,
  replies: readonly AlertReply[],
): { fired: boolean[]; banners: (number | undefined)[]; watch: ArrivalWatch } {
  const fired: boolean[] = [];
  const banners: (number | undefined)[] = [];
  for (const reply of replies) {
    const step = watchReply(watch, reply);
    fired.push(step.fired);
    banners.push(step.banner);
    // The returned banner repeats what the watch holds; checking it at every step keeps the two
    // from drifting apart.
    expect(step.banner).toBe(bannerMetres(step.watch));
    watch = step.watch;
  }
  return { fired, banners, watch };
}

/**
 * `arm` takes the distance over from the watch it is given, so the choice made first survives the
 * arming.
 */
const armed = (distance: AlertDistance = DEFAULT_ALERT_DISTANCE) => arm(chooseDistance(DISARMED, distance), true);

describe('the arrival alert, armed at 500 m', () => {
  // A reply is compared with the one taken in just before it, not with the closest so far. In the
  // turning-back row 360 m is farther than 180 m and does not fire, but it becomes the last
  // reading, so 300 m then fires. Stale replies and those without a real distance are stored as
  // the last reading too, which is how they break a row: after 400 m and NaN, 300 m has no usable
  // partner.
  test.each<[string, AlertReply[], boolean[]]>([
    ['two in a row inside: fires on the second', [r(1, 450), r(2, 300)], [false, true]],
    ['one inside, then one outside: nothing', [r(1, 450), r(2, 650)], [false, false]],
    [
      'outside, inside, outside, inside: never two in a row',
      [r(1, 900), r(2, 400), r(3, 600), r(4, 300)],
      [false, false, false, false],
    ],
    [
      'inside, outside, then two inside: fires on the last',
      [r(1, 400), r(2, 600), r(3, 450), r(4, 300)],
      [false, false, false, true],
    ],
    ['the first of two inside was stale: nothing', [r(1, 450, true), r(2, 300)], [false, false]],
    ['the second of two inside was stale: nothing', [r(1, 450), r(2, 300, true)], [false, false]],
    [
      'a stale one breaks the row; two fresh ones after it fire',
      [r(1, 450), r(2, 400, true), r(3, 350), r(4, 300)],
      [false, false, false, true],
    ],
    [
      'fires once, then stays quiet however close the bus comes',
      [r(1, 450), r(2, 300), r(3, 100), r(4, 0)],
      [false, true, false, false],
    ],
    ['on the stop itself', [r(1, 0), r(2, 0)], [false, true]],
    ['no real distance is not inside', [r(1, NaN), r(2, 100)], [false, false]],
    ['no real distance breaks the row', [r(1, 400), r(2, NaN), r(3, 300)], [false, false, false]],
    ['the second as far as the first: fires', [r(1, 450), r(2, 450)], [false, true]],
    ['the second farther than the first, both inside: nothing', [r(1, 300), r(2, 350)], [false, false]],
    [
      'a bus leaving the stop, each reply farther: never',
      [r(1, 0), r(2, 180), r(3, 360), r(4, 480), r(5, 580)],
      [false, false, false, false, false],
    ],
    [
      'leaving, then turning back inside: fires on the first reply that comes closer',
      [r(1, 180), r(2, 360), r(3, 300)],
      [false, false, true],
    ],
  ])('%s', (_case, replies, fired) => {
    expect(run(armed(), replies).fired).toEqual(fired);
  });

  test('the same "_updated" twice counts once: a third reply of a new report fires', () => {
    // Repeats of report 1 are ignored, even the one with a new distance, so the watch still holds
    // 450 m. Report 2 at 300 m then completes the pair.
    const { fired, watch } = run(armed(), [r(1, 450), r(1, 450), r(1, 300)]);
    expect(fired).toEqual([false, false, false]);
    expect(run(watch, [r(2, 300)]).fired).toEqual([true]);
  });

  // Such a reply neither breaks a row nor starts one: 450 m and 300 m still pair up across it,
  // while its own 100 m does not serve as the first of two.
  test('a reply with no "_updated" changes nothing', () => {
    const none = { updated: undefined, metres: 100, warning: false };
    expect(run(armed(), [r(1, 450), none, r(2, 300)]).fired).toEqual([false, false, true]);
    expect(run(armed(), [none, r(1, 300)]).fired).toEqual([false, false]);
  });

  test('after firing it is off; off it never fires; armed again, only replies from then on count', () => {
    const first = run(armed(), [r(1, 450), r(2, 300)]);
    expect(first.watch.armed).toBe(false);
    expect(first.watch.distance).toBe(500);
    expect(run(DISARMED, [r(1, 100), r(2, 100), r(3, 100)]).fired).toEqual([false, false, false]);

    const before = run(armed(), [r(3, 200)]).watch;
    // Arming builds a watch without the last reading, so the 200 m of report 3 is forgotten.
    // Report 4 is the first of a new row and report 5 fires.
    const again = arm(arm(before, false), true);
    expect(run(again, [r(4, 200), r(5, 200)]).fired).toEqual([false, true]);
  });
});

describe('each chosen distance: within it means at most that far', () => {
  // The limit itself counts as inside. Both replies have the same distance, which satisfies "no
  // farther", so the limit alone decides each row.
  test.each<[AlertDistance, number, boolean]>([
    [200, 150, true],
    [200, 200, true],
    [200, 201, false],
    [200, 450, false],
    [500, 500, true],
    [500, 501, false],
    [1000, 950, true],
    [1000, 1000, true],
    [1000, 1001, false],
  ])('%d m, the bus at %d m twice: fires %s', (distance, metres, fires) => {
    expect(run(armed(distance), [r(1, metres), r(2, metres)]).fired).toEqual([false, fires]);
  });

  // `chooseDistance` keeps the last reading. 400 m was outside 200 m but is inside 500 m, so 350 m
  // completes a pair, while 450 m is farther than 400 m and does not. The other way round, 800 m
  // lies outside the new 200 m and 150 m finds no partner.
  test('a new choice judges the last reply against it too', () => {
    const at200 = run(armed(200), [r(1, 400)]).watch;
    expect(run(chooseDistance(at200, 500), [r(2, 350)]).fired).toEqual([true]);
    expect(run(chooseDistance(at200, 500), [r(2, 450)]).fired).toEqual([false]);
    const at1000 = run(armed(1000), [r(1, 800)]).watch;
    expect(run(chooseDistance(at1000, 200), [r(2, 150)]).fired).toEqual([false]);
  });

  test('500 m unless chosen otherwise: switched on as it is, it fires inside 500 m and not beyond', () => {
    expect(run(arm(DISARMED, true), [r(1, 499), r(2, 480)]).fired).toEqual([false, true]);
    // The bus does come closer here, so nothing but the 500 m limit keeps the alert quiet.
    expect(run(arm(DISARMED, true), [r(1, 520), r(2, 501)]).fired).toEqual([false, false]);
    expect(run(DISARMED, [r(1, 450), r(2, 300)]).fired).toEqual([false, false]);
  });
});

describe("the fired alert's banner, armed at 500 m", () => {
  // The banner appears with the second reply, which fires and disarms the watch. It goes on moving
  // because `watchReply` updates it before looking at `armed`. At exactly 500 m it stays, at 580 m
  // it goes. Once gone there is nothing left to follow, and a disarmed watch cannot fire a new
  // one.
  test.each<[string, AlertReply[], (number | undefined)[]]>([
    [
      'follows the bus closer and back out, then goes past 500 m',
      [r(1, 450), r(2, 300), r(3, 120), r(4, 360), r(5, 500), r(6, 580)],
      [undefined, 300, 120, 360, 500, undefined],
    ],
    [
      'follows a stale reply too: it is where the bus was last seen',
      [r(1, 450), r(2, 300), r(3, 200, true)],
      [undefined, 300, 200],
    ],
    [
      'a reply of the same report, or with no real distance, leaves it',
      [r(1, 450), r(2, 300), r(2, 900), r(3, NaN)],
      [undefined, 300, 300, 300],
    ],
    [
      'once gone, a bus coming back brings no banner without a new alert',
      [r(1, 450), r(2, 300), r(3, 700), r(4, 400), r(5, 300)],
      [undefined, 300, undefined, undefined, undefined],
    ],
  ])('%s', (_case, replies, banners) => {
    expect(run(armed(), replies).banners).toEqual(banners);
  });

  test('armed again while it shows, it keeps following, and a second firing shows the new distance', () => {
    const fired = run(armed(), [r(1, 450), r(2, 300)]).watch;
    // Arming keeps the banner but drops the last reading. Report 3 therefore moves the banner to
    // 250 m and opens a new row, and report 4 fires at 200 m.
    const again = run(arm(fired, true), [r(3, 250), r(4, 200)]);
    expect(again.fired).toEqual([false, true]);
    expect(again.banners).toEqual([250, 200]);
    expect(again.watch.armed).toBe(false);
  });

  test('a smaller distance chosen while it shows takes it away when the bus is past it; Dismiss takes it away', () => {
    const fired = run(armed(1000), [r(1, 900), r(2, 800)]).watch;
    // The banner stands at 800 m: beyond 500 m, so that choice removes it at once without waiting
    // for a reply, but within 1000 m.
    expect(bannerMetres(chooseDistance(fired, 500))).toBeUndefined();
    expect(bannerMetres(chooseDistance(fired, 1000))).toBe(800);
    const dismissed = dismissBanner(fired);
    expect(bannerMetres(dismissed)).toBeUndefined();
    // The bus is closer and within the distance, yet the dismissed banner stays away, since the
    // watch was disarmed by its firing.
    expect(run(dismissed, [r(3, 700)]).banners).toEqual([undefined]);
  });
});
