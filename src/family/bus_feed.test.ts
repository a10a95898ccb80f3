/*
 * Checks createBusFeed alone, with fake requests, a fake foreground and Jest's timers, for two
 * things: what replies do to the snapshot, and when requests go out. show() sends the first
 * request at once; a test then answers the newest entry in requests, lets the promises settle with
 * flush, and advances the clock one period to bring the next. The requests and logs arrays are
 * shared and grow as the feed works, so tests slice or empty them to look at one stretch.
 */
import { fakeForeground } from '../../test/support/fake_foreground';
import { flush, logs, PARENT, replyBody, requests, setUpStoreReplies, STOP } from '../../test/support/store_replies';
import { accountOf } from '../models/account';
import { createBusFeed, REFRESH_PERIOD_MS, type BusFeed } from './bus_feed';

// Jest lifts this above the imports, so the feed and the tests get the same fake; the require sits
// inside the factory because imported names are not ready there.
jest.mock('../platform/foreground', () => require('../../test/support/fake_foreground'));

// One account's bus: replies in, snapshots out, and when it is asked for.

setUpStoreReplies();
beforeEach(() => fakeForeground.reset());

const unitOf = (url: string) => /"uid":"([^"]+)"/.exec(decodeURIComponent(url))?.[1];
const RAVI = accountOf('ravi@trovaly.test', 'cmF2aTpwdw==', 'unit-9', 'stop-9');

/** Answers the latest request, then lets the clock run to the next tick. */
async function answer(body: string, status?: number) {
  requests[requests.length - 1].reply(body, status);
  // The reply must be taken in before the clock moves, since the tick reads the bus's status to
  // choose between following and a plain refresh.
  await flush();
  jest.advanceTimersByTime(REFRESH_PERIOD_MS);
}

/** The feed shown on a screen whose map is ready. */
function shown(feed = createBusFeed(PARENT)): BusFeed {
  feed.show();
  feed.mapReady();
  return feed;
}

/** The units asked for in the next `ms`. */
async function askedIn(ms: number) {
  const before = requests.length;
  jest.advanceTimersByTime(ms);
  await flush();
  return requests.slice(before).map((request) => unitOf(request.url));
}

describe('replies in, snapshots out', () => {
  type Step = 'bus' | 'moved' | 'refused' | 'unusable' | 'offline';
  async function play(steps: Step[]) {
    const feed = shown();
    let n = 0;
    for (const step of steps) {
      n += 1;
      if (step === 'bus') await answer(replyBody(n, 0));
      else if (step === 'moved') await answer(replyBody(n, 0.004));
      else if (step === 'refused') await answer('', 401);
      else if (step === 'unusable') await answer('<html>Bad gateway</html>', 502);
      else {
        // A failed connection rejects instead of replying, so answer() cannot play this step.
        requests[requests.length - 1].fail();
        await flush();
        jest.advanceTimersByTime(REFRESH_PERIOD_MS);
      }
    }
    return feed;
  }

  // The count of refusals is raised by a 401, left alone by an outage or an unusable reply, and
  // set to 0 by a usable one. Refused, bus, refused therefore goes 1, 0, 1 and stays below the 2
  // needed.
  test.each<[string, Step[], { refused: boolean; bus: boolean }]>([
    ['nothing usable yet', ['unusable', 'offline'], { refused: false, bus: false }],
    ['two refusals in a row: the account is refused', ['refused', 'refused'], { refused: true, bus: false }],
    [
      'an outage between two refusals leaves the row unbroken',
      ['refused', 'offline', 'unusable', 'refused'],
      { refused: true, bus: false },
    ],
    ['a reply taken in breaks the row', ['refused', 'bus', 'refused'], { refused: false, bus: true }],
    ['refused over a shown bus: the bus stays beneath', ['bus', 'refused', 'refused'], { refused: true, bus: true }],
    ['a usable reply takes the refusal back', ['refused', 'refused', 'bus'], { refused: false, bus: true }],
  ])('%s', async (_case, steps, expected) => {
    const feed = await play(steps);
    const { refused, bus } = feed.getSnapshot();
    expect({ refused, bus: bus !== undefined }).toEqual(expected);
  });

  test('each plain refresh names the unit in the log; the first reply brings the bus and the time it was taken in', async () => {
    const feed = shown();
    expect(feed.getSnapshot()).toMatchObject({ bus: undefined, takenAt: undefined, replies: 0 });
    await answer(replyBody(1, 0));
    expect(feed.getSnapshot()).toMatchObject({
      bus: { deviceName: 'Bus 7 - Greenfield', status: 'Moving', latitude: STOP.latitude },
      takenAt: Date.UTC(2026, 11, 21, 8, 30, 0),
      warning: false,
      follow: false,
      replies: 1,
    });
    // One entry, though two requests have gone out: show() logged the unit, while the tick inside
    // answer() followed a moving bus and logs nothing.
    expect(logs).toEqual(['unit-4']);
  });

  test('a late reply never moves the bus back', async () => {
    const feed = shown();
    await answer(replyBody(1, 0));
    // Two ticks out at once (the first reply is slow); the later one answers first.
    jest.advanceTimersByTime(REFRESH_PERIOD_MS);
    // Three requests have been sent by now, with tickets 1, 2 and 3. Taking 3 first makes 2 too
    // old, so its position 0.0108 degrees north is dropped and replies goes from 1 to 2, not 3.
    const [older, newer] = requests.slice(-2);
    newer.reply(replyBody(3, 0.004));
    await flush();
    older.reply(replyBody(2, 0.0108));
    await flush();
    expect(feed.getSnapshot().bus?.latitude).toBeCloseTo(STOP.latitude + 0.004, 6);
    expect(feed.getSnapshot().replies).toBe(2);
  });

  test('a moving bus: the next tick follows it (and logs nothing); an old report warns as it comes in', async () => {
    const feed = shown();
    await answer(replyBody(1, 0));
    logs.length = 0;
    await answer(replyBody(2, 0.004));
    // The follow flag belongs to the request, not the reply: the first reply answered show()'s
    // plain refresh, and this one the tick sent after a moving bus was known.
    expect(feed.getSnapshot().follow).toBe(true);
    expect(logs).toEqual([]);
    await answer(replyBody(3, 0.004, { status: 'Parked' }));
    // A parked bus's next tick is a plain refresh again.
    await answer(replyBody(4, 0.004, { status: 'Parked', warning: true }));
    expect(feed.getSnapshot()).toMatchObject({ follow: false, warning: true });
    // The ticks after the parked replies: plain refreshes, each naming the unit.
    expect(logs).toEqual(['unit-4', 'unit-4']);
  });

  test('the trail takes only positions the map can draw; the bus marker still gets them', async () => {
    const feed = shown();
    await answer(replyBody(1, 0));
    // Edits the JSON text, so the value passes through the real parsing; 1e308 is a finite number
    // and survives it, yet is no latitude.
    const body = (n: number, lat: string, lng = '77.5946') =>
      replyBody(n, 0)
        .replace(/"latitude":[^,]+/, `"latitude":${lat}`)
        .replace(/"longitude":[^,]+/, `"longitude":${lng}`);
    await answer(body(2, '1e308'));
    expect(feed.getSnapshot().bus?.latitude).toBe(1e308);
    await answer(body(3, '12.98', '-1e308'));
    await answer(body(4, '12.99'));
    // Report 2 fails on latitude and report 3 on longitude, so 12.98 is absent too even though it
    // is a valid latitude.
    expect(feed.getSnapshot().trail.map((point) => point.latitude)).toEqual([STOP.latitude, 12.99]);
  });
});

