/*
 * Runs the family store against a real SQLite file in a temporary folder and checks both its
 * snapshots and what a later run finds on disk. Each run() builds new stores and a new family over
 * the same file and vault key, so a second run acts as a restart of the app or as another browser
 * tab. Network, push, notifications and foreground are fakes whose state the tests read and
 * change. Tests that follow a bus advance Jest's clock by one refresh period and answer the
 * requests this brings; flush comes between steps, as store work and replies finish
 * asynchronously.
 */
import * as fs from 'fs';
import * as os from 'os';
import * as path from 'path';
import { randomBytes } from 'crypto';
import Database from 'better-sqlite3';
import { fakeForeground } from '../../test/support/fake_foreground';
import { fakeNotifications } from '../../test/support/fake_local_notifications';
import { fakePush } from '../../test/support/fake_push_client';
import { gatedDriver } from '../../test/support/gated_driver';
import { nodeSqliteDriver } from '../../test/support/sqlite_node';
import { flush as flushTurns, replyBody, requests, setUpStoreReplies, STOP } from '../../test/support/store_replies';
import { createAccountStore } from '../data/account_store';
import { sqlRecords } from '../data/sql_records';
import { createLastBusStore } from '../data/last_bus_store';
import { createStopPlaceStore } from '../data/stop_place_store';
import { accountOf, type Account } from '../models/account';
import { jsProtector } from '../platform/credential_protection';
import { foreground } from '../platform/foreground';
import { localNotifications } from '../platform/local_notifications';
import type { SqlDriver } from '../platform/sqlite';
import type { TabChannel } from '../platform/tab_channel';
import { REFRESH_PERIOD_MS } from './bus_feed';
import { createFamilyStore, type FamilyStore } from './family_store';

jest.mock('../platform/local_notifications', () => require('../../test/support/fake_local_notifications'));
// Passing a fake to the family would not be enough: bus_feed imports foreground itself, while the
// family is handed it as a dependency, and both must see the same switch.
jest.mock('../platform/foreground', () => require('../../test/support/fake_foreground'));

// The family without React: actions in, snapshots out, and what the device's store holds after
// each (a real SQLite file). Along one meridian 0.0040° is 444.8 m, 0.0020° is 222.4 m.

setUpStoreReplies();

/** Lets the store's reads and writes (a real file, its credential unsealed) run to their end. */
const flush = async () => {
  // A store action awaits several steps in turn, such as unsealing and writing, and each may need
  // another round before the next can begin.
  for (let i = 0; i < 10; i++) await flushTurns();
};

/**
 * ASHA and MIRA share stop-oak, which lets the topics test sign one out while the other still
 * needs the topic. The email serves as the child's id in these tests.
 */
const ASHA = accountOf('asha@trovaly.test', 'YXNoYTpwdw==', 'unit-1', 'stop-oak');
const RAVI = accountOf('ravi@trovaly.test', 'cmF2aTpwdw==', 'unit-2', 'stop-maple');
const MIRA = accountOf('mira@trovaly.test', 'bWlyYTpwdw==', 'unit-3', 'stop-oak');

/** Tabs of one browser: what one posts, the others hear. */
function browserTabs() {
  const tabs: ((message: string) => void)[][] = [];
  return (): TabChannel => {
    const mine: ((message: string) => void)[] = [];
    tabs.push(mine);
    return {
      // The sender's own listeners are left out, as in a browser's BroadcastChannel, so a tab does
      // not react to its own message.
      post: (message) => tabs.filter((other) => other !== mine).forEach((other) => other.forEach((listen) => listen(message))),
      subscribe: (listener) => (mine.push(listener), () => mine.splice(mine.indexOf(listener), 1)),
    };
  };
}

let folder: string;
/**
 * Kept outside run() so that each run in a test unseals with the same key; a key per run would
 * make the rows of an earlier run unreadable. It starts null, and the first save fills it.
 */
