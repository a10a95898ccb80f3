/*
 * Drives the tracking stores with fake storage, notifications and replies, then reads back what a
 * parent would see. `open` builds the stores and gathers readers and actions around them;
 * `withStop` goes on to save STOP. `reply(n, offset)` feeds one report: the same `n` is the same
 * report again, and `offset` is the bus's distance from STOP in degrees of latitude. Most alert
 * tests need two such replies, because one close report alone does not fire.
 */
import { fakeNotifications } from '../../../test/support/fake_local_notifications';
import { fakeStopStorage } from '../../../test/support/fake_stop_storage';
import { flush, logs, moves, openStore, requests, setUpStoreReplies, STOP } from '../../../test/support/store_replies';
import { accountOf } from '../../models/account';
import { stopDistanceText } from '../../bus/stop_distance';
import { bannerTextOf, markersOf, stopMetresOf, stopTailText } from './tracking_reads';

// The stores get the same fake that the test imports, so its counts of asks and shown notices are
// the ones the stores caused.
jest.mock('../../platform/local_notifications', () => require('../../../test/support/fake_local_notifications'));

// The tracking screen's stores without React: the child's stop and alert (the family's), its bus
// (the feed's) and the screen's own view, read as the parts read them.
// Along one meridian a degree is 111,194.93 m: 0.0040° is 444.8 m, 0.00135° is 150.1 m, 0.0108° is 1,200.9 m.

setUpStoreReplies();
// Clears the asks, the notices and the chosen answer; the "refused" set by one test would
// otherwise silence notices in later ones.
beforeEach(() => fakeNotifications.reset());
// The patterns match the leading digits of STOP (12.9716, 77.5946) and of the stop moved 0.004°
// north (12.9756), so either one in a log line fails the test that wrote it.
afterEach(() => {
  // The stop tells where a child waits: nothing of it is ever logged.
  expect(logs.join('\n')).not.toMatch(/12\.97|77\.59/);
});

const settle = flush;

/** The screen over a stop storage holding `held`, and how often the family changed since. */
function open(held?: typeof STOP) {
  const storage = fakeStopStorage(held);
  const opened = openStore(storage.api);
  let changes = 0;
  // Subscribed once the stores are open, so only changes after that are counted.
  opened.family.subscribe(() => void (changes += 1));
  const { family, view, childId, state } = opened;
  /** What the "My stop" controls show. */
  const shown = () => {
    // One state serves all the fields, so they belong to the same moment. The banner's text is
    // worked out from the alert and the label as it is read, which lets it follow a rename.
    const now = state();
    return {
      stop: now.alert.stop,
      placing: now.view.placing,
      alertOn: now.alert.watch.armed,
      alertDistance: now.alert.watch.distance,
      banner: bannerTextOf(now.alert, now.alertLabel),
    };
  };
  const distanceText = () => {
    // Undefined until both a bus and a stop are known.
    const metres = stopMetresOf(state());
    return metres === undefined ? undefined : stopDistanceText(metres);
  };
  // Placing and saving belong to the view, the alert to the family under the child's id. The
  // view's functions are passed on detached from it, so they must not depend on `this`.
  const my = {
    startPlacing: view.startPlacing,
    save: view.saveStop,
    cancel: view.cancelPlacing,
    remove: view.removeStop,
    setAlert: (on: boolean) => family.setAlert(childId, on),
    choose: (distance: 200 | 500 | 1000) => family.chooseDistance(childId, distance),
    dismiss: () => family.dismissBanner(childId),
  };
  // `changes` and `tail` are functions because a plain value would stay as it was when `open`
  // returned.
  return { ...opened, storage, shown, distanceText, changes: () => changes, my, tail: () => stopTailText(state()) };
}

/** A screen with STOP saved (placed on this screen). */
async function withStop() {
  // Saving works only while placing, so `startPlacing` has to come first. The storage calls then
  // stand at load, save.
  const opened = open();
  opened.my.startPlacing();
  await opened.my.save(STOP);
  await settle();
  return opened;
}

