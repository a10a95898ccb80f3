// The web build's local store: one IndexedDB database holding the credential key, the
// account rows, the children's records and the saved stops. When the browser has no IndexedDB or refuses it (private
// modes, a full disk, blocked site data), everything is kept in memory for this visit, and
// whoever listens is told once that nothing is kept.

const DB_NAME = 'trovaly-keys';
// 1 held the key alone (the rows were then in a SQLite file in OPFS); 2 adds the rows; 3 the children.
const DB_VERSION = 3;
const KEYS = 'keys';
const KEY_ID = 'credential';
const ACCOUNTS = 'accounts';
const STOP_PLACES = 'stopPlaces';
const CHILDREN = 'children';

// Where the SQLite build kept its files (expo-sqlite's OPFS pool); nothing reads them any more.
export const OLD_DATABASE_FOLDER = 'expo-sqlite';

export type Nullable = string | null;

/** One stored sign-in, the credential as sealed. Ids grow in the order rows were saved. */
export interface AccountRecord {
  id: number;
  username: Nullable;
  key: Nullable;
  uid: Nullable;
  fcmtopic: Nullable;
}

export type NewAccountRecord = Omit<AccountRecord, 'id'>;

/** The account rows, as the account store needs them. */
export interface AccountRecords {
  /** Starts the opening and the first read (key and rows in one transaction). Never fails. */
  openEarly(): void;
  /** Whether this visit's opening made the store (the first use in this browser profile, or a visit kept in memory). */
  created(): Promise<boolean>;
  /** Every row, in the order saved. The first call takes what the first read found. */
  accounts(): Promise<AccountRecord[]>;
  /** Drops the rows `drop` and adds `row`, in one transaction; gives the new row's id. */
  addAccount(row: NewAccountRecord, drop: number[]): Promise<number>;
  /** Deletes every row and every child's record; gives how many rows there were. */
  clearAccounts(): Promise<number>;
}

/**
 * What the family keeps beside the account rows for one child, keyed by its e-mail in lower
 * case: its place in the order, whether it is the one shown, and its names, sealed.
 */
export interface ChildRecord {
  email: string;
  position: number;
  shown: boolean;
  /** The chosen stop's name as the stop list showed it, sealed; null when not known. */
  stopName: Nullable;
  /** The name the parent gave, sealed; null while the stop's name stands. */
  label: Nullable;
}

/** A saved stop's key. */
export interface PlaceKey {
  account: string;
  stop: string;
}

/** One change of the family, written together. */
export interface FamilyChange {
  /** Account rows to delete. */
  dropAccounts: number[];
  /** An account row to add. */
  addAccount: NewAccountRecord | null;
  /** Every child's record from now on (the records of children not listed go). */
  children: ChildRecord[];
  /** Saved stops to forget. */
  dropPlaces: PlaceKey[];
  /** Saved stops kept under another key (the same child's e-mail spelled otherwise). */
  movePlaces: { from: PlaceKey; to: PlaceKey }[];
}

/** The account rows with the children's records, as the family needs them. */
export interface FamilyRecords {
  /** Every account row (in the order saved) and every child's record, read together. */
  family(): Promise<{ accounts: AccountRecord[]; children: ChildRecord[] }>;
  /** The children's records alone. */
  children(): Promise<ChildRecord[]>;
  /** Writes `change` (in one transaction); gives the added row's id, 0 when none was added. */
  changeFamily(change: FamilyChange): Promise<number>;
  /** No child is marked shown any more. */
  clearShown(): Promise<void>;
  /** Deletes every row, every child's record and every saved stop; gives how many rows there were. */
  clearFamily(): Promise<number>;
}

/** The saved stops' sealed places, per account and stop. */
export interface StopPlaceRecords {
  getPlace(account: string, stop: string): Promise<string | undefined>;
  putPlace(account: string, stop: string, sealed: string): Promise<void>;
  deletePlace(account: string, stop: string): Promise<void>;
  clearPlaces(): Promise<void>;
}

export interface BrowserStore extends AccountRecords, FamilyRecords, StopPlaceRecords {
  /** The credential key: non-extractable, made on first use, kept beside the rows. */
  key(): Promise<CryptoKey>;
  /** Calls `listener` once this visit's values cannot be kept (at once if that is known already). */
  whenNotKept(listener: () => void): () => void;
}

interface StoredPlace {
  account: string;
  stop: string;
  place: string;
}