let vault: { key: Uint8Array | null };
beforeEach(() => {
  folder = fs.mkdtempSync(path.join(os.tmpdir(), 'trovaly-family-store-'));
  vault = { key: null };
  fakeNotifications.reset();
  fakeNotifications.decision = 'granted';
  fakeForeground.reset();
});
afterEach(() => fs.rmSync(folder, { recursive: true, force: true }));

/** A run of the app over this test's main.db: its own store and its own family. */
function run({ driver = nodeSqliteDriver(folder), tabs }: { driver?: SqlDriver; tabs?: TabChannel } = {}) {
  const protector = jsProtector(
    { load: async () => vault.key, save: async (key) => void (vault.key = key) },
    (n) => new Uint8Array(randomBytes(n)),
  );
  // One records layer serves the three stores, so their writes go through the same driver, which
  // lets a test gate all of them at once.
  const records = sqlRecords(driver);
  const accounts = createAccountStore({ driver: records, protector });
  const stops = createStopPlaceStore({ driver: records, protector });
  const lastBuses = createLastBusStore({ driver: records, protector });
  const family = createFamilyStore({
    accounts,
    stops,
    push: fakePush.client,
    notifications: localNotifications,
    tabs: tabs ?? { post: () => undefined, subscribe: () => () => undefined },
    lastBuses,
    foreground,
    now: () => Date.now(),
  });
  return { accounts, stops, lastBuses, family };
}

const rows = (table: string) => {
  // A separate read-only connection sees what was committed to the file, not what the store under
  // test holds in memory.
  const db = new Database(path.join(folder, 'main.db'), { readonly: true });
  try {
    return db.prepare(`SELECT COUNT(*) AS n FROM ${table}`).get() as { n: number };
  } finally {
    db.close();
  }
};
/** The family as a test reads it: labels in order, a star on the one shown. */
const view = (family: FamilyStore) => {
  const { children, shownId, phase } = family.getSnapshot();
  // Gives for example ['signedIn', 'Oak Avenue', 'Maple Street *'], which checks phase, order,
  // names and the child shown in one comparison.
  return [phase, ...children.map((child) => child.label + (child.id === shownId ? ' *' : ''))];
};

async function withChildren(...children: [Account, string][]) {
  const opened = run();
  // Added one after another, so their order is fixed and the last child given ends up shown.
  for (const [account, stop] of children) await opened.family.add(account, stop);
  await flush();
  return opened;
}

