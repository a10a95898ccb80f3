/*
 * Runs the account store against a real SQLite file in a fresh temporary folder and checks what
 * ends up on disk, in the log and in the calls made to the database. Stores built by newStore()
 * share the file and `vault` but not their state, so a value read through a second one must have
 * been persisted. Raw connections beside the stores read the tables as they are, or write rows in
 * a form the store itself would not write. A save starts a reload that it does not wait for, so
 * settle() has to come before anything that reload could disturb.
 */
import * as fs from 'fs';
import * as os from 'os';
import * as path from 'path';
import { randomBytes } from 'crypto';
import Database from 'better-sqlite3';
import { createAccountStore } from './account_store';
import { CREATE_USER_TABLE, sqlRecords } from './sql_records';
import { accountOf, type Account } from '../models/account';
import { jsProtector, type KeyVault } from '../platform/credential_protection';
import type { SqlDriver } from '../platform/sqlite';
import { countingDriver, nodeSqliteDriver } from '../../test/support/sqlite_node';
import { LOG_LINES } from '../../test/support/log_lines';
import { hasStoredAccount, signInStored } from '../../test/support/stored_account';

let logs: string[];
let folder: string;
let dbFile: string;
/**
 * Kept outside the stores so that a key saved by one run is there for the next. Null is a device
 * without a key; a test sets it back to null to lose the key.
 */
let vault: { key: Uint8Array | null };

beforeEach(() => {
  logs = [];
  // The callback looks `logs` up at each call, so a test can assign a new empty array midway to
  // drop the lines logged so far.
  jest.spyOn(console, 'log').mockImplementation((line: unknown) => void logs.push(String(line)));
  folder = fs.mkdtempSync(path.join(os.tmpdir(), 'trovaly-store-'));
  dbFile = path.join(folder, 'main.db');
  vault = { key: null };
});
afterEach(() => {
  jest.restoreAllMocks();
  fs.rmSync(folder, { recursive: true, force: true });
});

const keyVault = (): KeyVault => ({
  load: async () => vault.key,
  save: async (key) => void (vault.key = key),
});

/** One run of the app over main.db in `folder`: its own store, with its own key cache. */
const newStore = (driver: SqlDriver = nodeSqliteDriver(folder)) =>
  createAccountStore({ driver: sqlRecords(driver), protector: jsProtector(keyVault(), (n) => new Uint8Array(randomBytes(n))) });

/** Lets the reload that every save starts (not waited for) finish. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

const alice = () => accountOf('alice@example.com', 'YWxpY2U6czNjcmV0', '57', 'stop-1');
const bob = () => accountOf('bob@example.com', 'Ym9iOmh1bnRlcjI=', 'A7', 'stop-2');

/**
 * Uses a connection of its own, so it sees committed data alone. With `readonly`, a file that does
 * not exist is an error instead of being created empty. T is a cast: nothing checks the rows
 * against it.
 */
function inFile<T>(query: string): T[] {
  const raw = new Database(dbFile, { readonly: true });
  try {
    return raw.prepare(query).all() as T[];
  } finally {
    raw.close();
  }
}

/**
 * Goes past the store: nothing is encrypted and no table is made. The User table must therefore
 * exist already, which is why callers first run hasStoredAccount() on a new store.
 */
function writeRaw(statement: string): void {
  const raw = new Database(dbFile);
  raw.prepare(statement).run();
  raw.close();
}

