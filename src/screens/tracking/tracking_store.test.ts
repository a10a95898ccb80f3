/*
 * Drives the tracking store with fake replies, storage and notifications, and reads the outcome
 * from its snapshots. Replies are fed one at a time by a report number and a latitude offset from
 * STOP, so each distance can be worked out by hand; the order of those calls matters, as alerts,
 * refusals and estimates depend on what came before. Saved stop, placing mode, estimate and alert
 * are tested first, then the identity of the objects handed to the controls, then the feed.
 * Notifications and logs are shared between tests, and the logs are checked after each one.
 */
import { fakeNotifications } from '../../../test/support/fake_local_notifications';
import { fakeStopStorage } from '../../../test/support/fake_stop_storage';
import {
  flush,
  logs,
  moves,
  openStore,
  replyBody as replyOf,
  requests,
  setUpStoreReplies,
  STOP,
} from '../../../test/support/store_replies';
import { stopDistanceText } from '../../bus/stop_distance';

// Jest lifts this call above the imports, so the factory loads the fake itself instead of using an
// imported name. It yields the same module as the import above, which lets the tests read what the
// store sent.
jest.mock('../../platform/local_notifications', () => require('../../../test/support/fake_local_notifications'));

// Along one meridian a degree is 111,194.93 m: 0.0040° is 444.8 m, 0.00135° is 150.1 m, 0.0108° is 1,200.9 m.

setUpStoreReplies();
// The fake is one shared object: without the reset, counted asks, shown notices and a 'refused'
// answer would leak into the next test.
beforeEach(() => fakeNotifications.reset());
// The pattern also catches the bus near the stop: 12.9716 + 0.004 is 12.9756, which still starts
// with 12.97. Further off, the unchanged longitude is still caught.
afterEach(() => {
  // The stop tells where a child waits: nothing of it is ever logged.
  expect(logs.join('\n')).not.toMatch(/12\.97|77\.59/);
});

/**
 * Awaited where the store starts a promise it does not hand back, such as a storage call or the
 * request for leave to notify.
 */
const settle = flush;

/** A store with the storage holding `held`, and how many snapshots it has given out since. */
function open(held?: typeof STOP) {
  const storage = fakeStopStorage(held);
  const opened = openStore(storage.api);
  let changes = 0;
  // Counting starts after openStore, so snapshots published while opening are left out.
  opened.store.subscribe(() => void (changes += 1));
  const { store } = opened;
  const view = () => store.getSnapshot().myStop;
  // Compared with undefined, not tested for truth: 0 m is a real distance and must still give a
  // text.
  const distanceText = () => {
    const metres = store.getSnapshot().stopMetres;
    return metres === undefined ? undefined : stopDistanceText(metres);
  };
  return { ...opened, storage, view, distanceText, changes: () => changes, my: store.myStop };
}

/** A store with STOP saved (placed on this screen). */
async function withStop() {
  const opened = open();
  // The store ignores a save outside placing mode, so this step has to come first.
  opened.my.startPlacing();
  opened.my.save(STOP);
  await settle();
  return opened;
}