describe('when the bus is asked for', () => {
  test('on a screen: at once, every 10 s until the first usable reply, then with the map ready every 10 s', async () => {
    const feed = createBusFeed(PARENT);
    feed.show();
    expect(requests).toHaveLength(1);
    // No map yet: a retry every 10 s while nothing usable came.
    requests[0].reply('<html>Bad gateway</html>', 502);
    await flush();
    expect(await askedIn(REFRESH_PERIOD_MS)).toEqual(['unit-4']);
    requests[1].reply(replyBody(1, 0));
    await flush();
    // A bus and no map: nothing more until the map is ready.
    expect(await askedIn(3 * REFRESH_PERIOD_MS)).toEqual([]);
    // mapReady() sends nothing itself; it starts a 10 s interval, so 30 s brings exactly three
    // requests.
    feed.mapReady();
    // One timer: one request each 10 s.
    expect(await askedIn(3 * REFRESH_PERIOD_MS)).toEqual(['unit-4', 'unit-4', 'unit-4']);
  });

  test('watched (another child shown): every 10 s, the first after 10 s; a screen takes it over and hands it back', async () => {
    const feed = createBusFeed(PARENT);
    feed.watch(true);
    expect(requests).toHaveLength(0);
    expect(await askedIn(REFRESH_PERIOD_MS)).toEqual(['unit-4']);
    // show() asks at once and clears the watch's interval; left running, it would add a second
    // request to each period.
    const hide = feed.show();
    expect(requests).toHaveLength(2);
    feed.mapReady();
    // The screen's rhythm alone, not the watch's beside it.
    expect(await askedIn(2 * REFRESH_PERIOD_MS)).toEqual(['unit-4', 'unit-4']);
    // The watch flag stayed on under the screen, so letting go starts a new watch interval instead
    // of ending the requests.
    hide();
    expect(await askedIn(2 * REFRESH_PERIOD_MS)).toEqual(['unit-4', 'unit-4']);
    feed.watch(false);
    expect(await askedIn(3 * REFRESH_PERIOD_MS)).toEqual([]);
  });

  test('in the background nothing is asked; back in front the screen asks at once, a watch at its next tick', async () => {
    const screenFeed = shown();
    const watched = createBusFeed(RAVI);
    watched.watch(true);
    fakeForeground.set(false);
    expect(await askedIn(3 * REFRESH_PERIOD_MS)).toEqual([]);
    const before = requests.length;
    fakeForeground.set(true);
    expect(requests.slice(before).map((r) => unitOf(r.url))).toEqual(['unit-4']);
    expect((await askedIn(REFRESH_PERIOD_MS)).sort()).toEqual(['unit-4', 'unit-9']);
    screenFeed.stop();
    watched.stop();
  });

  test('a new visit starts afresh; replies to the last visit and to a stopped feed change nothing', async () => {
    const feed = createBusFeed(PARENT);
    const hide = feed.show();
    const late = requests[0];
    hide();
    feed.show();
    // The first visit's request comes back during the second. load() compares the visit it was
    // asked in with the present one and drops it, so the bus stays undefined.
    late.reply(replyBody(1, 0));
    await flush();
    expect(feed.getSnapshot().bus).toBeUndefined();
    requests[1].reply(replyBody(2, 0.004));
    await flush();
    expect(feed.getSnapshot().replies).toBe(1);

    jest.advanceTimersByTime(REFRESH_PERIOD_MS);
    feed.stop();
    requests[requests.length - 1].reply(replyBody(3, 0.0108));
    await flush();
    expect(feed.getSnapshot().replies).toBe(1);
    expect(await askedIn(3 * REFRESH_PERIOD_MS)).toEqual([]);
  });
});
