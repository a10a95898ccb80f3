/*
 * Drives MyStopState without a screen, a real store or real notices, and checks what it would show
 * a parent. A test opens a state over a fake store, feeds it bus reports numbered in time order
 * and reads back the stop, the texts, the banner and the controls object. Store calls and the
 * question for leave to notify finish later, so tests wait with settle() before they read anything
 * that depends on them. The redraw counter, the captured log lines and the fake notices are shared
 * by the tests and start afresh before each one.
 */
import { fakeNotifications } from '../../../test/support/fake_local_notifications';
import { fakeStopStorage } from '../../../test/support/fake_stop_storage';
import { MyStopState, type StopReply } from './my_stop_state';

// Jest hoists this call above the imports, so the factory has to require the fake itself. It is
// the same module instance as the import above, so the tests read the very object that the state
// notifies through.
jest.mock('../../platform/local_notifications', () => require('../../../test/support/fake_local_notifications'));

const STOP = { latitude: 12.9716, longitude: 77.5946 };
/**
 * Months count from 0 here, so 11 is December. Reports lie whole seconds after this moment because
 * toUTCString() drops milliseconds.
 */
const T0 = Date.UTC(2026, 11, 21, 8, 30, 0);

// Along one meridian a degree is 111,194.93 m: 0.0040° is 444.8 m, 0.00135° is 150.1 m, 0.0108° is 1,200.9 m.
/** Report `n` (10 s apart), the bus `north` degrees north of the stop. */
const reply = (n: number, north: number, overrides: Partial<StopReply> = {}): StopReply => ({
  latitude: STOP.latitude + north,
  longitude: STOP.longitude,
  status: 'Moving',
  speedKmph: 30,
  updated: new Date(T0 + n * 10_000).toUTCString(),
  busName: 'Bus 7 - Greenfield',
  warning: false,
  ...overrides,
});

/**
 * Gives promise callbacks five turns to run, enough for the fakes' short chains. Work waiting on a
 * real timer would not be reached.
 */
const settle = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

/**
 * Every state a test makes adds to this one counter, including a second one made beside open()'s.
 */
let redraws = 0;
let logged: unknown[];
beforeEach(() => {
  redraws = 0;
  fakeNotifications.reset();
  logged = [];
  jest.spyOn(console, 'log').mockImplementation((line: unknown) => void logged.push(line));
});
afterEach(() => {
  // The stop tells where a child waits: nothing of it is ever logged.
  expect(logged).toEqual([]);
  jest.restoreAllMocks();
});

/**
 * Returns while the load is still pending: a test that wants the stored stop must settle first.
 */
function open(held?: typeof STOP) {
  const storage = fakeStopStorage(held);
  const state = new MyStopState(() => void (redraws += 1), storage.api);
  state.show();
  return { state, storage };
}

/** A state with STOP saved (placed on this screen). */
async function withStop() {
  // save() counts only in placing mode, so this has to come first. The store's calls then begin
  // with 'load', 'save' in each test that uses this helper.
  const opened = open();
  opened.state.startPlacing();
  opened.state.save(STOP);
  await settle();
  return opened;
}