describe('the saved stop', () => {
  test('read once as the screen shows the child; a stored stop is drawn', async () => {
    const { family, childId, shown, storage, changes } = open(STOP);
    await settle();
    expect(shown().stop).toEqual(STOP);
    // A later visit reads it no more.
    family.readStop(childId);
    await settle();
    expect(storage.calls).toEqual(['load']);
    // The one change is the stored stop arriving; the second `readStop` neither reads nor
    // notifies.
    expect(changes()).toBe(1);
  });

  test('none stored: no stop; the store failing to read: no stop either, and placing one still works', async () => {
    const { shown } = open();
    await settle();
    expect(shown().stop).toBeUndefined();
    const storage = fakeStopStorage(STOP);
    // Set before the stores open, because opening them starts the read.
    storage.failing = true;
    const broken = openStore(storage.api);
    await settle();
    expect(broken.state().alert.stop).toBeUndefined();
    broken.view.startPlacing();
    storage.failing = false;
    await broken.view.saveStop(STOP);
    expect(broken.state().alert.stop).toEqual(STOP);
    // A failed load is listed as well: the list holds attempts, not successes.
    expect(storage.calls).toEqual(['load', 'save']);
  });

  test('a failed "Save stop" is no stop: placing stays on and nothing is shown as saved', async () => {
    const { my, shown, storage } = open();
    await settle();
    my.startPlacing();
    storage.failing = true;
    // The rejection reaches the caller, and the state still shows placing with no stop, so nothing
    // is shown as saved ahead of the write.
    await expect(my.save(STOP)).rejects.toThrow('store closed');
    expect([shown().placing, shown().stop]).toEqual([true, undefined]);
    // "Remove stop" that cannot be written keeps the stop too.
    storage.failing = false;
    await my.save(STOP);
    // Placing is on again so that the failed removal can be seen to leave both the mode and the
    // stop alone.
    my.startPlacing();
    storage.failing = true;
    await expect(my.remove()).rejects.toThrow('store closed');
    expect([shown().placing, shown().stop]).toEqual([true, STOP]);
  });

  test('a stop placed before the slow store answers is not overwritten by the old one', async () => {
    // A position unlike STOP, so that a late overwrite would show.
    const storage = fakeStopStorage({ latitude: 1, longitude: 2 });
    storage.holdLoad();
    const { view, state } = openStore(storage.api);
    view.startPlacing();
    await view.saveStop(STOP);
    storage.releaseLoad();
    await settle();
    expect(state().alert.stop).toEqual(STOP);
    expect(storage.held).toEqual(STOP);
  });

  test('a child signed out before the store answers gets nothing of it', async () => {
    const storage = fakeStopStorage(STOP);
    storage.holdLoad();
    const { family, childId } = openStore(storage.api);
    // The child leaves while its read is still under way; the late answer must not bring its entry
    // back.
    await family.signOutAll();
    storage.releaseLoad();
    await settle();
    expect(family.getSnapshot().alerts[childId]).toBeUndefined();
  });
});

describe('placing mode', () => {
  test('start: placing (the camera must not follow); "Save stop" keeps the centre, to the centimetre, and ends it', async () => {
    const { my, shown, storage } = open();
    await settle();
    my.startPlacing();
    expect(shown().placing).toBe(true);
    // Both numbers carry float noise in their last digits. `toEqual` compares numbers exactly, so
    // the stop matches STOP only if that noise is rounded away.
    await my.save({ latitude: 12.97160000000001, longitude: 77.59459999999999 });
    expect(shown().placing).toBe(false);
    expect(shown().stop).toEqual(STOP);
    expect(storage.held).toEqual(STOP);
    expect(storage.calls).toEqual(['load', 'save']);
  });

  test('"Cancel" ends placing and keeps the stop as it was; a save outside placing does nothing', async () => {
    const { my, shown, storage } = await withStop();
    my.startPlacing();
    my.cancel();
    expect(shown().placing).toBe(false);
    // Resolves without an error, but neither the stop nor the list of storage calls changes.
    await my.save({ latitude: 1, longitude: 2 });
    expect(shown().stop).toEqual(STOP);
    expect(storage.calls).toEqual(['load', 'save']);
  });

  test('"Remove stop": no stop on the map or in the store, the alert off and its banner gone', async () => {
    const { my, shown, storage, reply, distanceText } = await withStop();
    my.setAlert(true);
    // 0.0004° is about 44 m, well within the 500 m default, so two replies fire the alert and
    // switch it off.
    await reply(1, 0.0004);
    await reply(2, 0.0004);
    expect(shown().banner).toBeDefined();
    // Armed again, since firing switched it off; otherwise the removal would have no alert to turn
    // off.
    my.setAlert(true);
    my.startPlacing();
    await my.remove();
    expect([shown().stop, shown().placing, shown().alertOn, shown().banner, storage.held]).toEqual([
      undefined,
      false,
      false,
      undefined,
      undefined,
    ]);
    expect(storage.calls).toEqual(['load', 'save', 'remove']);
    // No stop: no alert to switch on, no distance.
    my.setAlert(true);
    await reply(3, 0);
    expect([shown().alertOn, distanceText()]).toEqual([false, undefined]);
  });
});