describe('actions in, snapshots out, and what was saved', () => {
  test('start: nobody stored is signed out; a stored family starts on the child shown, then lists them all', async () => {
    const empty = run();
    expect(view(empty.family)).toEqual(['starting']);
    await expect(empty.family.start()).resolves.toBeNull();
    expect(view(empty.family)).toEqual(['signedOut']);

    await withChildren([ASHA, 'Oak Avenue'], [RAVI, 'Maple Street']);
    const next = run();
    await expect(next.family.start()).resolves.toEqual(RAVI);
    await flush();
    expect(view(next.family)).toEqual(['signedIn', 'Oak Avenue', 'Maple Street *']);
    // A notice's "Show <label>": that child first, then started on.
    await expect(next.family.start({ childId: ASHA.email! })).resolves.toEqual(ASHA);
    // Yet another run reads ASHA from the file, which proves that starting on a chosen child also
    // stores the choice.
    await expect(run().accounts.loadStoredAccount()).resolves.toEqual(ASHA);
  });

  // Each row gives an action, the view after it and the row counts in the two tables. The second
  // add differs in letter case and credential, yet matches the stored child: it keeps first place,
  // becomes the one shown, and both counts stay at 2.
  test.each<[string, (family: FamilyStore) => Promise<unknown>, string[], { User: number; Child: number }]>([
    [
      'add: a third child, shown',
      (family) => family.add(MIRA, 'River Road'),
      ['signedIn', 'Oak Avenue', 'Maple Street', 'River Road *'],
      { User: 3, Child: 3 },
    ],
    [
      'add: the same account again replaces its child in its place',
      (family) => family.add(accountOf('Asha@Trovaly.test', 'bmV3OnB3', 'unit-1', 'stop-oak'), 'Oak Avenue'),
      ['signedIn', 'Oak Avenue *', 'Maple Street'],
      { User: 2, Child: 2 },
    ],
    [
      'rename: the name, kept',
      (family) => family.rename(ASHA.email!, 'Asha'),
      ['signedIn', 'Asha', 'Maple Street *'],
      { User: 2, Child: 2 },
    ],
    [
      'sign out one: the next is shown',
      (family) => family.signOutOne(RAVI.email!),
      ['signedIn', 'Oak Avenue *'],
      { User: 1, Child: 1 },
    ],
    ['sign out all', (family) => family.signOutAll(), ['signedOut'], { User: 0, Child: 0 }],
  ])('%s', async (_, act, shown, stored) => {
    const { family } = await withChildren([ASHA, 'Oak Avenue'], [RAVI, 'Maple Street']);
    await act(family);
    expect(view(family)).toEqual(shown);
    expect({ User: rows('User').n, Child: rows('Child').n }).toEqual(stored);
    // What the screen shows is what the next start finds.
    const next = run();
    await next.family.start();
    await flush();
    expect(view(next.family)).toEqual(shown);
  });

  test('a write that fails fails the action and changes nothing shown; the store keeps all of it', async () => {
    const { family } = await withChildren([ASHA, 'Oak Avenue'], [RAVI, 'Maple Street']);
    await family.start();
    await flush();
    // The gate matches only statements that begin with DELETE or INSERT, so reads still work. The
    // broken run starts before fail() is called and so has a full family to lose.
    const gated = gatedDriver(nodeSqliteDriver(folder), /^(DELETE|INSERT)/);
    const broken = run({ driver: gated.driver });
    await broken.family.start();
    await flush();
    gated.fail();
    const before = broken.family.getSnapshot();
    await expect(broken.family.signOutAll()).rejects.toThrow('disk I/O error');
    await expect(broken.family.signOutOne(ASHA.email!)).rejects.toThrow('disk I/O error');
    await expect(broken.family.rename(ASHA.email!, 'Asha')).rejects.toThrow('disk I/O error');
    await expect(broken.family.saveStop(ASHA.email!, STOP)).rejects.toThrow('disk I/O error');
    // toBe compares identity: a failed action must not even publish an equal copy.
    expect(broken.family.getSnapshot()).toBe(before);
    expect({ User: rows('User').n, Child: rows('Child').n }).toEqual({ User: 2, Child: 2 });
  });

  test("topics: each other child's is subscribed while the screen is up; one signed out goes unless another child has it", async () => {
    const { family } = await withChildren([ASHA, 'Oak Avenue'], [RAVI, 'Maple Street'], [MIRA, 'River Road']);
    await family.start();
    await flush();
    // Emptied so that only push calls made from attach() onwards are counted.
    fakePush.calls.length = 0;
    const detach = family.attach();
    // Mira is shown, so the others are Asha with stop-oak and Ravi with stop-maple.
    expect(fakePush.topics().sort()).toEqual(['stop-maple', 'stop-oak']);
    await family.signOutOne(MIRA.email!);
    // Asha has stop-oak too.
    expect(fakePush.calls.filter((call) => call.op === 'unsubscribeFromTopic')).toEqual([]);
    await family.signOutOne(RAVI.email!);
    expect(fakePush.calls.filter((call) => call.op === 'unsubscribeFromTopic').map((call) => call.topic)).toEqual(['stop-maple']);
    detach();
  });
});