describe('the saved stop', () => {
  test('read once on show; a stored stop is drawn', async () => {
    const { state, storage } = open(STOP);
    // open() has shown the state already; a second show must not read the store again.
    state.show();
    await settle();
    expect(state.stop).toEqual(STOP);
    expect(storage.calls).toEqual(['load']);
    expect(redraws).toBe(1);
  });

  test('none stored, or the store failing: no stop, and placing one still works', async () => {
    const { state } = open();
    await settle();
    expect(state.stop).toBeUndefined();
    const storage = fakeStopStorage(STOP);
    // Set before show(), so that the load fails as well as the later save.
    storage.failing = true;
    const failing = new MyStopState(() => void (redraws += 1), storage.api);
    failing.show();
    await settle();
    expect(failing.stop).toBeUndefined();
    failing.startPlacing();
    failing.save(STOP);
    await settle();
    // Not kept on the device, but shown on this screen.
    expect(failing.stop).toEqual(STOP);
    expect(storage.calls).toEqual(['load', 'save']);
  });

  test('a stop placed before the slow store answers is not overwritten by the old one', async () => {
    const storage = fakeStopStorage({ latitude: 1, longitude: 2 });
    // Must come before show(), which starts the load. The answer then waits for releaseLoad().
    storage.holdLoad();
    const state = new MyStopState(() => void (redraws += 1), storage.api);
    state.show();
    state.startPlacing();
    state.save(STOP);
    storage.releaseLoad();
    await settle();
    expect(state.stop).toEqual(STOP);
    expect(storage.held).toEqual(STOP);
  });

  test('a screen gone before the store answers shows nothing and redraws nothing', async () => {
    const storage = fakeStopStorage(STOP);
    storage.holdLoad();
    const state = new MyStopState(() => void (redraws += 1), storage.api);
    state.show();
    state.hide();
    storage.releaseLoad();
    await settle();
    expect(state.stop).toBeUndefined();
    expect(redraws).toBe(0);
  });
});

describe('placing mode', () => {
  test('start: placing (the camera must not follow); "Save stop" keeps the centre, to the centimetre, and ends it', async () => {
    const { state, storage } = open();
    await settle();
    state.startPlacing();
    expect(state.isPlacing).toBe(true);
    state.startPlacing();
    // One redraw in all: the empty store's answer caused none, the first start one, and the
    // repeated start none.
    expect(redraws).toBe(1);
    // Off from STOP only in the last decimals, and toEqual compares numbers exactly, so the match
    // below holds only if save() rounds. The stop and the mode change at once; only the store
    // needs the settle.
    state.save({ latitude: 12.97160000000001, longitude: 77.59459999999999 });
    expect(state.isPlacing).toBe(false);
    expect(state.stop).toEqual(STOP);
    await settle();
    expect(storage.held).toEqual(STOP);
    expect(storage.calls).toEqual(['load', 'save']);
  });

  test('"Cancel" ends placing and keeps the stop as it was; a save outside placing does nothing', async () => {
    const { state, storage } = await withStop();
    state.startPlacing();
    state.cancel();
    expect(state.isPlacing).toBe(false);
    state.save({ latitude: 1, longitude: 2 });
    await settle();
    expect(state.stop).toEqual(STOP);
    expect(storage.calls).toEqual(['load', 'save']);
  });

  test('"Remove stop": no stop on the map or in the store, the alert off and its banner gone', async () => {
    const { state, storage } = await withStop();
    state.setAlert(true);
    // 0.0004° is about 44 m, so two such reports in a row fire the alert and raise the banner.
    state.onUsableReply(reply(1, 0.0004));
    state.onUsableReply(reply(2, 0.0004));
    expect(state.banner).toBeDefined();
    // Firing switched the alert off. It is armed again so that remove() has a live alert to end,
    // along with the banner and the placing mode.
    state.setAlert(true);
    state.startPlacing();
    state.remove();
    await settle();
    expect([state.stop, state.isPlacing, state.alertOn, state.banner, storage.held]).toEqual([
      undefined,
      false,
      false,
      undefined,
      undefined,
    ]);
    expect(storage.calls).toEqual(['load', 'save', 'remove']);
    // No stop: no alert to switch on, no distance.
    state.setAlert(true);
    state.onUsableReply(reply(3, 0));
    expect([state.alertOn, state.distanceText]).toEqual([false, undefined]);
  });
});

