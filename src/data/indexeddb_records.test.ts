/*
 * Checks sign-in, saved stops, sign-out and old-file removal of the browser store, including how
 * it carries on in memory when storage is refused. Tests create an `IDBFactory`, act through one
 * `visit`, then usually open a second `visit` over the same factory to see what survived. What a
 * page holds in memory is lost between visits, so only database contents carry over. `stored` and
 * `loseKey` go round the store with connections of their own, and rely on an earlier visit having
 * created the object stores. Saves start work nobody awaits, so `settle` comes before looking at
 * logs or raw rows.
 */
import { IDBFactory } from 'fake-indexeddb';
import { createAccountStore, type AccountStore } from './account_store';
import { browserRecords, type BrowserRecords } from './indexeddb_records';
import { createStopPlaceStore } from './stop_place_store';
import { accountOf, type Account } from '../models/account';
import { removeOldDatabaseFiles } from '../platform/old_database_files';
import { webCryptoProtector } from '../platform/web_crypto_protector';
import { cloneAsBrowsersDo } from '../../test/support/structured_clone';
import { LOG_LINES } from '../../test/support/log_lines';
import { hasStoredAccount, signInStored } from '../../test/support/stored_account';

// The web build's store on a real IndexedDB implementation (fake-indexeddb): each profile is a
// browser profile's IndexedDB, each visit a page load over it with its own store and key cache.

const DB = 'trovaly-keys';
const CAME_HERE = LOG_LINES.getUser;

cloneAsBrowsersDo();

let logs: string[];
// The mock looks up `logs` at the time of a call, so a test may assign a new array midway to
// discard what its setup logged. `String(line)` turns a logged count into text, which is why the
// expectations say '1' and not 1.
beforeEach(() => {
  logs = [];
  jest.spyOn(console, 'log').mockImplementation((line: unknown) => void logs.push(String(line)));
});
afterEach(() => jest.restoreAllMocks());

/** What a page's IndexedDB does: as the browser gives it, missing, or refusing to open or to write. */
type Storage = 'kept' | 'missing' | 'open refused' | 'writes refused';

/** An IndexedDB that refuses what `storage` says, over `idb`; counts the transactions it starts. */
function browserIndexedDb(idb: IDBFactory, storage: Storage, transactions: string[]): IDBFactory | undefined {
  if (storage === 'missing') return undefined;
  return new Proxy(idb, {
    get(target, name) {
      // With no receiver passed, `Reflect.get` runs getters against the real factory, not the
      // proxy. Only `open` is replaced.
      if (name !== 'open') return Reflect.get(target, name);
      return (dbName: string, version?: number) => {
        // Thrown by the call itself, not reported on a request. `openDatabase` is async, so the
        // store still sees a rejected promise and falls back to memory.
        if (storage === 'open refused')
          throw new DOMException('The user denied permission to access the database.', 'SecurityError');
        const req = target.open(dbName, version);
        // Registered before the store receives the request, so `db.transaction` is already
        // replaced when the store first uses the database.
        req.addEventListener('success', () => {
          const db = req.result;
          // Bound because it is called below as a plain function and would otherwise lose its
          // database.
          const transaction = db.transaction.bind(db);
          db.transaction = ((stores: string | string[], mode?: IDBTransactionMode) => {
            // Noted before the refusal below, so a refused write is listed too. `flat` takes one
            // name or several: 'accounts' gives "accounts readonly", ['keys', 'accounts'] gives
            // "keys+accounts readonly".
            transactions.push(`${[stores].flat().join('+')} ${mode ?? 'readonly'}`);
            if (storage === 'writes refused' && mode === 'readwrite')
              throw new DOMException('The disk is full.', 'QuotaExceededError');
            return transaction(stores, mode);
          }) as IDBDatabase['transaction'];
        });
        return req;
      };
    },
  });
}