describe("a child's alert while another child is shown", () => {
  /** Asha's alert armed for STOP (as her screen leaves it), then Ravi shown with the screen up. */
  async function watchedWhileRaviShown() {
    const opened = await withChildren([ASHA, 'Asha'], [RAVI, 'Ravi']);
    const { family, stops } = opened;
    // Written to the store first, since readStop() loads it from there; an alert with no known
    // stop would not ask for the bus.
    await stops.save(ASHA.email!, ASHA.pushTopic!, STOP);
    family.show(ASHA.email!);
    family.readStop(ASHA.email!);
    await flush();
    family.setAlert(ASHA.email!, true);
    await flush();
    family.show(RAVI.email!);
    // The watch depends on the screen being attached, and Ravi's own feed is not shown here, so
    // each request seen afterwards comes from Asha's watch.
    const detach = family.attach();
    requests.length = 0;
    return { ...opened, detach };
  }

  const unitOf = (url: string) => /"uid":"([^"]+)"/.exec(decodeURIComponent(url))?.[1];
  /** The next tick, answered with report `n` at `north` degrees from the stop; the units asked. */
  async function tick(n: number, north: number) {
    const before = requests.length;
    jest.advanceTimersByTime(REFRESH_PERIOD_MS);
    await flush();
    // Only requests sent in this period are answered, with the same report; a tick that brings
    // none returns an empty list.
    const asked = requests.slice(before);
    for (const request of asked) request.reply(replyBody(n, north));
    await flush();
    return asked.map((request) => unitOf(request.url));
  }
  const banners = (family: FamilyStore) =>
    Object.entries(family.getSnapshot().alerts).flatMap(([id, alert]) =>
      alert.watch.banner === undefined ? [] : [[id, alert.watch.banner.metres]],
    );

  test('asked for alone every 10 s, fires once naming the child, then its banner follows the bus and goes past the distance', async () => {
    const { family } = await watchedWhileRaviShown();
    // The first three reports put the bus at about 1201 m, 444.8 m and 222.4 m. The second is
    // already within 500 m but raises no banner; the third does.
    expect(await tick(1, 0.0108)).toEqual(['unit-1']);
    expect(await tick(2, 0.004)).toEqual(['unit-1']);
    expect(banners(family)).toEqual([]);
    expect(await tick(3, 0.002)).toEqual(['unit-1']);
    // The notice says 220 for 222.4 m, while the banner keeps the unrounded distance.
    expect(fakeNotifications.shown).toEqual(['Asha: Bus 7 - Greenfield is 220 m from your stop']);
    expect(family.getSnapshot().alerts[ASHA.email!].watch.armed).toBe(false);
    // While the banner shows, the bus is still asked for and the banner follows it.
    expect(await tick(4, 0.004)).toEqual(['unit-1']);
    expect(banners(family)).toEqual([[ASHA.email, expect.closeTo(444.8, 0)]]);
    // Past the chosen 500 m: the banner goes by itself, and nothing more is asked.
    expect(await tick(5, 0.0108)).toEqual(['unit-1']);
    expect(banners(family)).toEqual([]);
    // With the alert disarmed by its firing and the banner gone, wantsBus() is false, which ends
    // the watch.
    expect(await tick(6, 0.0108)).toEqual([]);
    expect(fakeNotifications.shown).toHaveLength(1);
  });

  test("a tap on the phone's notice of the alert shows that child, as a tap on its banner does", async () => {
    const { family } = await watchedWhileRaviShown();
    await tick(1, 0.004);
    await tick(2, 0.002);
    expect(fakeNotifications.about).toEqual([ASHA.email]);
    expect(family.getSnapshot().shownId).toBe(RAVI.email);
    fakeNotifications.tap(0);
    expect(family.getSnapshot().shownId).toBe(ASHA.email);
  });

  test('a bus driving away never fires; away from the front nothing is asked', async () => {
    const { family } = await watchedWhileRaviShown();
    // The distances grow from 111.2 to 222.4 to 333.6 m. All are within 500 m, so it is the
    // direction that holds the alert back.
    for (const [n, north] of [
      [1, 0.001],
      [2, 0.002],
      [3, 0.003],
    ])
      await tick(n, north);
    expect(banners(family)).toEqual([]);
    fakeForeground.set(false);
    expect(await tick(4, 0.002)).toEqual([]);
    fakeForeground.set(true);
    // A watch does not ask at the moment of return; its new interval brings the request 10 s
    // later, inside this tick.
    expect(await tick(5, 0.002)).toEqual(['unit-1']);
  });

  test.each<[string, (family: FamilyStore) => void]>([
    ['the alert switched off', (family) => family.setAlert(ASHA.email!, false)],
    ['the screen gone', () => undefined],
    ['off-hours', (family) => family.endAlerts()],
  ])('not asked for: %s', async (name, change) => {
    const { family, detach } = await watchedWhileRaviShown();
    change(family);
    // detach comes from the setup and not from the family, so this row's change does nothing and
    // the screen is taken away here.
    if (name === 'the screen gone') detach();
    expect(await tick(1, 0.004)).toEqual([]);
  });

  test('signed out, its feed stops at once: a reply under way changes nothing, and nothing more is asked', async () => {
    const { family } = await watchedWhileRaviShown();
    jest.advanceTimersByTime(REFRESH_PERIOD_MS);
    await flush();
    const underWay = requests[requests.length - 1];
    await family.signOutOne(ASHA.email!);
    // At 222.4 m this reply would count for the alert if it were taken in; the stopped feed drops
    // it, so no alert entry is made again for a signed-out child.
    underWay.reply(replyBody(1, 0.002));
    await flush();
    expect(family.getSnapshot().alerts[ASHA.email!]).toBeUndefined();
    expect(await tick(2, 0.002)).toEqual([]);
  });

  test('shown again, the child has its banner and its stop as the family kept them', async () => {
    const { family } = await watchedWhileRaviShown();
    await tick(1, 0.004);
    await tick(2, 0.002);
    family.show(ASHA.email!);
    const alert = family.getSnapshot().alerts[ASHA.email!];
    expect(alert).toMatchObject({
      stop: STOP,
      bannerBus: 'Bus 7 - Greenfield',
      watch: { armed: false, banner: { metres: expect.closeTo(222.4, 0) } },
    });
  });
});