describe('distance and estimate', () => {
  test('"<distance> from your stop" with each usable reply; "about N min" once two speeds are in', async () => {
    const { my, reply, tail, distanceText } = open();
    // A negative offset puts the bus south of the stop; going from -0.0108 to -0.004 brings it
    // nearer.
    await reply(0, -0.0108);
    // No stop yet: nothing to tell, but the speeds are kept.
    expect(distanceText()).toBeUndefined();
    my.startPlacing();
    await my.save(STOP);
    expect(distanceText()).toBe('1.2 km from your stop');
    // Only one speed is in, and the estimate needs two.
    expect(tail()).toBeUndefined();
    await reply(1, -0.004);
    expect(distanceText()).toBe('440 m from your stop');
    // 444.8 m × 1.3 at 0.5 km/min: 1.16 → 1.
    expect(tail()).toBe('about 1 min');
  });

  test('the estimate hides while the freshness line warns and comes back with it; Parked has none', async () => {
    const { view, reply, tail, distanceText } = await withStop();
    await reply(0, -0.0108);
    // The same place as before, so the distance stays at 1,200.9 m and later changes of the
    // estimate come from the warning or the status alone.
    await reply(1, -0.0108);
    // 1.2009 km × 1.3 at 0.5 km/min: 3.12 → 3.
    expect(tail()).toBe('about 3 min');
    // The line turning into a warning on its own clock, and back.
    view.onFreshnessWarning(true);
    expect(tail()).toBeUndefined();
    view.onFreshnessWarning(false);
    expect(tail()).toBe('about 3 min');
    // Here the warning comes with the reply itself, not from the line's own clock.
    await reply(2, -0.0108, { warning: true });
    expect(tail()).toBeUndefined();
    await reply(3, -0.0108, { status: 'Parked', speedKmph: 0 });
    expect(tail()).toBeUndefined();
    expect(distanceText()).toBe('1.2 km from your stop');
  });
});

describe('"Alert me"', () => {
  test('on asks for leave to notify; two replies in a row within 500 m: banner and notice, then the switch is off', async () => {
    const { my, shown, reply } = await withStop();
    expect([shown().alertOn, shown().alertDistance]).toEqual([false, 500]);
    my.setAlert(true);
    expect(shown().alertOn).toBe(true);
    // Counted before anything is awaited: the request goes out within the tap, and the switch
    // shows on without waiting for the answer.
    expect(fakeNotifications.asks).toBe(1);
    // Lets the permission answer arrive before the replies that may fire a notice.
    await settle();
    await reply(1, 0.004);
    expect(shown().banner).toBeUndefined();
    // The second close report in a row, at 150.1 m, fires the alert, and the text names this
    // distance rather than the first one's 444.8 m.
    await reply(2, 0.00135);
    expect(shown().banner).toBe('Bus 7 - Greenfield is 150 m from your stop');
    expect(fakeNotifications.shown).toEqual(['Bus 7 - Greenfield is 150 m from your stop']);
    expect(shown().alertOn).toBe(false);
    // Fired once: closer still, nothing more; the banner follows the bus.
    await reply(3, 0);
    expect(fakeNotifications.shown).toHaveLength(1);
    expect(shown().banner).toBe('Bus 7 - Greenfield is 0 m from your stop');
    my.dismiss();
    expect(shown().banner).toBeUndefined();
  });

  test('with several children the banner and the notice name the child, by its label at the time', async () => {
    const storage = fakeStopStorage();
    // A second account is what makes the alert name the child; with one child the text starts with
    // the bus.
    const opened = openStore(storage.api, { others: [accountOf('ravi@trovaly.test', 'cmF2aTpwdw==', 'unit-9', 'stop-9')] });
    const { family, view, childId, state, reply } = opened;
    view.startPlacing();
    await view.saveStop(STOP);
    await family.rename(childId, 'Oak Avenue');
    family.setAlert(childId, true);
    await settle();
    await reply(1, 0.004);
    // Renamed between the two close replies: the notice takes the label held when it fires, not
    // the one held when the alert was armed.
    await family.rename(childId, 'Asha');
    await reply(2, 0.00135);
    expect(bannerTextOf(state().alert, state().alertLabel)).toBe('Asha: Bus 7 - Greenfield is 150 m from your stop');
    expect(fakeNotifications.shown).toEqual(['Asha: Bus 7 - Greenfield is 150 m from your stop']);
  });

  test('notices refused: the banner alone', async () => {
    // Set before the alert is switched on, because that is when the fake is asked.
    fakeNotifications.answer = 'refused';
    const { my, shown, reply } = await withStop();
    my.setAlert(true);
    await settle();
    await reply(1, 0.004);
    await reply(2, 0.004);
    expect(shown().banner).toBe('Bus 7 - Greenfield is 440 m from your stop');
    expect(fakeNotifications.shown).toEqual([]);
  });

  test('the same report twice, a stale one, or one too far: no alert', async () => {
    const { my, shown, reply } = await withStop();
    my.setAlert(true);
    await reply(1, 0.004);
    // The same report number again, so it is no second close report.
    await reply(1, 0.004);
    // A stale reply breaks the row as well. Were it merely skipped, reports 1 and 3 would make two
    // in a row and fire.
    await reply(2, 0.004, { warning: true });
    await reply(3, 0.004);
    await reply(4, 0.0108);
    // The switch still being on confirms that nothing fired, since firing turns it off.
    expect([shown().banner, shown().alertOn]).toEqual([undefined, true]);
  });

  test('the chosen distance counts: at 200 m, 440 m is not close; switched off, nothing fires', async () => {
    const { my, shown, reply } = await withStop();
    my.choose(200);
    my.setAlert(true);
    await reply(1, 0.004);
    await reply(2, 0.004);
    expect(shown().banner).toBeUndefined();
    // At 150.1 m this is the first close report for 200 m. The next would fire, had the alert not
    // been switched off in between.
    await reply(3, 0.00135);
    my.setAlert(false);
    await reply(4, 0.00135);
    expect(shown().banner).toBeUndefined();
    my.choose(1000);
    my.setAlert(true);
    // 0.0089° is about 989.6 m, just inside the 1,000 m chosen and shown as 990 m.
    await reply(5, 0.0089);
    await reply(6, 0.0089);
    expect(shown().banner).toBe('Bus 7 - Greenfield is 990 m from your stop');
    expect(shown().alertDistance).toBe(1000);
  });

  test('a stop moved while armed: replies judged against the old place do not count', async () => {
    const { my, shown, reply } = await withStop();
    my.setAlert(true);
    await reply(1, 0.004);
    my.startPlacing();
    // The new stop lies where the bus is, at offset 0.004. Reply 2 is therefore 0 m away, and
    // would fire if reply 1, judged against the old place, still counted.
    await my.save({ latitude: STOP.latitude + 0.004, longitude: STOP.longitude });
    await reply(2, 0.004);
    expect(shown().banner).toBeUndefined();
    await reply(3, 0.004);
    expect(shown().banner).toBe('Bus 7 - Greenfield is 0 m from your stop');
  });
});

