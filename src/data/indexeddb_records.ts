import { log } from '../platform/log';
import type { AccountRecord, ChildRecord, FamilyChange, PlaceKey, StoreDriver } from './records';
import { reportSilently } from '../platform/report';

// The web build's rows: one IndexedDB database holding the credential key, the account rows, the
// children's records, the saved stops and the last buses seen. When the browser has no IndexedDB or
// refuses it (private modes, a full disk, blocked site data), what is added is kept in memory for
// this visit, and whoever listens is told once that nothing is kept. What is taken away is taken
// from the database as well, or the removal fails: a row left there would sign in again next visit.

const DB_NAME = 'trovaly-keys';
// 1 held the key alone (the rows were then in a SQLite file in OPFS); 2 adds the rows; 3 the
// children; 4 the last buses seen.
const DB_VERSION = 4;
const KEYS = 'keys';
const KEY_ID = 'credential';
const ACCOUNTS = 'accounts';
const STOP_PLACES = 'stopPlaces';
const CHILDREN = 'children';
const LAST_BUSES = 'lastBuses';
const EVERY_STORE_BUT_KEYS = [ACCOUNTS, CHILDREN, STOP_PLACES, LAST_BUSES];

export interface BrowserRecords extends StoreDriver {
  /** The credential key: non-extractable, made on first use, kept beside the rows. */
  key(): Promise<CryptoKey>;
  /** Calls `listener` once this visit's values cannot be kept (at once if that is known already). */
  whenNotKept(listener: () => void): () => void;
}

interface StoredPlace extends PlaceKey {
  place: string;
}

interface StoredLastBus {
  child: string;
  bus: string;
}

interface Memory {
  accounts: AccountRecord[];
  nextId: number;
  places: Map<string, string>;
  children: ChildRecord[];
  lastBuses: Map<string, string>;
}

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

function completion(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error);
    tx.onabort = () => reject(tx.error ?? new Error('transaction aborted'));
  });
}

/** Runs `work` in one transaction and gives its result once the transaction is done. */
async function inTransaction<T>(
  db: IDBDatabase,
  stores: string | string[],
  mode: IDBTransactionMode,
  work: (tx: IDBTransaction) => Promise<T> | T,
): Promise<T> {
  const tx = db.transaction(stores, mode);
  // Listened to from the start: the transaction may end before `work`'s last step resumes. Its
  // failure is met below, or by the caller if `work` fails first.
  const done = completion(tx);
  done.then(undefined, metByTheCaller);
  const result = await work(tx);
  await done;
  return result;
}

/** A failure some caller awaits anyway: nothing more to do with it here. */
const metByTheCaller = () => undefined;

const getAll = <T>(tx: IDBTransaction, store: string) => request(tx.objectStore(store).getAll()) as Promise<T[]>;

async function openDatabase(factory: IDBFactory): Promise<{ db: IDBDatabase; created: boolean }> {
  let created = false;
  const req = factory.open(DB_NAME, DB_VERSION);
  req.onupgradeneeded = () => {
    const db = req.result;
    if (!db.objectStoreNames.contains(KEYS)) db.createObjectStore(KEYS);
    if (!db.objectStoreNames.contains(ACCOUNTS)) {
      db.createObjectStore(ACCOUNTS, { keyPath: 'id', autoIncrement: true });
      created = true;
    }
    if (!db.objectStoreNames.contains(STOP_PLACES)) db.createObjectStore(STOP_PLACES, { keyPath: ['account', 'stop'] });
    if (!db.objectStoreNames.contains(CHILDREN)) db.createObjectStore(CHILDREN, { keyPath: 'email' });
    if (!db.objectStoreNames.contains(LAST_BUSES)) db.createObjectStore(LAST_BUSES, { keyPath: 'child' });
  };
  const db = await request(req);
  // A newer version in another tab must not wait on this one.
  db.onversionchange = () => db.close();
  return { db, created };
}

const placeKey = ({ account, stop }: PlaceKey) => JSON.stringify([account, stop]);

export interface BrowserRecordsOptions {
  /** The browser's IndexedDB, if it has one. */
  indexedDB: () => IDBFactory | undefined;
  /** WebCrypto, which makes the key. */
  subtle: () => SubtleCrypto;
  /** Work to do once the first read is done, off the start's path (the old files' removal). */
  afterStart?: () => Promise<unknown>;
}