describe('tabs in step', () => {
  test('a sign-out in one tab reaches the other: it lets go of the child (its feed stops) and shows the next, or nobody', async () => {
    await withChildren([ASHA, 'Oak Avenue'], [RAVI, 'Maple Street']);
    const tabs = browserTabs();
    const first = run({ tabs: tabs() });
    const second = run({ tabs: tabs() });
    // Both tabs must have the family loaded before the sign-out, or the second would just read the
    // shorter list at its own start and prove nothing about messages.
    await Promise.all([first.family.start(), second.family.start()]);
    await flush();
    const feed = second.family.feedOf(RAVI.email!)!;
    const hide = feed.show();
    expect(requests).toHaveLength(1);

    await first.family.signOutOne(RAVI.email!);
    await flush();
    expect(view(second.family)).toEqual(['signedIn', 'Oak Avenue *']);
    expect(second.family.feedOf(RAVI.email!)).toBeUndefined();
    // With no map and no bus this feed would retry every 10 s, so 30 s without a new request shows
    // that it was stopped and not merely waiting.
    jest.advanceTimersByTime(3 * REFRESH_PERIOD_MS);
    expect(requests).toHaveLength(1);
    hide();

    await first.family.rename(ASHA.email!, 'Asha');
    await flush();
    expect(view(second.family)).toEqual(['signedIn', 'Asha *']);
    await first.family.signOutAll();
    await flush();
    expect(view(second.family)).toEqual(['signedOut']);
  });

  test('a child added in one tab shows in the other, which keeps its own child shown', async () => {
    await withChildren([ASHA, 'Oak Avenue']);
    const tabs = browserTabs();
    const first = run({ tabs: tabs() });
    const second = run({ tabs: tabs() });
    await Promise.all([first.family.start(), second.family.start()]);
    await flush();
    await first.family.add(RAVI, 'Maple Street');
    await flush();
    expect(view(first.family)).toEqual(['signedIn', 'Oak Avenue', 'Maple Street *']);
    // Adding makes Ravi the child shown in the first tab, but the message must not pull the second
    // tab away from the child on its screen.
    expect(view(second.family)).toEqual(['signedIn', 'Oak Avenue *', 'Maple Street']);
  });
});