describe('the saved stop', () => {
  test('read once on show; a stored stop is drawn', async () => {
    const { store, view, storage, changes } = open(STOP);
    // The store is already shown when openStore returns it, so this second show must return early;
    // otherwise the storage would be read twice.
    store.show();
    await settle();
    expect(view().stop).toEqual(STOP);
    expect(storage.calls).toEqual(['load']);
    // The one change is the loaded stop; no reply has been given yet.
    expect(changes()).toBe(1);
  });

  test('none stored, or the store failing: no stop, and placing one still works', async () => {
    const { view } = open();
    await settle();
    expect(view().stop).toBeUndefined();
    const storage = fakeStopStorage(STOP);
    // Set before the store opens, because opening is what starts the load.
    storage.failing = true;
    const failing = openStore(storage.api).store;
    await settle();
    expect(failing.getSnapshot().myStop.stop).toBeUndefined();
    failing.myStop.startPlacing();
    // The snapshot takes the stop before the storage is asked, and the rejected save is swallowed,
    // so the failure cannot undo what is shown.
    failing.myStop.save(STOP);
    await settle();
    // Not kept on the device, but shown on this screen.
    expect(failing.getSnapshot().myStop.stop).toEqual(STOP);
    expect(storage.calls).toEqual(['load', 'save']);
  });

  test('a stop placed before the slow store answers is not overwritten by the old one', async () => {
    // A place clearly different from STOP, so the final check tells which of the two won.
    const storage = fakeStopStorage({ latitude: 1, longitude: 2 });
    storage.holdLoad();
    const { store } = openStore(storage.api);
    store.myStop.startPlacing();
    // Saving marks the stop as decided on this screen, and the load's answer is dropped once that
    // mark is set.
    store.myStop.save(STOP);
    storage.releaseLoad();
    await settle();
    expect(store.getSnapshot().myStop.stop).toEqual(STOP);
    expect(storage.held).toEqual(STOP);
  });

  test('a screen gone before the store answers shows nothing and redraws nothing', async () => {
    const storage = fakeStopStorage(STOP);
    storage.holdLoad();
    const { store } = openStore(storage.api);
    store.hide();
    let changes = 0;
    // Subscribed after hide on purpose: hide publishes a snapshot of its own, which would
    // otherwise be counted here.
    store.subscribe(() => void (changes += 1));
    storage.releaseLoad();
    await settle();
    expect(store.getSnapshot().myStop.stop).toBeUndefined();
    expect(changes).toBe(0);
  });
});

describe('placing mode', () => {
  test('start: placing (the camera must not follow); "Save stop" keeps the centre, to the centimetre, and ends it', async () => {
    const { my, view, storage, changes } = open();
    await settle();
    my.startPlacing();
    expect(view().placing).toBe(true);
    // A second start while placing returns early, so the count stays at one.
    my.startPlacing();
    expect(changes()).toBe(1);
    // Rounded to seven decimals: 12.97160000000001 × 1e7 rounds to 129716000, which gives back
    // 12.9716. Unrounded, the noise would fail the exact comparison with STOP.
    my.save({ latitude: 12.97160000000001, longitude: 77.59459999999999 });
    expect(view().placing).toBe(false);
    expect(view().stop).toEqual(STOP);
    await settle();
    expect(storage.held).toEqual(STOP);
    expect(storage.calls).toEqual(['load', 'save']);
  });

  test('"Cancel" ends placing and keeps the stop as it was; a save outside placing does nothing', async () => {
    const { my, view, storage } = await withStop();
    my.startPlacing();
    my.cancel();
    expect(view().placing).toBe(false);
    // Placing has ended, so this place must reach neither the snapshot nor the storage; the calls
    // below still hold a single save.
    my.save({ latitude: 1, longitude: 2 });
    await settle();
    expect(view().stop).toEqual(STOP);
    expect(storage.calls).toEqual(['load', 'save']);
  });

  test('"Remove stop": no stop on the map or in the store, the alert off and its banner gone', async () => {
    const { my, view, storage, reply, distanceText } = await withStop();
    my.setAlert(true);
    // 0.0004° is about 44 m, well within the default 500 m, so the second of these replies fires
    // the alert and switches it off.
    await reply(1, 0.0004);
    await reply(2, 0.0004);
    expect(view().banner).toBeDefined();
    // Armed again after firing, and placing started next, so that the removal has a switch, a
    // banner and a mode to clear at once.
    my.setAlert(true);
    my.startPlacing();
    my.remove();
    await settle();
    expect([view().stop, view().placing, view().alertOn, view().banner, storage.held]).toEqual([
      undefined,
      false,
      false,
      undefined,
      undefined,
    ]);
    expect(storage.calls).toEqual(['load', 'save', 'remove']);
    // No stop: no alert to switch on, no distance.
    my.setAlert(true);
    // The bus stands exactly where the stop was: a stop left behind would read 0 m here, not
    // undefined.
    await reply(3, 0);
    expect([view().alertOn, distanceText()]).toEqual([false, undefined]);
  });
});