interface Memory {
  accounts: AccountRecord[];
  nextId: number;
  places: Map<string, string>;
  children: ChildRecord[];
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
  // Listened to from the start: the transaction may end before `work`'s last step resumes.
  const done = completion(tx);
  done.catch(() => undefined);
  const result = await work(tx);
  await done;
  return result;
}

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
  };
  const db = await request(req);
  // A newer version in another tab must not wait on this one.
  db.onversionchange = () => db.close();
  return { db, created };
}

const placeKey = (account: string, stop: string) => JSON.stringify([account, stop]);

/** Removes the SQLite build's OPFS folder where there is one; true when it did. Loads no engine. */
export async function removeOldDatabaseFiles(storage: StorageManager | undefined): Promise<boolean> {
  if (typeof storage?.getDirectory !== 'function') return false;
  const root = await storage.getDirectory();
  try {
    await root.getDirectoryHandle(OLD_DATABASE_FOLDER);
  } catch {
    return false;
  }
  await root.removeEntry(OLD_DATABASE_FOLDER, { recursive: true });
  return true;
}

export interface BrowserStoreOptions {
  /** The browser's IndexedDB, if it has one. */
  indexedDB: () => IDBFactory | undefined;
  /** WebCrypto, which makes the key. */
  subtle: () => SubtleCrypto;
  /** Work to do once the first read is done, off the start's path (the old files' removal). */
  afterStart?: () => Promise<unknown>;
}

