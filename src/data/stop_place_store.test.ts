/*
 * Runs the saved-stops store against real SQLite files and checks what it gives back, what lies in
 * the file and what reaches the log. A test first calls `freshInstall`, then works through
 * `stops()`, which gives the app's shared store until `restart` puts another in its place. Two
 * hooks reset the shared state, the captured log lines and the restarted store, before each test.
 * Where the bytes at rest matter, the file is opened beside the store instead of asking it.
 */
import { randomBytes } from 'crypto';
import Database from 'better-sqlite3';
import { jsProtector, type KeyVault } from '../platform/credential_protection';
import { accountStore, stopPlaceStore } from './account';
import { createStopPlaceStore, type StopPlaceStore } from './stop_place_store';
import { accountOf } from '../models/account';
import { nodeSqliteDriver } from '../../test/support/sqlite_node';
import { freshInstall } from '../../test/support/store';
import { LOG_LINES } from '../../test/support/log_lines';
import { hasStoredAccount, signInStored } from '../../test/support/stored_account';
import { sqlRecords } from './sql_records';

let logs: string[];
beforeEach(() => {
  logs = [];
  jest.spyOn(console, 'log').mockImplementation((line: unknown) => void logs.push(String(line)));
});
afterEach(() => jest.restoreAllMocks());

// Seven decimals, as a map centre is kept: text that would stand out anywhere it leaked.
const MAPLE = { latitude: 12.9716123, longitude: 77.5946789 };
/**
 * Differs from MAPLE in both coordinates, so a row read under the wrong key shows up.
 */
const OAK = { latitude: 12.9801234, longitude: 77.6012345 };

/**
 * Reads through its own connection, so `place` comes back still sealed. The query throws while
 * StopPlace does not exist, so a save has to come first.
 */
function rows(dbFile: string): Record<string, unknown>[] {
  const raw = new Database(dbFile, { readonly: true });
  const found = raw.prepare('SELECT * FROM StopPlace ORDER BY account, stop').all() as Record<string, unknown>[];
  raw.close();
  return found;
}

/** As after a restart of the app: a new connection and a new protector over the same file and key. */
let restarted: StopPlaceStore | undefined;
// Without this reset a test would go on using the store over an earlier test's folder.
beforeEach(() => {
  restarted = undefined;
});
const stops = () => restarted ?? stopPlaceStore;

/**
 * Only the folder and the vault carry over; the new driver and protector start with nothing
 * remembered.
 */
function restart(folder: string, vault: KeyVault) {
  restarted = createStopPlaceStore({
    driver: sqlRecords(nodeSqliteDriver(folder)),
    protector: jsProtector(vault, (n) => new Uint8Array(randomBytes(n))),
  });
}

/**
 * Both methods go through `vault.key`, so a test that sets it to null changes what the next `load`
 * gives.
 */
function keptVault(): KeyVault & { key: Uint8Array | null } {
  const vault = {
    key: null as Uint8Array | null,
    async load() {
      return vault.key;
    },
    async save(key: Uint8Array) {
      vault.key = key;
    },
  };
  return vault;
}

describe('saved stops on a real SQLite file', () => {
  test('one place per account and chosen stop; saving again replaces it; remove takes only that one', async () => {
    freshInstall();
    const store = stops();
    await store.save('alice@example.com', 'stop-1', MAPLE);
    await store.save('alice@example.com', 'stop-2', OAK);
    await store.save('bob@example.com', 'stop-1', OAK);
    // The fourth pair was never saved, though its account and its stop each occur in other rows:
    // only the two together find a place.
    expect(
      await Promise.all([
        store.load('alice@example.com', 'stop-1'),
        store.load('alice@example.com', 'stop-2'),
        store.load('bob@example.com', 'stop-1'),
        store.load('bob@example.com', 'stop-2'),
      ]),
    ).toEqual([MAPLE, OAK, OAK, undefined]);

    await store.save('alice@example.com', 'stop-1', OAK);
    expect(await store.load('alice@example.com', 'stop-1')).toEqual(OAK);
    await store.placeOf('alice@example.com', 'stop-1').remove();
    expect(await store.placeOf('alice@example.com', 'stop-1').load()).toBeUndefined();
    expect(await store.load('alice@example.com', 'stop-2')).toEqual(OAK);
    expect(await store.load('bob@example.com', 'stop-1')).toEqual(OAK);
  });

  test('sealed in the file like the credential: no coordinate in any column, nothing logged', async () => {
    const { dbFile } = freshInstall();
    await stops().placeOf('alice@example.com', 'stop-1').save(MAPLE);
    const [row] = rows(dbFile);
    expect(row).toMatchObject({ account: 'alice@example.com', stop: 'stop-1' });
    expect(String(row.place)).toMatch(/^enc1:[A-Za-z0-9+/=]+$/);
    // latin1 turns each byte into one character, so the binary file can be searched as text.
    const file = require('fs').readFileSync(dbFile).toString('latin1');
    // The searched texts are the coordinates cut to five decimals, so a shortened copy would be
    // found too.
    expect([file.includes('12.97161'), file.includes('77.59467')]).toEqual([false, false]);
    expect(logs).toEqual([]);
  });

  test('kept across a restart; unreadable once the key is gone (no stop, no failure)', async () => {
    const { folder } = freshInstall();
    const vault = keptVault();
    restart(folder, vault);
    await stops().save('alice@example.com', 'stop-1', MAPLE);

    restart(folder, vault);
    expect(await stops().load('alice@example.com', 'stop-1')).toEqual(MAPLE);

    vault.key = null; // the protected key storage was wiped (a restored phone)
    restart(folder, vault);
    expect(await stops().load('alice@example.com', 'stop-1')).toBeUndefined();
  });

  test('signing out of all empties the table for every account, with the accounts, in one transaction', async () => {
    const { dbFile } = freshInstall();
    await signInStored(accountStore, accountOf('alice@example.com', 'YWxpY2U6czNjcmV0', '57', 'stop-1'));
    await stops().save('alice@example.com', 'stop-1', MAPLE);
    // No account is signed in for bob, so an empty table shows that the deletion does not go by
    // account.
    await stops().save('bob@example.com', 'stop-9', OAK);
    await accountStore.forgetAll();
    expect(rows(dbFile)).toEqual([]);
    expect(await hasStoredAccount(accountStore)).toBe(false);
  });

  test('the table is made on first use, in a file the account store made before or after', async () => {
    // The stop first: the account store still makes its own table (the file's version is untouched).
    const first = freshInstall();
    await stops().save('a@example.com', 's', MAPLE);
    expect(await hasStoredAccount(accountStore)).toBe(false);
    // Saving the stop leaves `user_version` at 0. The first read of User therefore fails, the
    // schema is made and logged, and the repeated read finds 0 rows.
    expect(logs).toEqual([LOG_LINES.createdTables, '0']);
    const raw = new Database(first.dbFile, { readonly: true });
    expect(raw.prepare("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name").all()).toEqual([
      { name: 'StopPlace' },
      { name: 'User' },
    ]);
    raw.close();

    // The account first: the stop table joins it.
    const second = freshInstall();
    await hasStoredAccount(accountStore);
    // StopPlace does not exist yet here; the load gives undefined instead of failing, and the save
    // below makes the table.
    expect(await stops().load('a@example.com', 's')).toBeUndefined();
    await stops().save('a@example.com', 's', OAK);
    expect(rows(second.dbFile)).toHaveLength(1);
  });
});