describe('distance and estimate', () => {
  test('"<distance> from your stop" with each usable reply; "about N min" once two speeds are in', async () => {
    const { my, reply, snapshot, distanceText } = open();
    await reply(0, -0.0108);
    // No stop yet: nothing to tell, but the speeds are kept.
    expect(distanceText()).toBeUndefined();
    my.startPlacing();
    my.save(STOP);
    // No new reply is needed: saving works the distance out again from the bus already shown.
    expect(distanceText()).toBe('1.2 km from your stop');
    expect(snapshot().estimate).toBeUndefined();
    await reply(1, -0.004);
    expect(distanceText()).toBe('440 m from your stop');
    // 444.8 m × 1.3 at 0.5 km/min: 1.16 → 1.
    expect(snapshot().estimate).toBe('about 1 min');
  });

  test('the estimate hides while the freshness line warns and comes back with it; Parked has none', async () => {
    const { store, reply, snapshot, distanceText } = await withStop();
    await reply(0, -0.0108);
    await reply(1, -0.0108);
    // 1.2009 km × 1.3 at 0.5 km/min: 3.12 → 3.
    expect(snapshot().estimate).toBe('about 3 min');
    // The line turning into a warning on its own clock, and back.
    store.onFreshnessWarning(true);
    expect(snapshot().estimate).toBeUndefined();
    // The speeds outlast the warning, so the same estimate can be worked out again without another
    // reply.
    store.onFreshnessWarning(false);
    expect(snapshot().estimate).toBe('about 3 min');
    await reply(2, -0.0108, { warning: true });
    expect(snapshot().estimate).toBeUndefined();
    // This report is fresh, so the warning is off again and cannot be what hides the estimate; the
    // distance stays.
    await reply(3, -0.0108, { status: 'Parked', speedKmph: 0 });
    expect(snapshot().estimate).toBeUndefined();
    expect(distanceText()).toBe('1.2 km from your stop');
  });
});

describe('"Alert me"', () => {
  test('on asks for leave to notify; two replies in a row within 500 m: banner and notice, then the switch is off', async () => {
    const { my, view, reply, changes } = await withStop();
    expect([view().alertOn, view().alertDistance]).toEqual([false, 500]);
    my.setAlert(true);
    expect(view().alertOn).toBe(true);
    expect(fakeNotifications.asks).toBe(1);
    // Leave arrives through a promise. It must be in before the alert fires, or the banner would
    // come without a notice.
    await settle();
    await reply(1, 0.004);
    expect(view().banner).toBeUndefined();
    const before = changes();
    await reply(2, 0.00135);
    expect(view().banner).toBe('Bus 7 - Greenfield is 150 m from your stop');
    expect(fakeNotifications.shown).toEqual(['Bus 7 - Greenfield is 150 m from your stop']);
    expect(view().alertOn).toBe(false);
    // Bus, banner and switch arrive in one snapshot; no listener sees a fired alert whose switch
    // is still on.
    expect(changes()).toBe(before + 1);
    // Fired once: closer still, nothing more.
    await reply(3, 0);
    expect(fakeNotifications.shown).toHaveLength(1);
    my.dismiss();
    expect(view().banner).toBeUndefined();
  });

  test('with several children the banner and the notice name the child, by its label at the time', async () => {
    const { store, my, view, reply } = await withStop();
    store.setAlertLabel('Oak Avenue');
    my.setAlert(true);
    await settle();
    await reply(1, 0.004);
    // The label is read when the text is made, not when the alert is armed, so a change between
    // the two close replies shows in both texts.
    store.setAlertLabel('Asha');
    await reply(2, 0.00135);
    expect(view().banner).toBe('Asha: Bus 7 - Greenfield is 150 m from your stop');
    expect(fakeNotifications.shown).toEqual(['Asha: Bus 7 - Greenfield is 150 m from your stop']);
  });

  test('notices refused: the banner alone', async () => {
    // Set before the switch is turned on, since that tap is when leave is asked for.
    fakeNotifications.answer = 'refused';
    const { my, view, reply } = await withStop();
    my.setAlert(true);
    await settle();
    await reply(1, 0.004);
    await reply(2, 0.004);
    expect(view().banner).toBe('Bus 7 - Greenfield is 440 m from your stop');
    expect(fakeNotifications.shown).toEqual([]);
  });

  test('the same report twice, a stale one, or one too far: no alert', async () => {
    const { my, view, reply } = await withStop();
    my.setAlert(true);
    await reply(1, 0.004);
    await reply(1, 0.004);
    // The stale reply must break the row, not just be skipped: otherwise replies 1 and 3, both
    // 444.8 m away, would make two and fire.
    await reply(2, 0.004, { warning: true });
    await reply(3, 0.004);
    await reply(4, 0.0108);
    // The switch still being on proves that nothing fired in between; a fired alert would have
    // turned it off.
    expect([view().banner, view().alertOn]).toEqual([undefined, true]);
  });

  test('the chosen distance counts: at 200 m, 440 m is not close; switched off, nothing fires', async () => {
    const { my, view, reply } = await withStop();
    my.choose(200);
    my.setAlert(true);
    await reply(1, 0.004);
    await reply(2, 0.004);
    expect(view().banner).toBeUndefined();
    // 150.1 m is within 200 m, so this is one close reply; the switch goes off before the second
    // could complete the pair.
    await reply(3, 0.00135);
    my.setAlert(false);
    await reply(4, 0.00135);
    expect(view().banner).toBeUndefined();
    my.choose(1000);
    my.setAlert(true);
    // 0.0089° is 989.6 m, just inside the chosen 1,000 m and shown as 990 m.
    await reply(5, 0.0089);
    await reply(6, 0.0089);
    expect(view().banner).toBe('Bus 7 - Greenfield is 990 m from your stop');
    expect(view().alertDistance).toBe(1000);
  });

  test('a stop moved while armed: replies judged against the old place do not count', async () => {
    const { my, view, reply } = await withStop();
    my.setAlert(true);
    await reply(1, 0.004);
    my.startPlacing();
    // The stop moves to where the bus stands. Saving keeps the alert armed but restarts its count,
    // so reply 2 is the first to count and reply 3 fires at 0 m; a count carried over would fire
    // one reply early.
    my.save({ latitude: STOP.latitude + 0.004, longitude: STOP.longitude });
    await reply(2, 0.004);
    expect(view().banner).toBeUndefined();
    await reply(3, 0.004);
    expect(view().banner).toBe('Bus 7 - Greenfield is 0 m from your stop');
  });
});