describe('what the controls show', () => {
  test('each change of "My stop" shows, and nothing else changes it', async () => {
    const { my, shown, reply, state } = await withStop();
    const first = shown();
    // 1,200.9 m and then about 1,112 m: the bus comes nearer, but the controls must not change
    // with it.
    await reply(1, 0.0108);
    await reply(2, 0.01);
    void stopTailText(state());
    expect(shown()).toEqual(first);
    expect(first).toEqual({ stop: STOP, placing: false, alertOn: false, alertDistance: 500, banner: undefined });

    // The order counts, as each step starts from the state the one before it left: the alert fires
    // at 444.8 m only because it was armed earlier. Each row lists just the fields it expects to
    // differ.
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
    for (const [, change, expected] of changes) {
      // Some steps return a promise and others nothing; `await` takes both.
      await change();
      expect(shown()).toMatchObject(expected);
    }
    await settle();
  });
});

describe('the camera and the map', () => {
  test('a moving bus is followed by the camera, except while the stop is being placed; the map type toggles', async () => {
    const { reply, my, view, state } = open();
    await reply(1, 0);
    // The tick after a Moving reply follows the bus.
    await reply(2, 0.004);
    // Two replies but one move: the first reply is taken in without moving the camera.
    expect(moves).toHaveLength(1);
    my.startPlacing();
    // The bus has moved on, yet the count stays at one because placing holds the camera still.
    await reply(3, 0.0108);
    expect(moves).toHaveLength(1);
    view.toggleMapType();
    expect(state().view.mapType).toBe('satellite');
    view.toggleMapType();
    expect(state().view.mapType).toBe('normal');
  });

  test('the marker: one per usable reply, faded (at most 0.6) while the line warns', async () => {
    const { reply, state } = open();
    expect(state().feed.bus).toBeUndefined();
    await reply(1, 0);
    // The bus comes from the feed and the warning from the view, so a marker is drawn from both.
    expect(markersOf(state().feed.bus, state().view.warning)).toHaveLength(1);
    await reply(2, 0.004, { warning: true });
    expect(state().view.warning).toBe(true);
    expect(markersOf(state().feed.bus, state().view.warning)[0].opacity).toBeLessThanOrEqual(0.6);
    expect(requests.length).toBeGreaterThan(0);
  });
});