describe('the account store on a real SQLite file', () => {
  test('a fresh file gets exactly the User table, once, and reports no account', async () => {
    const store = newStore();
    await expect(store.loadStoredAccount()).resolves.toBeNull();
    await expect(hasStoredAccount(store)).resolves.toBe(false);
    // One count for each of the two reads. With no rows, loadStoredAccount returns before it logs
    // the getUser line.
    expect(logs).toEqual([LOG_LINES.createdTables, '0', '0']);

    // The columns every installed app's main.db has, in their order: a file of an earlier release reads as ever.
    expect(inFile("SELECT name, type, pk FROM pragma_table_info('User')")).toEqual([
      { name: 'id', type: 'INTEGER', pk: 1 },
      { name: 'username', type: 'TEXT', pk: 0 },
      { name: 'key', type: 'TEXT', pk: 0 },
      { name: 'uid', type: 'TEXT', pk: 0 },
      { name: 'fcmtopic', type: 'TEXT', pk: 0 },
    ]);
    // An AUTOINCREMENT id would add SQLite's own sqlite_sequence table to this list, so this also
    // pins down that ids of deleted rows at the end can be given out again.
    expect(inFile("SELECT name FROM sqlite_master WHERE type = 'table'")).toEqual([{ name: 'User' }]);
    expect(inFile('PRAGMA user_version')).toEqual([{ user_version: 1 }]);
  });

  test('callers racing the first use of a fresh file share one opening and one creation', async () => {
    const { driver, calls } = countingDriver(nodeSqliteDriver(folder));
    const store = newStore(driver);
    // All four calls start before the database is open, so each of them could try to open it and
    // make the table.
    await Promise.all([hasStoredAccount(store), store.forgetAll(), store.loadStoredAccount(), signInStored(store, alice())]);
    expect(logs.filter((l) => l === LOG_LINES.createdTables)).toHaveLength(1);
    expect(calls.filter((call) => call.startsWith('open'))).toEqual(['open main.db']);
    expect(calls.filter((call) => call.startsWith('exec BEGIN; CREATE TABLE User'))).toHaveLength(1);
  });

  test('an existing file is not created again', async () => {
    await hasStoredAccount(newStore());
    logs = [];
    await hasStoredAccount(newStore());
    expect(logs).toEqual(['0']);
  });

  test('a creation cut short leaves no half schema; the next use creates it whole', async () => {
    const inner = nodeSqliteDriver(folder);
    // Counts down at each exec: the first call sees 1 and fails, the second sees 0 and goes to the
    // real driver.
    let failures = 1;
    const failingOnce: SqlDriver = {
      async open(name) {
        const db = await inner.open(name);
        return {
          ...db,
          async exec(script) {
            if (failures-- <= 0) return db.exec(script);
            // The table is made inside the transaction, then the disk gives up before the end.
            await db.exec('BEGIN; ' + CREATE_USER_TABLE);
            throw new Error('disk I/O error');
          },
        };
      },
    };
    const store = newStore(failingOnce);
    await expect(store.loadStoredAccount()).rejects.toThrow('disk I/O error');
    // The failed script never reached a COMMIT, so this separate connection sees neither the table
    // nor a new version.
    expect(inFile("SELECT name FROM sqlite_master WHERE name = 'User'")).toEqual([]);
    expect(inFile('PRAGMA user_version')).toEqual([{ user_version: 0 }]);

    // The same store is used again on purpose: if it kept the failed opening as its result, every
    // later call would repeat the error until a restart.
    await expect(signInStored(store, alice())).resolves.toBe(1);
    expect(logs.filter((l) => l === LOG_LINES.createdTables)).toHaveLength(1);
    expect(inFile('PRAGMA user_version')).toEqual([{ user_version: 1 }]);
  });

  test('save, count, last row wins, delete counts', async () => {
    const store = newStore();
    expect(await signInStored(store, alice())).toBe(1);
    expect(await hasStoredAccount(store)).toBe(true);
    expect(await signInStored(store, bob())).toBe(2);
    // Without this wait, a reload from the two saves could still be running when `logs` is
    // replaced.
    await settle();
    logs = [];
    const account = await store.loadStoredAccount();
    expect(account).toEqual({ email: 'bob@example.com', credential: 'Ym9iOmh1bnRlcjI=', unitId: 'A7', pushTopic: 'stop-2' });
    expect(logs).toEqual(['2', LOG_LINES.getUser]);

    expect(await store.forgetAll()).toBe(2);
    expect(await store.forgetAll()).toBe(0);
    expect(await hasStoredAccount(store)).toBe(false);
    await expect(store.loadStoredAccount()).resolves.toBeNull();
  });

  test('a save reads the account back and says so in the log; the saved account is the one loaded', async () => {
    const store = newStore();
    await signInStored(store, alice());
    // The getUser line is already there without settle(), because reload() logs it before its
    // first await.
    expect(logs).toEqual([LOG_LINES.createdTables, LOG_LINES.getUser]);
    await settle();
    await expect(store.loadStoredAccount()).resolves.toEqual(alice());
  });

  test('with nothing stored the start gives no account', async () => {
    await expect(newStore().loadStoredAccount()).resolves.toBeNull();
  });

  test('the credential is encrypted at rest and read back on the next start', async () => {
    await signInStored(newStore(), alice());
    await settle();

    const [row] = inFile<Record<string, string>>('SELECT * FROM User');
    expect(row.key).toMatch(/^enc1:[A-Za-z0-9+/]+=*$/);
    expect(row).toMatchObject({ username: 'alice@example.com', uid: '57', fcmtopic: 'stop-1' });
    // Searches the bytes of the file and not just the row, since SQLite can leave old content in
    // pages that no query returns.
    expect(fs.readFileSync(dbFile).includes(Buffer.from('YWxpY2U6czNjcmV0'))).toBe(false);
    // This store has to load the key from the vault, which shows that the first one saved it
    // there.
    await expect(newStore().loadStoredAccount()).resolves.toMatchObject({ credential: 'YWxpY2U6czNjcmV0' });
  });

  test('a row written without protection is read as a plain credential; NULL columns read as absent', async () => {
    await hasStoredAccount(newStore());
    writeRaw("INSERT INTO User (username, key, uid, fcmtopic) VALUES ('old@example.com', 'b2xkOnBhc3M=', '9', NULL)");

    await expect(newStore().loadStoredAccount()).resolves.toEqual({
      email: 'old@example.com',
      credential: 'b2xkOnBhc3M=',
      unitId: '9',
      pushTopic: null,
    });
  });
});