describe('what the controls show', () => {
  test('one object while nothing of it changes (replies, the estimate); a new one for each change', async () => {
    const { my, view, reply, snapshot } = await withStop();
    const first = view();
    // Both replies are over 1,100 m away with the alert off, so they change the bus but nothing
    // the controls show.
    await reply(1, 0.0108);
    await reply(2, 0.01);
    void snapshot().estimate;
    expect(view()).toBe(first);
    expect(first).toEqual({ stop: STOP, placing: false, alertOn: false, alertDistance: 500, banner: undefined });

    const seen = [first];
    // The rows run in order on one store and each builds on the last: firing needs the alert armed
    // before it, dismissing needs the banner. Some actions are passed bare, so they must work
    // without `this`.
    const changes: [string, () => void | Promise<void>, Partial<typeof first>][] = [
      ['placing', my.startPlacing, { placing: true }],
      ['cancelled', my.cancel, { placing: false }],
      ['armed', () => my.setAlert(true), { alertOn: true }],
      ['at 1 km', () => my.choose(1000), { alertDistance: 1000 }],
      [
        'fired',
        async () => {
          await reply(3, 0.004);
          await reply(4, 0.004);
        },
        { alertOn: false, banner: 'Bus 7 - Greenfield is 440 m from your stop' },
      ],
      ['dismissed', my.dismiss, { banner: undefined }],
      ['removed', my.remove, { stop: undefined }],
    ];
    for (const [, change, shown] of changes) {
      await change();
      const now = view();
      // toContain compares by identity, so an old object changed in place would fail even with the
      // right values.
      expect(seen).not.toContain(now);
      expect(now).toMatchObject(shown);
      expect(view()).toBe(now);
      seen.push(now);
    }
    await settle();
  });
});

