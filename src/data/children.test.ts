/*
 * Checks the rules for several children on one device: adding, replacing, showing, renaming,
 * forgetting and losing credentials. The main group runs the same test bodies against SQLite and
 * IndexedDB through the Device interface, so both must behave alike. A typical test changes the
 * family in one run, then starts another over the same storage and reads it there, which leaves
 * out anything held in memory alone. The raw helpers of a device damage or inspect the storage
 * behind the stores. The last two groups check that storage written before children existed is
 * taken over without loss.
 */
import * as fs from 'fs';
import * as os from 'os';
import * as path from 'path';
import { randomBytes } from 'crypto';
import Database from 'better-sqlite3';
import { IDBFactory } from 'fake-indexeddb';
import { createAccountStore, type AccountStore } from './account_store';
import { browserRecords } from './indexeddb_records';
import { CREATE_USER_TABLE, sqlRecords } from './sql_records';
import { createStopPlaceStore, type StopPlaceStore } from './stop_place_store';
import { accountOf, type Account } from '../models/account';
import type { Family } from '../models/child';
import { jsProtector } from '../platform/credential_protection';
import { webCryptoProtector } from '../platform/web_crypto_protector';
import { nodeSqliteDriver } from '../../test/support/sqlite_node';
import { cloneAsBrowsersDo } from '../../test/support/structured_clone';

// The children on one phone, on both stores: the phones' on a real SQLite file, the web's on a
// real IndexedDB implementation. Each `start()` is a new run of the app over the same device.

cloneAsBrowsersDo();

/**
 * Logged by loadStoredAccount when there are rows, and by the reload that follows each add.
 */
const CAME_HERE = 'came here... getUser in DB Helper';
const HERE = { latitude: 12.9716, longitude: 77.5946 };

/**
 * The two stores of one run work on the same records, because replacing or forgetting a child also
 * has to move or remove the stop place saved for it.
 */
interface Run {
  store: AccountStore;
  stops: StopPlaceStore;
}

interface Device {
  start(): Run;
  /** The stored credential of `email`'s rows (or its latest alone) becomes unreadable (sealed under a key this device never had). */
  damage(email: string, latestOnly?: boolean): Promise<void>;
  /** The device loses its key: nothing sealed can be read any more. */
  loseKey(): void;
  /** Everything stored beside the account rows for the children, as it is on disk. */
  childRecords(): Promise<Record<string, unknown>[]>;
  /** The account rows as they are on disk. */
  accountRows(): Promise<{ username: string | null }[]>;
  /** A sign-in as every release before children wrote it: a row alone, its credential plain. */
  signedInBefore(account: Account): Promise<void>;
}

const folders: string[] = [];
// splice(0) empties the list while handing it over, so a folder is removed once. The web devices
// need no such step, as their database lives in memory.
afterEach(() => {
  for (const folder of folders.splice(0)) fs.rmSync(folder, { recursive: true, force: true });
});

/**
 * The prefix marks the value as sealed, so the reader tries to open it and fails on the random
 * bytes. Without the prefix the text would be taken for a plain credential.
 */
const unreadable = () => 'enc1:' + randomBytes(40).toString('base64');

/**
 * The folder and the vault belong to the device and not to a run, so every start() finds what
 * earlier ones left. tables() is extra, for the test of the SQLite schema.
 */