describe('a credential that can no longer be read', () => {
  async function signIn(account: () => Account): Promise<void> {
    await signInStored(newStore(), account());
    await settle();
  }
  // Sealed under some key the device never had (or text damaged past reading).
  const unreadable = () => 'enc1:' + randomBytes(40).toString('base64');
  // The values go into the statement unescaped, so they must not contain a single quote; base64
  // text has none.
  const insert = (email: string, key: string) =>
    writeRaw(`INSERT INTO User (username, key, uid, fcmtopic) VALUES ('${email}', '${key}', '9', 'stop-9')`);

  test.each([
    [
      'the only row, its key gone since',
      async () => {
        await signIn(alice);
        // The row stays as it was written; what is gone is the key that a new store would load to
        // open it.
        vault.key = null;
      },
      1,
    ],
    [
      'the latest of two, while the older one is still readable',
      async () => {
        await hasStoredAccount(newStore());
        // Has no "enc1:" prefix, so it is read as plain text and needs no key.
        insert('older@example.com', 'cGxhaW46b2xk');
        insert('later@example.com', unreadable());
      },
      2,
    ],
  ])('%s: no account at start nor for the notifier', async (_, arrange, rows) => {
    await arrange();
    logs = [];

    const store = newStore();
    await expect(store.loadStoredAccount()).resolves.toBeNull();
    await expect(hasStoredAccount(store)).resolves.toBe(false);
    // The counts include unreadable rows: in the second case both reads log 2 and still give no
    // account, as the older readable row is not used in place of the latest.
    expect(logs).toEqual([String(rows), LOG_LINES.getUser, String(rows)]);
  });

  test('an unreadable row older than the latest one is passed over', async () => {
    await hasStoredAccount(newStore());
    insert('lost@example.com', unreadable());
    insert('plain@example.com', 'cGxhaW46b2xk');
    await expect(hasStoredAccount(newStore())).resolves.toBe(true);
    await expect(newStore().loadStoredAccount()).resolves.toMatchObject({
      email: 'plain@example.com',
      credential: 'cGxhaW46b2xk',
    });
  });

  test('the next sign-in drops the unreadable rows and keeps the readable ones', async () => {
    await hasStoredAccount(newStore());
    // The three rows get the ids 1, 2 and 3. Once 2 and 3 are dropped, the highest id left is 1,
    // so Bob's row becomes 2.
    insert('plain@example.com', 'cGxhaW46b2xk');
    insert('alice@example.com', unreadable());
    insert('damaged@example.com', unreadable());

    const store = newStore();
    await expect(store.loadStoredAccount()).resolves.toBeNull();
    // SQLite gives the next id after the highest one left.
    expect(await signInStored(store, bob())).toBe(2);
    await settle();
    expect(inFile('SELECT id, username FROM User')).toEqual([
      { id: 1, username: 'plain@example.com' },
      { id: 2, username: 'bob@example.com' },
    ]);
    await expect(newStore().loadStoredAccount()).resolves.toEqual(bob());
  });
});

describe('trips to the database', () => {
  test('a start with a stored account opens and reads the table once; the notifier reads it once', async () => {
    await signInStored(newStore(), alice());
    await settle();

    const start = countingDriver(nodeSqliteDriver(folder));
    await newStore(start.driver).loadStoredAccount();
    // The rows are read without asking for the schema version first, which saves a trip on every
    // start after the first.
    expect(start.calls).toEqual(['open main.db', 'all SELECT * FROM User ORDER BY id']);

    const notifier = countingDriver(nodeSqliteDriver(folder));
    await hasStoredAccount(newStore(notifier.driver));
    expect(notifier.calls).toEqual(['open main.db', 'all SELECT * FROM User ORDER BY id']);
  });

  test('the first start of an installation checks the schema and makes it in one script', async () => {
    const { driver, calls } = countingDriver(nodeSqliteDriver(folder));
    const store = newStore(driver);
    await store.loadStoredAccount();
    await store.loadStoredAccount();
    // The first SELECT fails because there is no table. Only then is the version read, the script
    // run and the SELECT repeated. The last SELECT belongs to the second loadStoredAccount, as the
    // rows are not cached between calls.
    expect(calls).toEqual([
      'open main.db',
      'all SELECT * FROM User ORDER BY id',
      'all PRAGMA user_version',
      `exec BEGIN; ${CREATE_USER_TABLE}; PRAGMA user_version = 1; COMMIT;`,
      'all SELECT * FROM User ORDER BY id',
      'all SELECT * FROM User ORDER BY id',
    ]);
  });

  test('a store that fails for another reason is not taken for a new one', async () => {
    await hasStoredAccount(newStore());
    const inner = nodeSqliteDriver(folder);
    const broken: SqlDriver = {
      async open(name) {
        const db = await inner.open(name);
        return {
          ...db,
          all: async (sql) => (sql.startsWith('SELECT') ? Promise.reject(new Error('disk I/O error')) : db.all(sql)),
        };
      },
    };
    logs = [];
    await expect(newStore(broken).loadStoredAccount()).rejects.toThrow('disk I/O error');
    // The read fails before loadStoredAccount gets to log a count, and no creation is logged
    // either.
    expect(logs).toEqual([]);
    expect(inFile('SELECT COUNT(*) AS n FROM User')).toEqual([{ n: 0 }]);
  });
});