describe('the feed: replies in, snapshots out', () => {
  type Step = 'bus' | 'moved' | 'refused' | 'unusable' | 'offline';
  async function play(steps: Step[]) {
    const opened = open();
    let n = 0;
    for (const step of steps) {
      // Failed steps advance the number too, so a later bus report is never taken for a repeat of
      // an earlier one.
      n += 1;
      if (step === 'bus') await opened.reply(n, 0);
      else if (step === 'moved') await opened.reply(n, 0.004);
      else if (step === 'refused') await opened.answer('', 401);
      else if (step === 'unusable') await opened.answer('<html>Bad gateway</html>', 502);
      else {
        requests[requests.length - 1].fail();
        await flush();
        // One refresh period passes, so that a new request is out for the next step to answer.
        jest.advanceTimersByTime(10_000);
      }
    }
    return opened;
  }

  // The notice needs the count of refusals to reach two. In 'refused, offline, unusable, refused'
  // it runs 1, 1, 1, 2; in 'refused, bus, refused' it runs 1, 0, 1 and never gets there.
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
    const { snapshot } = await play(steps);
    expect({ refused: snapshot().refused, bus: snapshot().bus !== undefined }).toEqual(expected);
  });

  test('each request names the unit; the first reply brings the bus, the time it was taken in and its marker', async () => {
    const { snapshot, reply } = open();
    expect(snapshot()).toMatchObject({ bus: undefined, takenAt: undefined, markers: [] });
    await reply(1, 0);
    expect(snapshot()).toMatchObject({
      bus: { deviceName: 'Bus 7 - Greenfield', status: 'Moving', latitude: STOP.latitude },
      takenAt: Date.UTC(2026, 11, 21, 8, 30, 0),
      warning: false,
      mapType: 'normal',
    });
    expect(snapshot().markers).toHaveLength(1);
    // Plain refreshes log the unit and following loads do not, so the test asks for at least one
    // line, not one per request.
    expect(logs.filter((line) => line === 'unit-4').length).toBeGreaterThanOrEqual(1);
  });

  test('the same values again keep the marker and the stop slice; a moved bus gets a new marker; an old report fades it', async () => {
    const { snapshot, reply } = open();
    await reply(1, 0);
    const first = snapshot();
    await reply(1, 0);
    expect(snapshot()).not.toBe(first);
    // The second reply makes a new bus object, but the marker is compared by its values, so the
    // old array is kept.
    expect(snapshot().markers).toBe(first.markers);
    expect(snapshot().myStop).toBe(first.myStop);
    await reply(2, 0.004);
    expect(snapshot().markers).not.toBe(first.markers);
    // Same place as the reply before; the warning alone forces a new marker, with its opacity
    // capped at 0.5.
    await reply(3, 0.004, { warning: true });
    expect(snapshot().warning).toBe(true);
    expect(snapshot().markers[0].opacity).toBeLessThanOrEqual(0.6);
  });

  test('a late reply never moves the bus back', async () => {
    const { snapshot, reply, store } = open();
    await reply(1, 0);
    // Two ticks out at once (the first reply is slow); the later one answers first.
    jest.advanceTimersByTime(10_000);
    const [older, newer] = requests.slice(-2);
    newer.reply(replyOf(3, 0.004));
    await flush();
    // Its ticket is older than the one already taken in, so the reply is dropped; taken in, it
    // would put the bus at +0.0108°.
    older.reply(replyOf(2, 0.0108));
    await flush();
    expect(snapshot().bus?.latitude).toBeCloseTo(STOP.latitude + 0.004, 6);
    // Stops the refresh timers this test leaves running.
    store.hide();
  });

  test('a moving bus is followed by the camera, except while the stop is being placed; the map type toggles', async () => {
    const { reply, my, store, snapshot } = open();
    await reply(1, 0);
    // The tick after a Moving reply follows the bus.
    await reply(2, 0.004);
    // Whether to follow is settled when a request is sent. The first went out before any bus was
    // known, so only the second reply moves the camera.
    expect(moves).toHaveLength(1);
    my.startPlacing();
    // This request was sent to follow the bus, but placing is checked again as the reply arrives,
    // so the map stays under the parent's finger.
    await reply(3, 0.0108);
    expect(moves).toHaveLength(1);
    store.toggleMapType();
    expect(snapshot().mapType).toBe('satellite');
    store.toggleMapType();
    expect(snapshot().mapType).toBe('normal');
  });
});
