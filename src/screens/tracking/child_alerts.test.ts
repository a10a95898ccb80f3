/*
 * Tests the watch kept over children who are not on screen. An alert is armed through a real
 * tracking store that writes into the child's kept object, follow() then names the shown child,
 * and fake timers with hand-given replies play the bus's way to the stop. The tests look at which
 * units were asked for, which banners stand and what was notified. The last two hand the kept
 * object to a new store, as when the child is shown again.
 */
import { fakeForeground } from '../../../test/support/fake_foreground';
import { fakeNotifications } from '../../../test/support/fake_local_notifications';
import { fakeStopStorage } from '../../../test/support/fake_stop_storage';
import { flush, replyBody, requests, setUpStoreReplies, STOP } from '../../../test/support/store_replies';
import { accountOf } from '../../models/account';
import { createChildAlerts, type ChildAlerts, type KeptAlert, type WatchedChild } from './child_alerts';
import { createTrackingStore, REFRESH_PERIOD_MS } from './tracking_store';

// Jest lifts these calls above the imports, so the factories load the fakes with require rather
// than use an imported name. They give the same module objects as the imports above, which is how
// a test can steer what the code under test sees.
jest.mock('../../platform/local_notifications', () => require('../../../test/support/fake_local_notifications'));
jest.mock('../../platform/foreground', () => require('../../../test/support/fake_foreground'));

// Along one meridian 0.0108° is 1,200.9 m, 0.0040° is 444.8 m, 0.0020° is 222.4 m.

setUpStoreReplies();
beforeEach(() => {
  fakeNotifications.reset();
  fakeNotifications.decision = 'granted';
  fakeForeground.reset();
});

/**
 * The id serves as the account's name as well, `unit` is what a request's address carries, and
 * `label` opens the alert's words ("Asha: Bus 7 ...").
 */
const child = (id: string, unit: string, label: string): WatchedChild => ({
  id,
  account: accountOf(id, 'cGFyZW50OnNlY3JldA==', unit, 'stop-31'),
  label,
});
const ASHA = child('asha@trovaly.test', 'unit-1', 'Asha');
const RAVI = child('ravi@trovaly.test', 'unit-2', 'Ravi');

/** The child's kept alert as its screen leaves it: armed at 500 m for STOP, leave to notify given. */
async function armedAlert(alerts: ChildAlerts, id = ASHA.id): Promise<KeptAlert> {
  // The store signs in as Asha whichever id is given; only the kept object differs. The first
  // flush lets the saved stop load before the alert is switched on. The store is hidden before the
  // requests are emptied, so its own asking does not mix with the watch's.
  const kept = alerts.kept(id);
  const store = createTrackingStore({
    account: ASHA.account,
    stopStorage: fakeStopStorage(STOP).api,
    kept,
  });
  store.show();
  await flush();
  store.myStop.setAlert(true);
  await flush();
  store.hide();
  requests.length = 0;
  return kept;
}

const unitOf = (url: string) => /"uid":"([^"]+)"/.exec(decodeURIComponent(url))?.[1];
/** The next tick of the watch, answered with report `n` at `north` degrees from the stop. */
async function tick(n: number, north: number) {
  // Only requests made during this tick are answered and returned. One left open earlier stays
  // open, which the late-reply test relies on, and an empty list means that nobody asked.
  const before = requests.length;
  jest.advanceTimersByTime(REFRESH_PERIOD_MS);
  await flush();
  const asked = requests.slice(before);
  for (const request of asked) request.reply(replyBody(n, north));
  await flush();
  return asked.map((request) => unitOf(request.url));
}

/** Asha's alert armed on her screen, then Ravi shown: Asha's bus is watched. */
async function watchedWhileRaviShown(): Promise<ChildAlerts> {
  const alerts = createChildAlerts();
  await armedAlert(alerts);
  alerts.follow([ASHA, RAVI], RAVI.id);
  return alerts;
}