describe('distance and estimate', () => {
  test('"<distance> from your stop" with each usable reply; "about N min" once two speeds are in', async () => {
    const { state } = open();
    state.onUsableReply(reply(0, -0.0108));
    // No stop yet: nothing to tell, but the speeds are kept.
    expect(state.distanceText).toBeUndefined();
    state.startPlacing();
    state.save(STOP);
    // Worked out on saving, from the report that came before the stop: 1,200.9 m reads as 1.2 km.
    // That report also counts as the first of the two speeds the estimate needs.
    expect(state.distanceText).toBe('1.2 km from your stop');
    expect(state.estimateText()).toBeUndefined();
    state.onUsableReply(reply(1, -0.004));
    expect(state.distanceText).toBe('440 m from your stop');
    // 444.8 m × 1.3 at 0.5 km/min: 1.16 → 1.
    expect(state.estimateText()).toBe('about 1 min');
  });

  test('the estimate hides while the freshness line warns and comes back with it; Parked has none', async () => {
    const { state } = await withStop();
    state.onUsableReply(reply(0, -0.0108));
    state.onUsableReply(reply(1, -0.0108));
    // 1.2009 km × 1.3 at 0.5 km/min: 3.12 → 3.
    expect(state.estimateText()).toBe('about 3 min');
    // The argument hides the estimate for this call alone; the next call with false has it back
    // without a new report.
    expect(state.estimateText(true)).toBeUndefined();
    expect(state.estimateText(false)).toBe('about 3 min');
    state.onUsableReply(reply(2, -0.0108, { warning: true }));
    expect(state.estimateText()).toBeUndefined();
    state.onUsableReply(reply(3, -0.0108, { status: 'Parked', speedKmph: 0 }));
    expect(state.estimateText()).toBeUndefined();
    expect(state.distanceText).toBe('1.2 km from your stop');
  });
});

describe('"Alert me"', () => {
  test('on asks for leave to notify; two replies in a row within 500 m: banner and notice, then the switch is off', async () => {
    const { state } = await withStop();
    expect([state.alertOn, state.alertDistance]).toEqual([false, 500]);
    state.setAlert(true);
    expect(state.alertOn).toBe(true);
    expect(fakeNotifications.asks).toBe(1);
    await settle();
    // 444.8 m is within 500 m, but a single close report is not enough.
    state.onUsableReply(reply(1, 0.004));
    expect(state.banner).toBeUndefined();
    const before = redraws;
    state.onUsableReply(reply(2, 0.00135));
    expect(state.banner).toBe('Bus 7 - Greenfield is 150 m from your stop');
    expect(fakeNotifications.shown).toEqual(['Bus 7 - Greenfield is 150 m from your stop']);
    expect(state.alertOn).toBe(false);
    // The banner appearing and the switch going off come from one reply and cost one redraw, not
    // two.
    expect(redraws).toBe(before + 1);
    // Fired once: closer still, nothing more.
    state.onUsableReply(reply(3, 0));
    expect(fakeNotifications.shown).toHaveLength(1);
    state.dismiss();
    expect(state.banner).toBeUndefined();
  });

  test('notices refused: the banner alone', async () => {
    // Set before setAlert(), which asks for leave; the settle after it lets the refusal arrive
    // before the bus comes close.
    fakeNotifications.answer = 'refused';
    const { state } = await withStop();
    state.setAlert(true);
    await settle();
    state.onUsableReply(reply(1, 0.004));
    state.onUsableReply(reply(2, 0.004));
    expect(state.banner).toBe('Bus 7 - Greenfield is 440 m from your stop');
    expect(fakeNotifications.shown).toEqual([]);
  });

  test('the same report twice, a stale one, or one too far: no alert', async () => {
    const { state } = await withStop();
    state.setAlert(true);
    state.onUsableReply(reply(1, 0.004));
    state.onUsableReply(reply(1, 0.004));
    // The stale report breaks the run rather than being skipped: if it were skipped, reports 1 and
    // 3 would make two in a row and fire. Report 3 starts a new run, and report 4, at 1,200.9 m,
    // is too far to complete it. The repeat of report 1 carries the same time, so it is no second
    // report.
    state.onUsableReply(reply(2, 0.004, { warning: true }));
    state.onUsableReply(reply(3, 0.004));
    state.onUsableReply(reply(4, 0.0108));
    expect([state.banner, state.alertOn]).toEqual([undefined, true]);
  });

  test('the chosen distance counts: at 200 m, 440 m is not close; switched off, nothing fires', async () => {
    const { state } = await withStop();
    state.choose(200);
    state.setAlert(true);
    state.onUsableReply(reply(1, 0.004));
    state.onUsableReply(reply(2, 0.004));
    expect(state.banner).toBeUndefined();
    // 150.1 m is the first report within 200 m; the switch goes off before a second can complete
    // the pair.
    state.onUsableReply(reply(3, 0.00135));
    state.setAlert(false);
    state.onUsableReply(reply(4, 0.00135));
    expect(state.banner).toBeUndefined();
    state.choose(1000);
    state.setAlert(true);
    // 0.0089° is 989.6 m: inside 1,000 m, and shown to the nearest ten as 990 m.
    state.onUsableReply(reply(5, 0.0089));
    state.onUsableReply(reply(6, 0.0089));
    expect(state.banner).toBe('Bus 7 - Greenfield is 990 m from your stop');
    expect(state.alertDistance).toBe(1000);
  });

  test('a stop moved while armed: replies judged against the old place do not count', async () => {
    const { state } = await withStop();
    state.setAlert(true);
    state.onUsableReply(reply(1, 0.004));
    state.startPlacing();
    // The stop moves to where the bus stands, so the distance becomes 0 m. The alert stays armed
    // but its count starts again: report 2 is the first for the new place and report 3 fires.
    state.save({ latitude: STOP.latitude + 0.004, longitude: STOP.longitude });
    state.onUsableReply(reply(2, 0.004));
    expect(state.banner).toBeUndefined();
    state.onUsableReply(reply(3, 0.004));
    expect(state.banner).toBe('Bus 7 - Greenfield is 0 m from your stop');
  });
});