describe('the last bus seen of each polled child', () => {
  /** A child shown with its screen's feed polling; each tick answered with report `n`. */
  async function polled() {
    const opened = await withChildren([ASHA, 'Asha'], [RAVI, 'Ravi']);
    const saved: string[] = [];
    const save = opened.lastBuses.save;
    // The family calls save through this object, so the wrapper notes each call and then does the
    // real write, which the later load needs.
    opened.lastBuses.save = async (id, last) => {
      saved.push(`${id} ${last.bus.updated}`);
      await save(id, last);
    };
    const feed = opened.family.feedOf(RAVI.email!)!;
    feed.show();
    feed.mapReady();
    const answer = async (n: number) => {
      requests[requests.length - 1].reply(replyBody(n, 0.004));
      await flush();
    };
    const tick = async (n: number) => {
      jest.advanceTimersByTime(REFRESH_PERIOD_MS);
      await answer(n);
    };
    return { ...opened, feed, saved, answer, tick };
  }

  test('kept at once for the first reply, then at most once a minute, and at once when the app goes to the background', async () => {
    const { saved, answer, tick, lastBuses } = await polled();
    await answer(0);
    // Reply n arrives n times 10 s after the first, so number 6, at 60 s, is the second one saved;
    // number 7 comes only 10 s later and is not.
    for (let n = 1; n <= 7; n++) await tick(n);
    // Replies 0..7 are 70 s: the first, and the one a minute after it.
    expect(saved.map((line) => line.split(' ')[0])).toEqual([RAVI.email, RAVI.email]);
    await tick(8);
    expect(saved).toHaveLength(2);
    // Going to the background skips the one-minute wait: reply 8 came 20 s after the last save and
    // would otherwise not be kept.
    fakeForeground.set(false);
    await flush();
    expect(saved).toHaveLength(3);
    // What is kept is the last reply, sealed: no position in the file.
    const kept = await lastBuses.load(RAVI.email!);
    // Report 8 is stamped 80 s after 8:30:00, so 8:31:20 UTC.
    expect(kept?.bus.updated).toBe(new Date(Date.UTC(2026, 11, 21, 8, 30, 0) + 8 * 10_000).toUTCString());
    expect(fs.readFileSync(path.join(folder, 'main.db')).includes(Buffer.from('12.97'))).toBe(false);
  });

  test.each<[string, (family: FamilyStore) => Promise<unknown>, (string | undefined)[]]>([
    [
      'one child signed out takes its last bus with it',
      (family) => family.signOutOne(RAVI.email!),
      ['Bus 7 - Greenfield', undefined],
    ],
    ['sign-out of all takes every one', (family) => family.signOutAll(), [undefined, undefined]],
  ])('%s', async (_, signOut, left) => {
    const { family, lastBuses, answer, feed } = await polled();
    await answer(0);
    const asha = family.feedOf(ASHA.email!)!;
    // Ravi's feed is stopped before Asha's is shown, so the newest request is Asha's and answer(1)
    // reaches that feed. Both children then have a stored bus before the sign-out.
    feed.stop();
    asha.show();
    await answer(1);
    await signOut(family);
    const found = await Promise.all([lastBuses.load(ASHA.email!), lastBuses.load(RAVI.email!)]);
    expect(found.map((last) => last?.bus.deviceName)).toEqual(left);
  });
});