function phone(): Device & { tables(): { name: string; sql: string }[] } {
  const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'trovaly-family-'));
  folders.push(folder);
  const file = path.join(folder, 'main.db');
  const vault: { key: Uint8Array | null } = { key: null };
  // The file is closed as soon as `work` returns, so `work` has to finish synchronously and must
  // not hand out anything that still needs the connection.
  const raw = <T>(work: (db: Database.Database) => T): T => {
    const db = new Database(file);
    try {
      return work(db);
    } finally {
      db.close();
    }
  };
  return {
    start() {
      // The driver and the protector are new for each run, so a key or a connection held by an
      // earlier run cannot hide that something was not saved.
      const driver = nodeSqliteDriver(folder);
      const protector = jsProtector(
        { load: async () => vault.key, save: async (key) => void (vault.key = key) },
        (n) => new Uint8Array(randomBytes(n)),
      );
      const records = sqlRecords(driver);
      return {
        store: createAccountStore({ driver: records, protector }),
        stops: createStopPlaceStore({ driver: records, protector }),
      };
    },
    async damage(email, latestOnly = false) {
      // Ids rise with each insert, so MAX(id) is the latest sign-in. Both conditions have one
      // placeholder, so the same two bound values fit either. The e-mail has to match in its exact
      // spelling.
      const which = latestOnly ? 'id = (SELECT MAX(id) FROM User WHERE username = ?)' : 'username = ?';
      raw((db) => db.prepare(`UPDATE User SET key = ? WHERE ${which}`).run(unreadable(), email));
    },
    // Takes effect for a run started afterwards; a protector already in use may still hold the
    // key.
    loseKey: () => void (vault.key = null),
    tables: () =>
      raw(
        (db) =>
          db.prepare("SELECT name, sql FROM sqlite_master WHERE type = 'table' ORDER BY name").all() as {
            name: string;
            sql: string;
          }[],
      ),
    // Fails while the Child table has not been made. Being async, it then rejects instead of
    // throwing, so a caller can handle it with catch().
    childRecords: async () => raw((db) => db.prepare('SELECT * FROM Child').all() as Record<string, unknown>[]),
    accountRows: async () => raw((db) => db.prepare('SELECT username FROM User ORDER BY id').all() as { username: string }[]),
    async signedInBefore({ email, credential, unitId, pushTopic }) {
      // The file is made as a start makes it, then the row written into it.
      await this.start().store.findStoredAccount();
      raw((db) =>
        db
          .prepare('INSERT INTO User (username, key, uid, fcmtopic) VALUES (?, ?, ?, ?)')
          .run(email, credential, unitId, pushTopic),
      );
    },
  };
}