export function createBrowserStore({ indexedDB, subtle, afterStart }: BrowserStoreOptions): BrowserStore {
  let opening: Promise<IDBDatabase | null> | undefined;
  let madeStore = false;
  let memory: Memory | null = null;
  let firstRead: Promise<{ key: CryptoKey | undefined; accounts: AccountRecord[] }> | undefined;
  let firstReadTaken = false;
  let pendingKey: Promise<CryptoKey> | undefined;
  let notKept = false;
  const listeners = new Set<() => void>();

  /** From now on this visit keeps its values in memory; says so once. */
  function inMemory(): Memory {
    if (memory === null) {
      memory = { accounts: [], nextId: 1, places: new Map(), children: [] };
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

  function readFirst() {
    return (firstRead ??= run(
      // The key and the rows in one transaction: one trip at start.
      (db) =>
        inTransaction(db, [KEYS, ACCOUNTS], 'readonly', async (tx) => {
          const [key, accounts] = await Promise.all([
            request(tx.objectStore(KEYS).get(KEY_ID)) as Promise<CryptoKey | undefined>,
            request(tx.objectStore(ACCOUNTS).getAll()) as Promise<AccountRecord[]>,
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

  /** Deletes every row and child's record (and, with `places`, every saved stop); gives how many rows there were. */
  function clearRows(places: boolean): Promise<number> {
    const stores = places ? [ACCOUNTS, CHILDREN, STOP_PLACES] : [ACCOUNTS, CHILDREN];
    return write(
      (db) =>
        inTransaction(db, stores, 'readwrite', async (tx) => {
          const count = await request(tx.objectStore(ACCOUNTS).count());
          for (const name of stores) tx.objectStore(name).clear();
          return count;
        }),
      (m) => {
        const count = m.accounts.length;
        m.accounts = [];
        m.children = [];
        if (places) m.places.clear();
        return count;
      },
    );
  }

  return {
    openEarly() {
      void readFirst()
        .then(() => afterStart?.())
        .catch(() => undefined);
    },

    async created() {
      await open();
      return madeStore;
    },

    accounts() {
      if (!firstReadTaken) {
        firstReadTaken = true;
        return readFirst().then((read) => read.accounts);
      }
      return run(
        (db) =>
          inTransaction(db, ACCOUNTS, 'readonly', (tx) => request(tx.objectStore(ACCOUNTS).getAll()) as Promise<AccountRecord[]>),
        (m) => [...m.accounts],
      );
    },

    addAccount(row, drop) {
      return write(
        (db) =>
          inTransaction(db, ACCOUNTS, 'readwrite', async (tx) => {
            const store = tx.objectStore(ACCOUNTS);
            for (const id of drop) store.delete(id);
            return Number(await request(store.add({ ...row })));
          }),
        (m) => {
          m.accounts = m.accounts.filter((account) => !drop.includes(account.id));
          const id = m.nextId++;
          m.accounts.push({ id, ...row });
          return id;
        },
      );
    },

    clearAccounts: () => clearRows(false),

    family() {
      return run(
        (db) =>
          inTransaction(db, [ACCOUNTS, CHILDREN], 'readonly', async (tx) => {
            const [accounts, children] = await Promise.all([
              request(tx.objectStore(ACCOUNTS).getAll()) as Promise<AccountRecord[]>,
              request(tx.objectStore(CHILDREN).getAll()) as Promise<ChildRecord[]>,
            ]);
            return { accounts, children };
          }),
        (m) => ({ accounts: [...m.accounts], children: m.children.map((child) => ({ ...child })) }),
      );
    },

    children() {
      return run(
        (db) =>
          inTransaction(db, CHILDREN, 'readonly', (tx) => request(tx.objectStore(CHILDREN).getAll()) as Promise<ChildRecord[]>),
        (m) => m.children.map((child) => ({ ...child })),
      );
    },

    changeFamily(change) {
      return write(
        (db) =>
          inTransaction(db, [ACCOUNTS, CHILDREN, STOP_PLACES], 'readwrite', async (tx) => {
            const accounts = tx.objectStore(ACCOUNTS);
            const children = tx.objectStore(CHILDREN);
            const places = tx.objectStore(STOP_PLACES);
            for (const id of change.dropAccounts) accounts.delete(id);
            children.clear();
            for (const child of change.children) children.put({ ...child });
            for (const { account, stop } of change.dropPlaces) places.delete([account, stop]);
            for (const { from, to } of change.movePlaces) {
              const found = (await request(places.get([from.account, from.stop]))) as StoredPlace | undefined;
              if (found === undefined) continue;
              places.delete([from.account, from.stop]);
              places.put({ account: to.account, stop: to.stop, place: found.place } satisfies StoredPlace);
            }
            return change.addAccount === null ? 0 : Number(await request(accounts.add({ ...change.addAccount })));
          }),
        (m) => {
          m.accounts = m.accounts.filter((account) => !change.dropAccounts.includes(account.id));
          m.children = change.children.map((child) => ({ ...child }));
          for (const { account, stop } of change.dropPlaces) m.places.delete(placeKey(account, stop));
          for (const { from, to } of change.movePlaces) {
            const place = m.places.get(placeKey(from.account, from.stop));
            if (place === undefined) continue;
            m.places.delete(placeKey(from.account, from.stop));
            m.places.set(placeKey(to.account, to.stop), place);
          }
          if (change.addAccount === null) return 0;
          const id = m.nextId++;
          m.accounts.push({ id, ...change.addAccount });
          return id;
        },
      );
    },

    clearShown() {
      return write(
        (db) =>
          inTransaction(db, CHILDREN, 'readwrite', async (tx) => {
            const store = tx.objectStore(CHILDREN);
            const children = (await request(store.getAll())) as ChildRecord[];
            for (const child of children) if (child.shown) store.put({ ...child, shown: false });
          }),
        (m) => void (m.children = m.children.map((child) => ({ ...child, shown: false }))),
      );
    },

    clearFamily: () => clearRows(true),

    getPlace(account, stop) {
      return run(
        (db) =>
          inTransaction(db, STOP_PLACES, 'readonly', async (tx) => {
            const found = (await request(tx.objectStore(STOP_PLACES).get([account, stop]))) as StoredPlace | undefined;
            return found?.place;
          }),
        (m) => m.places.get(placeKey(account, stop)),
      );
    },

    putPlace(account, stop, place) {
      return write(
        (db) =>
          inTransaction(
            db,
            STOP_PLACES,
            'readwrite',
            (tx) => void tx.objectStore(STOP_PLACES).put({ account, stop, place } satisfies StoredPlace),
          ),
        (m) => void m.places.set(placeKey(account, stop), place),
      );
    },

    deletePlace(account, stop) {
      return write(
        (db) => inTransaction(db, STOP_PLACES, 'readwrite', (tx) => void tx.objectStore(STOP_PLACES).delete([account, stop])),
        (m) => void m.places.delete(placeKey(account, stop)),
      );
    },

    clearPlaces() {
      return write(
        (db) => inTransaction(db, STOP_PLACES, 'readwrite', (tx) => void tx.objectStore(STOP_PLACES).clear()),
        (m) => m.places.clear(),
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

/** The app's one store, over the browser's own IndexedDB and WebCrypto. */
export const browserStore: BrowserStore = createBrowserStore({
  indexedDB: () => globalThis.indexedDB,
  subtle: () => globalThis.crypto.subtle,
  afterStart: () => removeOldDatabaseFiles(globalThis.navigator?.storage).catch(() => false),
});