/** Asha's alert fired (at 220 m) while Ravi was shown, and Asha shown again. */
async function firedWhileAway(): Promise<ChildAlerts> {
  // Both readings are inside 500 m (444.8 m, then 222.4 m). The first does not fire; the second,
  // nearer one does.
  const alerts = await watchedWhileRaviShown();
  await tick(1, 0.004);
  await tick(2, 0.002);
  alerts.follow([ASHA, RAVI], ASHA.id);
  return alerts;
}

test('a child not shown with its alert on: asked for every 10 s alone, fires once, named, then asked no more', async () => {
  const alerts = await watchedWhileRaviShown();
  expect(alerts.watchedCount()).toBe(1);

  expect(await tick(1, 0.0108)).toEqual(['unit-1']);
  expect(await tick(2, 0.004)).toEqual(['unit-1']);
  // At 444.8 m the bus is already within 500 m, yet one near reading is not enough. The next, at
  // 222.4 m, fires and is worded as 220 m.
  expect(alerts.banners()).toEqual([]);
  expect(await tick(3, 0.002)).toEqual(['unit-1']);
  const text = 'Asha: Bus 7 - Greenfield is 220 m from your stop';
  expect(alerts.banners()).toEqual([{ childId: ASHA.id, text }]);
  expect(fakeNotifications.shown).toEqual([text]);
  // Fired, so switched off: nothing more is asked for.
  expect(alerts.kept(ASHA.id)?.watch.armed).toBe(false);
  expect(alerts.watchedCount()).toBe(0);
  expect(await tick(4, 0.001)).toEqual([]);

  // Shown at last, its banner is its own screen's to show.
  alerts.follow([ASHA, RAVI], ASHA.id);
  expect(alerts.banners()).toEqual([]);
});

// All four readings lie within 500 m, from about 111 m to 445 m, but each is farther than the one
// before. Being near twice in a row is not enough without coming closer.
test('a bus driving away from the stop never fires', async () => {
  const alerts = await watchedWhileRaviShown();
  for (const [n, north] of [
    [1, 0.001],
    [2, 0.002],
    [3, 0.003],
    [4, 0.004],
  ])
    await tick(n, north);
  expect(alerts.banners()).toEqual([]);
  expect(fakeNotifications.shown).toEqual([]);
});

// Each row breaks one condition of the watch and leaves the rest. The last clears the stop on the
// kept object itself, so it holds only while kept() hands out the object the watch reads.
test.each([
  ['the shown child', async (alerts: ChildAlerts) => void (await armedAlert(alerts)), ASHA.id],
  ['an alert switched off', async (alerts: ChildAlerts) => void alerts.kept(ASHA.id), RAVI.id],
  ['no stop known', async (alerts: ChildAlerts) => void ((await armedAlert(alerts)).stop = undefined), RAVI.id],
])('not asked for: %s', async (_, keep, shownId) => {
  const alerts = createChildAlerts();
  await keep(alerts);
  alerts.follow([ASHA, RAVI], shownId);
  expect(alerts.watchedCount()).toBe(0);
  expect(await tick(1, 0.004)).toEqual([]);
});

test('away from the front nothing is asked; back in front the watch goes on', async () => {
  await watchedWhileRaviShown();
  fakeForeground.set(false);
  expect(await tick(1, 0.004)).toEqual([]);
  expect(await tick(2, 0.004)).toEqual([]);
  fakeForeground.set(true);
  // One request in this period, not three: the two missed while away are not made up for.
  expect(await tick(3, 0.004)).toEqual(['unit-1']);
});