/** Runs `work` on one object store of the profile's database. */
async function onStore<T>(
  idb: IDBFactory,
  name: string,
  work: (store: IDBObjectStore) => IDBRequest<T> | void,
): Promise<T | undefined> {
  // Opened without a version, so it takes the database as it stands and upgrades nothing. A run
  // must have made the object stores before, or the transaction below cannot be opened.
  const db = await new Promise<IDBDatabase>((resolve, reject) => {
    const req = idb.open('trovaly-keys');
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
  try {
    return await new Promise((resolve, reject) => {
      const tx = db.transaction(name, 'readwrite');
      const req = work(tx.objectStore(name));
      // Waits for the transaction and not just the request, so a write is committed when the
      // caller goes on. `req` is undefined when `work` returns nothing.
      tx.oncomplete = () => resolve(req?.result);
      tx.onerror = () => reject(tx.error);
    });
  } finally {
    // A connection left open would block a later version upgrade of the same database.
    db.close();
  }
}

/**
 * The factory stands for the browser profile: passing the same one again gives another device
 * object over the same data, and the default is an empty profile.
 */
function browser(idb = new IDBFactory()): Device {
  return {
    start() {
      const records = browserRecords({ indexedDB: () => idb, subtle: () => crypto.subtle });
      // The key is kept in the same database as the rows, so there is no separate vault here as
      // there is on the phone.
      const protector = webCryptoProtector(() => records.key());
      return {
        store: createAccountStore({ driver: records, protector }),
        stops: createStopPlaceStore({ driver: records, protector }),
      };
    },
    async damage(email, latestOnly = false) {
      const rows = (await onStore(idb, 'accounts', (store) => store.getAll())) as { username: string; key: string }[];
      // getAll() returns the rows in the order of their ids, so the last of these is the latest
      // sign-in.
      const own = rows.filter((row) => row.username === email);
      await onStore(idb, 'accounts', (store) => {
        // Each row still carries its id, so put() overwrites it in place and the order of the rows
        // does not change.
        for (const row of latestOnly ? own.slice(-1) : own) store.put({ ...row, key: unreadable() });
      });
    },
    loseKey: () => void onStore(idb, 'keys', (store) => store.clear()),
    childRecords: async () => ((await onStore(idb, 'children', (store) => store.getAll())) ?? []) as Record<string, unknown>[],
    accountRows: async () => ((await onStore(idb, 'accounts', (store) => store.getAll())) ?? []) as { username: string }[],
    async signedInBefore({ email, credential, unitId, pushTopic }) {
      // The store is made as a start makes it, then the row written beside.
      await this.start().store.findStoredAccount();
      await onStore(
        idb,
        'accounts',
        (store) => void store.add({ username: email, key: credential, uid: unitId, fcmtopic: pushTopic }),
      );
    },
  };
}

/**
 * The credential contains the stop, so two sign-ins of one child at different stops can be told
 * apart: ('asha', 'stop-oak') gives the base64 of "asha:pw-stop-oak" and the unit "unit-asha".
 */
const account = (name: string, stop: string, email = `${name}@example.com`): Account =>
  accountOf(email, Buffer.from(`${name}:pw-${stop}`).toString('base64'), `unit-${name}`, stop);
const asha = () => account('asha', 'stop-oak');
const ravi = () => account('ravi', 'stop-maple');
const meera = () => account('meera', 'stop-river');

/** The list as a test reads it: label, e-mail, and a star on the one shown. */
const view = ({ children, shownId }: Family) =>
  children.map((child) => `${child.label} <${child.account.email}>${child.id === shownId ? ' *' : ''}`);

/** Lets the reload that every add starts (not waited for) finish. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 10));

let logs: string[];
beforeEach(() => {
  logs = [];
  jest.spyOn(console, 'log').mockImplementation((line: unknown) => void logs.push(String(line)));
});
afterEach(() => jest.restoreAllMocks());

describe.each([
  ['the phones (SQLite)', phone],
  ['the web (IndexedDB)', () => browser()],
])('children on %s', (_, makeDevice) => {
  let device: Device;
  beforeEach(() => {
    // The table passes the maker and not a device, so each test begins with empty storage.
    device = makeDevice();
  });

  /** Adds each [account, stop name] on one run; gives the run. */
  async function withChildren(...children: [Account, string | null][]): Promise<Run> {
    const run = device.start();
    // Added one by one, so the children stand in the order of the arguments and the last one is
    // the one shown.
    for (const [child, stopName] of children) await run.store.addChild(child, stopName);
    await settle();
    return run;
  }

  test('a second child: added in order, shown, labelled by its stop, sealed, and so after a restart', async () => {
    const run = device.start();
    await expect(run.store.addChild(asha(), 'Oak Street')).resolves.toMatchObject({
      outcome: 'added',
      child: { id: 'asha@example.com' },
    });
    const second = await run.store.addChild(ravi(), 'Maple Avenue');
    expect(second).toMatchObject({ outcome: 'added', child: { id: 'ravi@example.com', label: 'Maple Avenue', account: ravi() } });
    await settle();
    // The table is created once and each add reloads once. There are no row counts, since those
    // come from the start-up reads.
    expect(logs).toEqual(['Created tables', CAME_HERE, CAME_HERE]);

    const next = device.start();
    expect(view(await next.store.readFamily())).toEqual(['Oak Street <asha@example.com>', 'Maple Avenue <ravi@example.com> *']);
    await expect(next.store.loadStoredAccount()).resolves.toEqual(ravi());
    // The names are stored sealed, so their plain text must be found neither in the child records
    // nor in the log.
    const onDisk = JSON.stringify(await device.childRecords());
    expect(onDisk).not.toMatch(/Oak Street|Maple Avenue/);
    expect(logs.join('\n')).not.toMatch(/Oak Street|Maple Avenue/);
  });

  // `stop` and `stopName` belong to the second sign-in; the first was at stop-oak, named Oak
  // Street. `renamed` is the parent's name for the child, or null. A parent's name outlives a
  // change of stop, while a label taken from the stop follows the new one. Without a new stop
  // name, the known one stays.
  type Again = [name: string, stop: string, stopName: string | null, renamed: string | null, label: string, placeKept: boolean];
  test.each<Again>([
    ['the same stop, named by the parent', 'stop-oak', 'Oak Street', 'Little one', 'Little one', true],
    ['the same stop, no new stop name given', 'stop-oak', null, null, 'Oak Street', true],
    ['another stop, named by the parent', 'stop-lake', 'Lake Road', 'Little one', 'Little one', false],
    ['another stop, the label was the stop', 'stop-lake', 'Lake Road', null, 'Lake Road', false],
  ])('the same account again (%s): one child, replaced in its place', async (_, stop, stopName, renamed, label, placeKept) => {
    const run = await withChildren([asha(), 'Oak Street'], [ravi(), 'Maple Avenue']);
    if (renamed !== null) await run.store.renameChild('asha@example.com', renamed);
    await run.stops.save('asha@example.com', 'stop-oak', HERE);

    // The service spells the e-mail otherwise this time.
    const again = account('asha', stop, 'Asha@Example.COM');
    const result = await run.store.addChild(again, stopName);
    // The id keeps the first spelling while the account takes the new one. The previous topic is
    // given only when the stop has changed, and it is not in use because Ravi is at stop-maple.
    expect(result).toMatchObject({
      outcome: 'replaced',
      child: { id: 'asha@example.com', label, account: again },
      previousTopic: stop === 'stop-oak' ? null : 'stop-oak',
      previousTopicInUse: false,
    });
    await settle();

    const next = device.start();
    // The replaced child keeps its first position but becomes the one shown, although Ravi was
    // shown before.
    expect(view(await next.store.readFamily())).toEqual([`${label} <Asha@Example.COM> *`, 'Maple Avenue <ravi@example.com>']);
    // The account row is written anew at the end, so the order of the children cannot be taken
    // from the order of these rows.
    expect((await device.accountRows()).map((row) => row.username)).toEqual(['ravi@example.com', 'Asha@Example.COM']);
    // A saved place moves to the new spelling of the e-mail when the stop is the same and is
    // dropped when it is another. In both cases nothing may be left under the old spelling, as the
    // next line checks.
    await expect(next.stops.load('Asha@Example.COM', stop)).resolves.toEqual(placeKept ? HERE : undefined);
    await expect(next.stops.load('asha@example.com', 'stop-oak')).resolves.toBeUndefined();
  });

  test('a seventh child is refused, nothing written; the same account of the six is still replaced', async () => {
    const six = ['a', 'b', 'c', 'd', 'e', 'f'].map((name) => account(name, `stop-${name}`));
    const run = await withChildren(...six.map((child): [Account, string] => [child, child.pushTopic!]));
    await expect(run.store.addChild(account('g', 'stop-g'), 'G')).resolves.toEqual({ outcome: 'full' });
    // A replacement does not raise the number of children, so the limit of six does not stand in
    // its way.
    await expect(run.store.addChild(account('c', 'stop-c2'), null)).resolves.toMatchObject({ outcome: 'replaced' });
    const { children, shownId } = await device.start().store.readFamily();
    expect(children.map((child) => child.id)).toEqual(six.map((child) => child.email));
    expect(children.find((child) => child.id === shownId)?.account.pushTopic).toBe('stop-c2');
  });

  test('the shown child is kept across a restart; an unknown child cannot be shown', async () => {
    const run = await withChildren([asha(), 'Oak'], [ravi(), 'Maple'], [meera(), 'River']);
    await expect(run.store.showChild('asha@example.com')).resolves.toBe(true);
    // An unknown id gives false and leaves the earlier choice alone, as the next run shows.
    await expect(run.store.showChild('nobody@example.com')).resolves.toBe(false);

    const next = device.start();
    // loadStoredAccount then uses up what the early start found, and findStoredAccount after it
    // reads afresh, so both ways of finding the shown child are covered.
    next.store.openEarly();
    await expect(next.store.loadStoredAccount()).resolves.toEqual(asha());
    await expect(next.store.findStoredAccount()).resolves.not.toBeNull();
    expect(view(await next.store.readFamily())).toEqual([
      'Oak <asha@example.com> *',
      'Maple <ravi@example.com>',
      'River <meera@example.com>',
    ]);
  });

  const thirty = 'Anika Venkataraman-Iyer, Grade';
  // The limit of 30 counts letters and marks separately: 29 letters, one more and its mark make
  // 31, so the mark is cut. When the cut falls just after a space, as in "Grad Four", the space
  // goes too and 29 characters remain.
  test.each([
    ['a name', 'Asha', 'Asha'],
    ['spaces around it', '  Asha  ', 'Asha'],
    ['empty: the stop comes back', '', 'Oak Street'],
    ['blank: the stop comes back', '   ', 'Oak Street'],
    ['30 characters', thirty, thirty],
    ['longer: cut to 30', thirty + ' 4B', thirty],
    ['longer, cut on a space', 'Anika Venkataraman-Iyer, Grad Four', 'Anika Venkataraman-Iyer, Grad'],
    ['30 characters of Kannada letters and marks', 'ಅ'.repeat(29) + 'ಕ್', 'ಅ'.repeat(29) + 'ಕ'],
  ])('rename: %s', async (_, name, label) => {
    const run = await withChildren([asha(), 'Oak Street'], [ravi(), 'Maple']);
    // Gives the child a name first, so that the empty and blank cases have something to clear and
    // cannot pass just because the stop's name was never replaced.
    await run.store.renameChild('asha@example.com', 'Someone else');
    await expect(run.store.renameChild('asha@example.com', name)).resolves.toBe(label);
    // Renaming does not change which child is shown: the star stays on Ravi, who was added last.
    expect(view(await device.start().store.readFamily())).toEqual([`${label} <asha@example.com>`, 'Maple <ravi@example.com> *']);
    expect(logs.join('\n')).not.toContain('Someone');
    await expect(run.store.renameChild('nobody@example.com', 'X')).resolves.toBeNull();
  });

  // `left` lists the children expected afterwards, in order, with a star on the one shown. The
  // name before the @ serves as the label too. When the shown child goes, the one that moves into
  // its position is shown, or the one before it if it was the last.
  type Forget = [name: string, children: Account[], forget: string, topicInUse: boolean, left: string[]];
  test.each<Forget>([
    ['the shown child, its topic its own: the next is shown', [asha(), ravi(), meera()], 'ravi', false, ['asha', 'meera *']],
    [
      'the shown child, its topic shared with a sibling',
      [asha(), account('ravi', 'stop-oak'), meera()],
      'ravi',
      true,
      ['asha', 'meera *'],
    ],
    ['the last in order, shown: the one before is shown', [asha(), ravi(), meera()], 'meera', false, ['asha', 'ravi *']],
    ['a child not shown: the shown one stays', [asha(), ravi(), meera()], 'asha', false, ['ravi *', 'meera']],
    ['the only child', [asha()], 'asha', false, []],
  ])('forget one: %s', async (_, children, forget, topicInUse, left) => {
    const run = await withChildren(...children.map((child): [Account, string] => [child, child.email!.split('@')[0]]));
    // Asha is forgotten while Ravi is shown. In the case of the only child there is no Ravi, so
    // showChild changes nothing and Asha stays the one shown.
    const shown = forget === 'asha' ? 'ravi' : forget;
    await run.store.showChild(`${shown}@example.com`);
    const gone = children.find((child) => child.email!.startsWith(forget))!;
    await run.stops.save(gone.email!, gone.pushTopic!, HERE);
    // Asha's place is the control: it must survive when a sibling is forgotten. When she is the
    // one to go, this repeats the save above.
    await run.stops.save('asha@example.com', 'stop-oak', HERE);

    const result = await run.store.forgetChild(`${forget}@example.com`);
    expect(result?.topicInUse).toBe(topicInUse);
    expect(result?.shown?.label ?? null).toBe(left.find((name) => name.endsWith('*'))?.replace(' *', '') ?? null);
    await expect(run.store.forgetChild(`${forget}@example.com`)).resolves.toBeNull();

    const next = device.start();
    expect(view(await next.store.readFamily())).toEqual(
      left.map((name) => `${name.replace(' *', '')} <${name.replace(' *', '')}@example.com>${name.endsWith('*') ? ' *' : ''}`),
    );
    await expect(next.stops.load(gone.email!, gone.pushTopic!)).resolves.toBeUndefined();
    // Places are kept per account and stop. In the shared case both children are at stop-oak, and
    // Ravi's place goes while Asha's stays.
    if (forget !== 'asha') await expect(next.stops.load('asha@example.com', 'stop-oak')).resolves.toEqual(HERE);
    const start = left.find((name) => name.endsWith('*'))?.replace(' *', '');
    // With no child left, `start` is undefined, no e-mail matches and null is expected.
    await expect(next.store.loadStoredAccount()).resolves.toEqual(
      children.find((child) => child.email === `${start}@example.com`) ?? null,
    );
    // One record for each child that is left: the record goes together with its child.
    expect((await device.childRecords()).length).toBe(left.length);
  });

  test.each([['forget all', (run: Run) => run.store.forgetAll()]])(
    '%s: no child, label or saved stop is left; the next sign-in is a first child again',
    async (_, signOut) => {
      const run = await withChildren([asha(), 'Oak'], [ravi(), 'Maple']);
      await run.store.renameChild('asha@example.com', 'Little one');
      await run.stops.save('asha@example.com', 'stop-oak', HERE);
      await signOut(run);

      const next = device.start();
      await expect(next.store.readFamily()).resolves.toEqual({ children: [], shownId: null });
      await expect(next.store.loadStoredAccount()).resolves.toBeNull();
      await expect(next.stops.load('asha@example.com', 'stop-oak')).resolves.toBeUndefined();
      expect(await device.childRecords()).toEqual([]);
      // Added without a stop name, so the label is the stop's id. "Little one" or "Oak" here would
      // mean that an old record had survived.
      await next.store.addChild(asha(), null);
      expect(view(await next.store.readFamily())).toEqual(['stop-oak <asha@example.com> *']);
    },
  );

  test.each([
    ['a child not shown', 'asha@example.com', ['Maple <ravi@example.com>', 'River <meera@example.com> *'], meera],
    [
      'the shown child: the first readable one starts',
      'meera@example.com',
      ['Oak <asha@example.com>', 'Maple <ravi@example.com>'],
      asha,
    ],
  ])('a lost credential of %s: that child is dropped, the others stay', async (_, lost, left, start) => {
    await withChildren([asha(), 'Oak'], [ravi(), 'Maple'], [meera(), 'River']);
    await device.damage(lost);

    const next = device.start();
    // The stars are taken off both sides, as this compares which children are left and in what
    // order; the account to start on is checked next.
    expect(view(await next.store.readFamily()).map((line) => line.replace(' *', ''))).toEqual(
      left.map((line) => line.replace(' *', '')),
    );
    // When the shown child, Meera, is lost, the start falls to Asha, the first in order, and not
    // to Ravi, the latest one still readable.
    await expect(next.store.loadStoredAccount()).resolves.toEqual(start());
    await expect(next.store.findStoredAccount()).resolves.not.toBeNull();
    // The next change drops the unreadable row; the others keep their names.
    await next.store.addChild(account('dev', 'stop-dev'), 'Dev');
    expect((await device.accountRows()).map((row) => row.username)).not.toContain(lost);
    // Dev is third in the list and is now the one shown, so the first two carry no star.
    expect(view(await next.store.readFamily()).slice(0, 2)).toEqual(left.map((line) => line.replace(' *', '')));
  });

  test('a lost credential of the latest sign-in of a child: its older row does not stand in, and goes at the next add', async () => {
    await device.signedInBefore(account('asha', 'stop-pine'));
    await device.signedInBefore(asha());
    await device.signedInBefore(ravi());
    // Asha's row at stop-pine stays readable, but a later sign-in has taken its place, so it must
    // not bring her back with an outdated account.
    await device.damage('asha@example.com', true);

    const run = device.start();
    expect(view(await run.store.readFamily())).toEqual(['stop-maple <ravi@example.com> *']);
    await run.store.addChild(meera(), 'River');
    // The add removes both of Asha's rows, the damaged one and the older readable one.
    expect((await device.accountRows()).map((row) => row.username)).toEqual(['ravi@example.com', 'meera@example.com']);
    expect(view(await device.start().store.readFamily())).toEqual([
      'stop-maple <ravi@example.com>',
      'River <meera@example.com> *',
    ]);
  });

  test('a lost key: no child, no start account', async () => {
    await withChildren([asha(), 'Oak'], [ravi(), 'Maple']);
    device.loseKey();
    // On the web, loseKey() returns while the key store is still being cleared, and without this
    // wait the new run might load the key.
    await settle();
    const next = device.start();
    await expect(next.store.readFamily()).resolves.toEqual({ children: [], shownId: null });
    await expect(next.store.loadStoredAccount()).resolves.toBeNull();
  });

  test("an install from before children: its account is the one child, shown, named by its stop's id", async () => {
    // Signed in as every earlier release did, twice with the same e-mail (the later row wins).
    const old = device.start();
    await device.signedInBefore(account('asha', 'stop-pine'));
    await device.signedInBefore(asha());
    await old.stops.save('asha@example.com', 'stop-oak', HERE);
    // On the phones the Child table does not exist before the first change, so the read fails
    // there and counts as empty.
    expect(await device.childRecords().catch(() => [])).toEqual([]);
    logs = [];

    const run = device.start();
    await expect(run.store.loadStoredAccount()).resolves.toEqual(asha());
    // The count is of rows and not of children: two rows with the same e-mail make one child.
    expect(logs).toEqual(['2', CAME_HERE]);
    expect(view(await run.store.readFamily())).toEqual(['stop-oak <asha@example.com> *']);

    await run.store.addChild(ravi(), 'Maple');
    // No stop name was ever stored for this child, so clearing its name brings back the stop's id.
    await run.store.renameChild('asha@example.com', '');
    await settle();
    const next = device.start();
    expect(view(await next.store.readFamily())).toEqual(['stop-oak <asha@example.com>', 'Maple <ravi@example.com> *']);
    // The first change makes the records for the children and must not lose a place saved before
    // there were any.
    await expect(next.stops.load('asha@example.com', 'stop-oak')).resolves.toEqual(HERE);
  });

  test('adds at the same moment are taken one after the other: never more than six', async () => {
    const run = await withChildren(...['a', 'b', 'c', 'd', 'e'].map((n): [Account, null] => [account(n, `stop-${n}`), null]));
    // Both calls start with five children stored. If each counted for itself, both would find room
    // and the list would reach seven. Taken in the order of the calls, the first fills the sixth
    // place and the second is refused.
    const results = await Promise.all([run.store.addChild(account('f', 'stop-f')), run.store.addChild(account('g', 'stop-g'))]);
    expect(results.map((result) => result.outcome)).toEqual(['added', 'full']);
    expect((await device.start().store.readFamily()).children).toHaveLength(6);
  });
});