export function browserRecords({ indexedDB, subtle, afterStart }: BrowserRecordsOptions): BrowserRecords {
  let opening: Promise<IDBDatabase | null> | undefined;
  let madeStore = false;
  let createdLogged: Promise<void> | undefined;
  let memory: Memory | null = null;
  let firstRead: Promise<{ key: CryptoKey | undefined; accounts: AccountRecord[] }> | undefined;
  let firstReadTaken = false;
  let pendingKey: Promise<CryptoKey> | undefined;
  let notKept = false;
  const listeners = new Set<() => void>();

  /** From now on this visit keeps what it adds in memory; says so once. */
  function inMemory(): Memory {
    if (memory === null) {
      memory = { accounts: [], nextId: 1, places: new Map(), children: [], lastBuses: new Map() };
      notKept = true;
      for (const listener of [...listeners]) listener();
      listeners.clear();
    }
    return memory;
  }

  /** The open database, or null when the browser has none or refuses it (then for the whole visit). */
  function open(): Promise<IDBDatabase | null> {
    return (opening ??= (async () => {
      let factory: IDBFactory | undefined;
      try {
        factory = indexedDB();
      } catch {
        // Some browsers throw on the mere read of `indexedDB` when storage is blocked.
      }
      if (factory === undefined || factory === null) {
        madeStore = true;
        inMemory();
        return null;
      }
      try {
        const { db, created } = await openDatabase(factory);
        madeStore = created;
        return db;
      } catch {
        madeStore = true;
        inMemory();
        return null;
      }
    })());
  }

  /** "Created tables" once, the first time this profile's store is used (or a visit kept in memory). */
  const ready = () =>
    (createdLogged ??= open().then(() => {
      if (madeStore) log('Created tables');
    }));

  /** `stored` on the database while it serves; `kept` on this visit's memory once it does not. */
  async function run<T>(stored: (db: IDBDatabase) => Promise<T>, kept: (m: Memory) => T): Promise<T> {
    const db = await open();
    if (db !== null && memory === null) {
      try {
        return await stored(db);
      } catch {
        // Refused or full: this visit goes on in memory.
      }
    }
    return kept(inMemory());
  }

  /**
   * A removal: taken from the database (where it opened) and from this visit's memory alike. It
   * fails only when the database refused it and still holds one of the rows `held` picks out.
   */
  async function remove<T>(
    stored: (db: IDBDatabase) => Promise<T>,
    kept: (m: Memory) => T,
    held: (accounts: AccountRecord[]) => boolean,
  ): Promise<T> {
    firstReadTaken = true;
    const db = await open();
    if (db === null) return kept(inMemory());
    try {
      const result = await stored(db);
      return memory === null ? result : kept(memory);
    } catch (error) {
      const left = await inTransaction(db, ACCOUNTS, 'readonly', (tx) => getAll<AccountRecord>(tx, ACCOUNTS));
      if (held(left)) throw error;
      return kept(inMemory());
    }
  }

  function readFirst() {
    return (firstRead ??= run(
      // The key and the rows in one transaction: one trip at start.
      (db) =>
        inTransaction(db, [KEYS, ACCOUNTS], 'readonly', async (tx) => {
          const [key, accounts] = await Promise.all([
            request(tx.objectStore(KEYS).get(KEY_ID)) as Promise<CryptoKey | undefined>,
            getAll<AccountRecord>(tx, ACCOUNTS),
          ]);
          return { key: key ?? undefined, accounts };
        }),
      (m) => ({ key: undefined, accounts: [...m.accounts] }),
    ));
  }

  function key(): Promise<CryptoKey> {
    return (pendingKey ??= (async () => {
      const { key: found } = await readFirst();
      if (found !== undefined) return found;
      const fresh = await subtle().generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
      // A key that cannot be kept still seals this visit's values.
      await run(
        (db) => inTransaction(db, KEYS, 'readwrite', (tx) => void tx.objectStore(KEYS).put(fresh, KEY_ID)),
        () => undefined,
      );
      return fresh;
    })().catch((error: unknown) => {
      pendingKey = undefined;
      throw error;
    }));
  }

  /** A write: later reads no longer take the first read's rows. */
  function write<T>(stored: (db: IDBDatabase) => Promise<T>, kept: (m: Memory) => T): Promise<T> {
    firstReadTaken = true;
    return run(stored, kept);
  }

  function changeStored(db: IDBDatabase, change: FamilyChange): Promise<number> {
    return inTransaction(db, EVERY_STORE_BUT_KEYS, 'readwrite', async (tx) => {
      const accounts = tx.objectStore(ACCOUNTS);
      const children = tx.objectStore(CHILDREN);
      const places = tx.objectStore(STOP_PLACES);
      for (const id of change.dropAccounts) accounts.delete(id);
      children.clear();
      for (const child of change.children) children.put({ ...child });
      for (const { account, stop } of change.dropPlaces) places.delete([account, stop]);
      for (const childId of change.dropLastBuses) tx.objectStore(LAST_BUSES).delete(childId);
      for (const { from, to } of change.movePlaces) {
        const found = (await request(places.get([from.account, from.stop]))) as StoredPlace | undefined;
        if (found === undefined) continue;
        places.delete([from.account, from.stop]);
        places.put({ account: to.account, stop: to.stop, place: found.place } satisfies StoredPlace);
      }
      return change.addAccount === null ? 0 : Number(await request(accounts.add({ ...change.addAccount })));
    });
  }

  function changeKept(m: Memory, change: FamilyChange): number {
    m.accounts = m.accounts.filter((account) => !change.dropAccounts.includes(account.id));
    m.children = change.children.map((child) => ({ ...child }));
    for (const place of change.dropPlaces) m.places.delete(placeKey(place));
    for (const childId of change.dropLastBuses) m.lastBuses.delete(childId);
    for (const { from, to } of change.movePlaces) {
      const place = m.places.get(placeKey(from));
      if (place === undefined) continue;
      m.places.delete(placeKey(from));
      m.places.set(placeKey(to), place);
    }
    if (change.addAccount === null) return 0;
    const id = m.nextId++;
    m.accounts.push({ id, ...change.addAccount });
    return id;
  }

  return {
    openEarly() {
      // A failed first read is met again by the first real use, which reads afresh.
      void readFirst()
        .then(() => afterStart?.())
        .catch((error: unknown) => reportSilently('reading the store early', error));
    },

    async accounts() {
      await ready();
      if (!firstReadTaken) {
        firstReadTaken = true;
        return (await readFirst()).accounts;
      }
      return run(
        (db) => inTransaction(db, ACCOUNTS, 'readonly', (tx) => getAll<AccountRecord>(tx, ACCOUNTS)),
        (m) => [...m.accounts],
      );
    },

    async family() {
      await ready();
      return run(
        (db) =>
          inTransaction(db, [ACCOUNTS, CHILDREN], 'readonly', async (tx) => {
            const [accounts, children] = await Promise.all([
              getAll<AccountRecord>(tx, ACCOUNTS),
              getAll<ChildRecord>(tx, CHILDREN),
            ]);
            return { accounts, children };
          }),
        (m) => ({ accounts: [...m.accounts], children: m.children.map((child) => ({ ...child })) }),
      );
    },

    children() {
      return run(
        (db) => inTransaction(db, CHILDREN, 'readonly', (tx) => getAll<ChildRecord>(tx, CHILDREN)),
        (m) => m.children.map((child) => ({ ...child })),
      );
    },

    changeFamily(change) {
      const kept = (m: Memory) => changeKept(m, change);
      if (change.dropAccounts.length === 0) return write((db) => changeStored(db, change), kept);
      const dropped = new Set(change.dropAccounts);
      return remove(
        (db) => changeStored(db, change),
        kept,
        (left) => left.some((row) => dropped.has(row.id)),
      );
    },

    clearFamily() {
      return remove(
        (db) =>
          inTransaction(db, EVERY_STORE_BUT_KEYS, 'readwrite', async (tx) => {
            const count = await request(tx.objectStore(ACCOUNTS).count());
            for (const name of EVERY_STORE_BUT_KEYS) tx.objectStore(name).clear();
            return count;
          }),
        (m) => {
          const count = m.accounts.length;
          m.accounts = [];
          m.children = [];
          m.places.clear();
          m.lastBuses.clear();
          return count;
        },
        (left) => left.length > 0,
      );
    },

    getPlace(key) {
      return run(
        (db) =>
          inTransaction(db, STOP_PLACES, 'readonly', async (tx) => {
            const found = (await request(tx.objectStore(STOP_PLACES).get([key.account, key.stop]))) as StoredPlace | undefined;
            return found?.place;
          }),
        (m) => m.places.get(placeKey(key)),
      );
    },

    putPlace(key, place) {
      return write(
        (db) =>
          inTransaction(
            db,
            STOP_PLACES,
            'readwrite',
            (tx) => void tx.objectStore(STOP_PLACES).put({ account: key.account, stop: key.stop, place } satisfies StoredPlace),
          ),
        (m) => void m.places.set(placeKey(key), place),
      );
    },

    deletePlace(key) {
      return write(
        (db) =>
          inTransaction(db, STOP_PLACES, 'readwrite', (tx) => void tx.objectStore(STOP_PLACES).delete([key.account, key.stop])),
        (m) => void m.places.delete(placeKey(key)),
      );
    },

    getLastBus(childId) {
      return run(
        (db) =>
          inTransaction(db, LAST_BUSES, 'readonly', async (tx) => {
            const found = (await request(tx.objectStore(LAST_BUSES).get(childId))) as StoredLastBus | undefined;
            return found?.bus;
          }),
        (m) => m.lastBuses.get(childId),
      );
    },

    putLastBus(childId, bus) {
      return write(
        (db) =>
          inTransaction(
            db,
            LAST_BUSES,
            'readwrite',
            (tx) => void tx.objectStore(LAST_BUSES).put({ child: childId, bus } satisfies StoredLastBus),
          ),
        (m) => void m.lastBuses.set(childId, bus),
      );
    },

    key,

    whenNotKept(listener) {
      if (notKept) {
        listener();
        return () => undefined;
      }
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
  };
}