test('a late reply is not taken after a newer one, and a refused or broken reply changes nothing', async () => {
  const alerts = await watchedWhileRaviShown();
  jest.advanceTimersByTime(REFRESH_PERIOD_MS);
  await flush();
  // Held unanswered while the next tick asks again and gets report 2 at 444.8 m. Were report 1, at
  // 222.4 m, then taken, it would pass for a second, nearer reading and fire.
  const slow = requests[requests.length - 1];
  await tick(2, 0.004);
  // The first request's reply, near the stop, comes last: it is not the second reading in a row.
  slow.reply(replyBody(1, 0.002));
  await flush();
  expect(alerts.banners()).toEqual([]);
  jest.advanceTimersByTime(REFRESH_PERIOD_MS);
  await flush();
  requests[requests.length - 1].reply('{"broken', 200);
  await flush();
  jest.advanceTimersByTime(REFRESH_PERIOD_MS);
  await flush();
  requests[requests.length - 1].reply('{}', 401);
  await flush();
  expect(alerts.banners()).toEqual([]);
  await tick(5, 0.003);
  // Firing here, at 333.6 m, shows that the 444.8 m reading outlived the broken and the refused
  // reply: it still counts as the one before, and the watch went on asking after the 401.
  expect(alerts.banners()).toEqual([{ childId: ASHA.id, text: 'Asha: Bus 7 - Greenfield is 330 m from your stop' }]);
});

test('sign-out: one child forgotten stops its watch and its banner; all forgotten, every one', async () => {
  const alerts = createChildAlerts();
  await armedAlert(alerts);
  await armedAlert(alerts, RAVI.id);
  const third = child('mira@trovaly.test', 'unit-3', 'Mira');
  // A third child is shown so that both armed ones are watched, since the shown child is left out
  // of the watch.
  alerts.follow([ASHA, RAVI, third], third.id);
  expect(alerts.watchedCount()).toBe(2);
  alerts.forget(ASHA.id);
  // Asking again after forget() gives a blank entry: not armed, no leave to notify and no stop, so
  // nothing passes to a later sign-in under the same id.
  expect(alerts.kept(ASHA.id)).toEqual({ watch: expect.objectContaining({ armed: false }), mayNotify: false, stop: undefined });
  expect(alerts.watchedCount()).toBe(1);
  alerts.forgetAll();
  expect(alerts.watchedCount()).toBe(0);
  expect(await tick(1, 0.004)).toEqual([]);
});

test('a kept alert comes back with its child: the new screen shows the fired banner, following the bus', async () => {
  const alerts = await firedWhileAway();

  const again = createTrackingStore({
    account: ASHA.account,
    stopStorage: fakeStopStorage(STOP).api,
    kept: alerts.kept(ASHA.id),
  });
  again.show();
  await flush();
  requests[requests.length - 1].reply(replyBody(3, 0.001));
  await flush();
  // On the child's own screen the words carry no name, and the distance is the new reply's: 0.001°
  // is about 111 m, said as 110 m. The alert itself stays off, because firing switched it off.
  expect(again.getSnapshot().myStop.banner).toBe('Bus 7 - Greenfield is 110 m from your stop');
  expect(again.getSnapshot().myStop.alertOn).toBe(false);
});

test('a kept banner shows with the first reply even while the saved stop is still being read', async () => {
  const alerts = await firedWhileAway();

  // Replaced by the real resolver once load() is called, so readStop(STOP) has an effect only
  // after show().
  let readStop: (stop: typeof STOP) => void = () => undefined;
  const slow = {
    load: () => new Promise<typeof STOP>((resolve) => (readStop = resolve)),
    save: async () => undefined,
    remove: async () => undefined,
  };
  const again = createTrackingStore({ account: ASHA.account, stopStorage: slow, kept: alerts.kept(ASHA.id) });
  again.show();
  await flush();
  requests[requests.length - 1].reply(replyBody(3, 0.001));
  await flush();
  expect(again.getSnapshot().myStop.stop).toBeUndefined();
  // The reply puts the bus at about 111 m, but the screen's stop is not read yet, so the banner
  // keeps the words it fired with. Reading the stop does not reword it either.
  expect(again.getSnapshot().myStop.banner).toBe('Bus 7 - Greenfield is 220 m from your stop');
  readStop(STOP);
  await flush();
  expect(again.getSnapshot().myStop.stop).toEqual(STOP);
  expect(again.getSnapshot().myStop.banner).toBe('Bus 7 - Greenfield is 220 m from your stop');
});