interface Visit {
  records: BrowserRecords;
  store: AccountStore;
  stops: ReturnType<typeof createStopPlaceStore>;
  transactions: string[];
  toldNotKept: number;
}

/** A page load over the profile's IndexedDB. */
function visit(idb: IDBFactory, storage: Storage = 'kept'): Visit {
  const transactions: string[] = [];
  // Building the records opens nothing: `indexedDB` is called on first use. A test can therefore
  // still look at `transactions` while it is empty.
  const records = browserRecords({
    indexedDB: () => browserIndexedDb(idb, storage, transactions),
    subtle: () => crypto.subtle,
  });
  // The key comes from the same records as the rows, so one early transaction can fetch both, and
  // clearing the database's `keys` store affects what the next visit can read.
  const protector = webCryptoProtector(() => records.key());
  const page: Visit = {
    records,
    store: createAccountStore({ driver: records, protector }),
    stops: createStopPlaceStore({ driver: records, protector }),
    transactions,
    toldNotKept: 0,
  };
  records.whenNotKept(() => void (page.toldNotKept += 1));
  return page;
}

/** Lets the reload that every save starts (not waited for) finish. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 10));

const alice = () => accountOf('alice@example.com', 'YWxpY2U6czNjcmV0', '57', 'stop-1');
const bob = () => accountOf('bob@example.com', 'Ym9iOmh1bnRlcjI=', 'A7', 'stop-2');
const BOB = { email: 'bob@example.com', credential: 'Ym9iOmh1bnRlcjI=', unitId: 'A7', pushTopic: 'stop-2' };
const ALICE = { email: 'alice@example.com', credential: 'YWxpY2U6czNjcmV0', unitId: '57', pushTopic: 'stop-1' };

/** The profile's database read as it is on disk: every object of a store. */
async function stored(idb: IDBFactory, store: string): Promise<unknown[]> {
  // No version is given, so an existing database opens at the version it has. On a profile no
  // visit has opened, this creates an empty database at version 1, and the `transaction` call
  // below then throws because the store is absent; a caller expecting that must catch it.
  const db = await new Promise<IDBDatabase>((resolve, reject) => {
    const req = idb.open(DB);
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
  try {
    return await new Promise((resolve, reject) => {
      const req = db.transaction(store).objectStore(store).getAll();
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error);
    });
  } finally {
    db.close();
  }
}

/**
 * Clears the key but leaves the rows, so what was sealed can no longer be read. A visit that has
 * already fetched its key keeps it in memory, so the tests open a new visit afterwards.
 */
async function loseKey(idb: IDBFactory): Promise<void> {
  const db = await new Promise<IDBDatabase>((resolve) => {
    const req = idb.open(DB);
    req.onsuccess = () => resolve(req.result);
  });
  await new Promise((resolve) => {
    const tx = db.transaction('keys', 'readwrite');
    tx.objectStore('keys').clear();
    // Waits for the transaction and not just the request, so the key is gone for good before the
    // next visit opens.
    tx.oncomplete = resolve;
  });
  db.close();
}

describe('the web account store over IndexedDB', () => {
  type Case = [name: string, before: (idb: IDBFactory) => Promise<void>, logged: string[], account: object | null];
  // Takes the users first and the profile second, so a table row can hold `signIn(alice, bob)` as
  // its setup. All the users given sign in on a single visit, in order, and the reload is allowed
  // to finish so its log lines fall before the reset.
  const signIn =
    (...users: (() => Account)[]) =>
    async (idb: IDBFactory) => {
      const page = visit(idb);
      for (const user of users) await signInStored(page.store, user());
      await settle();
    };
  test.each<Case>([
    ['a fresh profile', async () => undefined, [LOG_LINES.createdTables, '0', '0'], null],
    ['a stored account', signIn(alice), ['1', CAME_HERE, '1'], ALICE],
    ['several saved rows: the last saved wins', signIn(alice, bob), ['2', CAME_HERE, '2'], BOB],
    [
      'rows saved on two visits, in order',
      async (idb) => {
        // Row ids go on counting across visits: bob gets 1 and alice 2, so alice is the last row
        // and the account found.
        await signIn(bob)(idb);
        await signIn(alice)(idb);
      },
      ['2', CAME_HERE, '2'],
      ALICE,
    ],
    [
      'after sign-out',
      async (idb) => {
        await signIn(alice, bob)(idb);
        // The count is taken before the rows are cleared, hence 2. The object stores themselves
        // stay, so the next start logs no "Created tables" line.
        expect(await visit(idb).store.forgetAll()).toBe(2);
      },
      ['0', '0'],
      null,
    ],
    [
      'a lost key: the row is there, the account is not',
      async (idb) => {
        await signIn(alice)(idb);
        await loseKey(idb);
      },
      ['1', CAME_HERE, '1'],
      null,
    ],
  ])('%s: the next start logs as the phones do and finds the right account', async (_, before, logged, account) => {
    const idb = new IDBFactory();
    await before(idb);
    logs = [];

    const page = visit(idb);
    page.store.openEarly();
    const found = await page.store.loadStoredAccount();
    // `?? null` lets a start without an account answer with either undefined or null.
    expect(found ?? null).toEqual(account);
    expect(await hasStoredAccount(page.store)).toBe(account !== null);
    expect(logs).toEqual(logged);
    expect(page.toldNotKept).toBe(0);
  });

  test('"Created tables" once per profile, also for a profile that held the key alone', async () => {
    const fresh = new IDBFactory();
    await hasStoredAccount(visit(fresh).store);
    await hasStoredAccount(visit(fresh).store);
    expect(logs).toEqual([LOG_LINES.createdTables, '0', '0']);

    // The SQLite build kept only its key in IndexedDB (version 1).
    const older = new IDBFactory();
    // Builds the version 1 layout by hand, with `keys` and no `accounts`. The "Created tables"
    // line depends on `accounts` being added during the upgrade, not on the database being new, so
    // this profile logs it once as well.
    await new Promise<void>((resolve) => {
      const req = older.open(DB, 1);
      req.onupgradeneeded = () => req.result.createObjectStore('keys');
      // The connection must be closed: left open, it would block the upgrade the next visit asks
      // for.
      req.onsuccess = () => (req.result.close(), resolve());
    });
    logs = [];
    await hasStoredAccount(visit(older).store);
    await hasStoredAccount(visit(older).store);
    expect(logs).toEqual([LOG_LINES.createdTables, '0', '0']);
  });

  test('a save logs the reload, seals the credential and keeps the key unreadable to scripts', async () => {
    const idb = new IDBFactory();
    const page = visit(idb);
    expect(await signInStored(page.store, alice())).toBe(1);
    await settle();
    expect(logs).toEqual([LOG_LINES.createdTables, CAME_HERE]);

    const [row] = (await stored(idb, 'accounts')) as Record<string, unknown>[];
    expect(row).toMatchObject({ id: 1, username: 'alice@example.com', uid: '57', fcmtopic: 'stop-1' });
    expect(row.key).toMatch(/^enc1:[A-Za-z0-9+/]+=*$/);
    // Searches the whole store as text, so the plain credential turning up in any field would fail
    // the test.
    expect(JSON.stringify(await stored(idb, 'accounts'))).not.toContain('YWxpY2U6czNjcmV0');
    const [key] = (await stored(idb, 'keys')) as CryptoKey[];
    expect(key.extractable).toBe(false);
  });

  test('a stored-account start reads the key and the rows in one transaction, begun by the early opening', async () => {
    const idb = new IDBFactory();
    await signIn(alice)(idb);
    const page = visit(idb);
    page.store.openEarly();
    // `openEarly` returns before the database has opened, so no transaction exists yet.
    expect(page.transactions).toEqual([]);
    await settle();
    expect(page.transactions).toEqual(['keys+accounts readonly']);
    await expect(page.store.loadStoredAccount()).resolves.not.toBeNull();
    // Still one entry: loading took both the rows and the key from the first read. That read's
    // rows serve once, so the check below starts a transaction of its own, for the accounts alone.
    expect(page.transactions).toEqual(['keys+accounts readonly']);
    // Later checks (the stop screen's notifier) read again.
    await hasStoredAccount(page.store);
    expect(page.transactions).toEqual(['keys+accounts readonly', 'accounts readonly']);
  });

  test('a save after the early read is what the next check sees', async () => {
    const page = visit(new IDBFactory());
    page.store.openEarly();
    // The early read may already have found no rows. A write marks that read as used, so the load
    // below goes back to the database; without this it would answer with the empty list.
    await signInStored(page.store, bob());
    await expect(page.store.loadStoredAccount()).resolves.toEqual(BOB);
  });

  test('after a lost key the next sign-in drops the unreadable row and is the account from then on', async () => {
    const idb = new IDBFactory();
    await signIn(alice)(idb);
    await loseKey(idb);
    const page = visit(idb);
    await expect(page.store.loadStoredAccount()).resolves.toBeNull();
    // The new row is 2 although row 1 is dropped, because an auto-increment store does not hand
    // out a deleted id again.
    expect(await signInStored(page.store, bob())).toBe(2);
    await settle();
    expect(((await stored(idb, 'accounts')) as { id: number; username: string }[]).map((r) => [r.id, r.username])).toEqual([
      [2, 'bob@example.com'],
    ]);
    await expect(visit(idb).store.loadStoredAccount()).resolves.toEqual(BOB);
  });
});

describe('a browser that keeps nothing', () => {
  test.each<Storage>(['missing', 'open refused', 'writes refused'])(
    'IndexedDB %s: sign-in, the account for this visit, sign-out; told once; the next visit has no account',
    async (storage) => {
      const idb = new IDBFactory();
      const page = visit(idb, storage);
      page.store.openEarly();
      await expect(page.store.loadStoredAccount()).resolves.toBeNull();
      // A failed write at sign-in is no failed sign-in.
      await expect(signInStored(page.store, alice())).resolves.toBe(1);
      await page.stops.save('alice@example.com', 'stop-1', { latitude: 12.9716, longitude: 77.5946 });
      await expect(page.store.loadStoredAccount()).resolves.toEqual(ALICE);
      await expect(hasStoredAccount(page.store)).resolves.toBe(true);
      await expect(page.stops.load('alice@example.com', 'stop-1')).resolves.toEqual({ latitude: 12.9716, longitude: 77.5946 });
      // Several operations have met the refusal by now, yet the listener ran once: it is told when
      // the memory store is created, and that happens once per visit.
      expect(page.toldNotKept).toBe(1);
      const heardLate = jest.fn();
      // A listener added after the fact is called at once, within `whenNotKept` itself.
      page.records.whenNotKept(heardLate);
      expect(heardLate).toHaveBeenCalledTimes(1);

      // The 1 is counted from this visit's memory. With writes refused, clearing the database
      // fails too, but a removal is only an error if the rows are still in the database, and none
      // got there.
      expect(await page.store.forgetAll()).toBe(1);
      await expect(hasStoredAccount(page.store)).resolves.toBe(false);
      await expect(page.stops.load('alice@example.com', 'stop-1')).resolves.toBeUndefined();
      expect(page.toldNotKept).toBe(1);

      await settle();
      const next = visit(idb, storage);
      await expect(next.store.loadStoredAccount()).resolves.toBeNull();
      // With IndexedDB missing or refusing to open, no visit created the stores, so `stored`
      // rejects and the catch stands for "no rows". With writes refused the store exists and is
      // read as empty.
      expect(await stored(idb, 'accounts').catch(() => [])).toEqual([]);
    },
  );
});

describe('saved stops over IndexedDB', () => {
  const HERE = { latitude: 12.9716, longitude: 77.5946 };
  const THERE = { latitude: 13.0, longitude: 77.6 };

  test('per account and stop, sealed, across visits; remove and forget all', async () => {
    const idb = new IDBFactory();
    const first = visit(idb).stops;
    await first.save('a@x', 'stop-1', HERE);
    await first.save('a@x', 'stop-2', THERE);
    // Shares its stop with the first save and its place with the second, so a lookup that ignored
    // the account would give the wrong answer below.
    await first.save('b@x', 'stop-1', THERE);
    expect(JSON.stringify(await stored(idb, 'stopPlaces'))).not.toContain('12.9716');

    const next = visit(idb).stops;
    await expect(
      Promise.all([next.load('a@x', 'stop-1'), next.load('a@x', 'stop-2'), next.load('b@x', 'stop-1')]),
    ).resolves.toEqual([HERE, THERE, THERE]);
    await next.placeOf('a@x', 'stop-1').save(THERE);
    await next.placeOf('a@x', 'stop-2').remove();
    await expect(Promise.all([next.load('a@x', 'stop-1'), next.load('a@x', 'stop-2')])).resolves.toEqual([THERE, undefined]);
    await visit(idb).store.forgetAll();
    await expect(visit(idb).stops.load('b@x', 'stop-1')).resolves.toBeUndefined();
  });

  test('a lost key: the saved stop reads as none', async () => {
    const idb = new IDBFactory();
    await visit(idb).stops.save('a@x', 'stop-1', HERE);
    await loseKey(idb);
    await expect(visit(idb).stops.load('a@x', 'stop-1')).resolves.toBeUndefined();
  });
});

describe("the SQLite build's old files", () => {
  /** An origin's private file system root holding the named folders. */
  function storageWith(folders: string[]) {
    const present = new Set(folders);
    const root = {
      async getDirectoryHandle(name: string) {
        if (!present.has(name)) throw new DOMException('A requested file or directory could not be found.', 'NotFoundError');
        return {};
      },
      async removeEntry(name: string, options?: { recursive?: boolean }) {
        // Refuses a folder unless `recursive` is set, as a real one with contents would, so the
        // removal has to pass that option.
        if (!options?.recursive) throw new DOMException('not empty', 'InvalidModificationError');
        present.delete(name);
      },
    };
    return { storage: { getDirectory: async () => root } as unknown as StorageManager, present };
  }

  test.each([
    ['the old folder beside another', ['expo-sqlite', 'other'], true, ['other']],
    ['no old folder', ['other'], false, ['other']],
  ])('%s', async (_, folders, removed, left) => {
    const { storage, present } = storageWith(folders);
    await expect(removeOldDatabaseFiles(storage)).resolves.toBe(removed);
    expect([...present]).toEqual(left);
  });

  test('a browser without a private file system has nothing to remove', async () => {
    await expect(removeOldDatabaseFiles(undefined)).resolves.toBe(false);
    await expect(removeOldDatabaseFiles({} as StorageManager)).resolves.toBe(false);
  });

  test('the removal runs after the first read, once the early opening is started', async () => {
    // Collects both the transactions and the mark left by `afterStart`, so one array shows their
    // relative order.
    const order: string[] = [];
    const idb = new IDBFactory();
    const records = browserRecords({
      indexedDB: () => browserIndexedDb(idb, 'kept', order),
      subtle: () => crypto.subtle,
      afterStart: async () => void order.push('old files'),
    });
    records.openEarly();
    // Waits for the removal itself: a fixed pause is too short on a busy first run.
    await new Promise<void>((resolve) => {
      const look = () => (order.includes('old files') ? resolve() : setTimeout(look, 5));
      look();
    });
    expect(order).toEqual(['keys+accounts readonly', 'old files']);
  });
});