describe('an existing file of the phones', () => {
  test('"User" keeps its create statement; the children\'s table is made beside it on the first change only', async () => {
    const device = phone();
    const run = device.start();
    await device.signedInBefore(asha());
    await device.signedInBefore(ravi());
    await run.store.readFamily();
    await run.store.loadStoredAccount();
    // Reading derives the children from the account rows alone and leaves the schema untouched.
    expect(device.tables().map((table) => table.name)).toEqual(['User']);

    await run.store.addChild(asha(), 'Oak');
    // The first change makes the other tables together, though this test uses just one of them.
    // SQLite keeps the text of the create statement and rewrites it when a table is altered, so an
    // equal text shows that "User" was left as it was.
    expect(device.tables()).toEqual([
      { name: 'Child', sql: expect.stringContaining('CREATE TABLE Child(') },
      { name: 'LastBus', sql: expect.stringContaining('CREATE TABLE LastBus(') },
      { name: 'StopPlace', sql: expect.stringContaining('CREATE TABLE StopPlace(') },
      { name: 'User', sql: CREATE_USER_TABLE },
    ]);
  });
});

describe('an existing web profile of the previous release', () => {
  test('its row is read and its store gains the children without losing anything', async () => {
    const idb = new IDBFactory();
    await new Promise<void>((resolve) => {
      // Builds the profile by hand at version 2, without a store for the children, so the app's
      // own opening has to go through an upgrade.
      const req = idb.open('trovaly-keys', 2);
      // Object stores can be made only inside this event. The row is added in the same
      // transaction, so it is committed by the time onsuccess runs.
      req.onupgradeneeded = () => {
        req.result.createObjectStore('keys');
        const accounts = req.result.createObjectStore('accounts', { keyPath: 'id', autoIncrement: true });
        req.result.createObjectStore('stopPlaces', { keyPath: ['account', 'stop'] });
        accounts.add({ username: 'old@example.com', key: 'b2xkOnBhc3M=', uid: '9', fcmtopic: 'stop-9' });
      };
      // The connection has to be closed before the app opens the database, or it would block the
      // upgrade.
      req.onsuccess = () => (req.result.close(), resolve());
    });
    const run = browser(idb).start();
    await expect(run.store.loadStoredAccount()).resolves.toEqual(accountOf('old@example.com', 'b2xkOnBhc3M=', '9', 'stop-9'));
    await run.store.addChild(ravi(), 'Maple');
    // A second device over the same factory reads the profile after the upgrade: the old row has
    // become the first child, labelled by its stop's id.
    expect(view(await browser(idb).start().store.readFamily())).toEqual([
      'stop-9 <old@example.com>',
      'Maple <ravi@example.com> *',
    ]);
  });
});