describe('what the controls show', () => {
  test('one object while nothing of it changes (replies, the estimate); a new one for each change', async () => {
    const { state } = await withStop();
    const first = state.controls;
    state.onUsableReply(reply(1, 0.0108));
    // The distance changes from about 1,201 m to 1,112 m, but the controls object carries no
    // distance, so it stays the same object.
    state.onUsableReply(reply(2, 0.01));
    void state.estimateText();
    expect(state.controls).toBe(first);
    expect(first).toEqual({ stop: STOP, placing: false, alertOn: false, alertDistance: 500, banner: undefined });

    const seen = [first];
    // The steps run in order on one state and build on each other: cancelling needs placing, and
    // firing needs the armed alert. Methods listed by bare name are called without their object,
    // so they must keep working detached from the state.
    const changes: [string, () => void, Partial<typeof first>][] = [
      ['placing', state.startPlacing, { placing: true }],
      ['cancelled', state.cancel, { placing: false }],
      ['armed', () => state.setAlert(true), { alertOn: true }],
      ['at 1 km', () => state.choose(1000), { alertDistance: 1000 }],
      [
        'fired',
        () => [3, 4].forEach((n) => state.onUsableReply(reply(n, 0.004))),
        { alertOn: false, banner: 'Bus 7 - Greenfield is 440 m from your stop' },
      ],
      ['dismissed', state.dismiss, { banner: undefined }],
      ['removed', state.remove, { stop: undefined }],
    ];
    for (const [, change, shown] of changes) {
      change();
      const now = state.controls;
      // Compares by identity, not content: after 'cancelled' the fields equal those of the first
      // object again, yet a new object is due.
      expect(seen).not.toContain(now);
      expect(now).toMatchObject(shown);
      expect(state.controls).toBe(now);
      seen.push(now);
    }
    // Lets the removal and the question for leave finish inside this test, before the check on
    // logged lines runs.
    await settle();
  });
});
