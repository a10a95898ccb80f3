/*
 * Exercises DatabaseHelper on a real SQLite file in a temporary store, checking its return values,
 * its log lines and what lands on disk. A second connection reads or writes the file directly
 * where the helper's own view would prove too little. The account read back lands in values that
 * all User objects share, so the tests clear them before a read whose result they check.
 */
import * as fs from 'fs';
import Database from 'better-sqlite3';
import { DatabaseHelper } from './database_helper';
import { User } from '../models/user';
import { randomBytes } from 'crypto';
import { jsProtector } from './credential_protection';
import { useTempStore } from '../../test/support/store';

let logs: string[];
beforeEach(() => {
  logs = [];
  jest.spyOn(console, 'log').mockImplementation((line: unknown) => void logs.push(String(line)));
  // The User values outlive a test, so they are emptied here; otherwise a read that did nothing
  // could pass on an earlier test's account.
  User.map(null, null, null, null);
});
afterEach(() => jest.restoreAllMocks());

/**
 * A function, not a constant: mapping bob replaces the shared values, so alice has to be mapped
 * again right before she is needed.
 */
const alice = () => User.map('alice@example.com', 'YWxpY2U6czNjcmV0', '57', 'stop-1');
const bob = () => User.map('bob@example.com', 'Ym9iOmh1bnRlcjI=', 'A7', 'stop-2');

describe('DatabaseHelper on a real SQLite file', () => {
  test('a fresh file gets exactly the User table, once, and reports no account', async () => {
    const { dbFile } = useTempStore();
    const store = new DatabaseHelper();
    expect(await store.isLoggedIn()).toBe(false);
    expect(await store.isLoggedIn()).toBe(false);
    expect(logs).toEqual(['Created tables', '0', '0']);

    const raw = new Database(dbFile, { readonly: true });
    expect(raw.prepare("SELECT sql FROM sqlite_master WHERE name = 'User'").get()).toEqual({
      sql: 'CREATE TABLE User(id INTEGER PRIMARY KEY, username TEXT, key TEXT, uid TEXT, fcmtopic TEXT)',
    });
    expect(raw.pragma('user_version', { simple: true })).toBe(1);
    raw.close();
  });

  test('the constructor gives one shared instance, and callers racing the first open share it', async () => {
    useTempStore();
    // The constructor returns the stored instance when it is called without the internal token, so
    // "new" gives the same object twice.
    expect(new DatabaseHelper()).toBe(new DatabaseHelper());
    await Promise.all([new DatabaseHelper().isLoggedIn(), new DatabaseHelper().deleteUsers(), new DatabaseHelper().isLoggedIn()]);
    expect(logs.filter((l) => l === 'Created tables')).toHaveLength(1);
  });

  test('an existing file is not created again', async () => {
    const { folder } = useTempStore();
    await new DatabaseHelper().isLoggedIn();
    // Configuring drops the shared instance, so the next use opens the file again. Its
    // user_version is already 1, not 0, so no table is made.
    DatabaseHelper.configure({ driver: require('../platform/sqlite_node').nodeSqliteDriver(folder) });
    logs = [];
    await new DatabaseHelper().isLoggedIn();
    expect(logs).toEqual(['0']);
  });

  test('save, count, last row wins, delete counts; memory values outlive the delete', async () => {
    useTempStore();
    const store = new DatabaseHelper();
    expect(await store.saveUser(alice())).toBe(1);
    expect(await store.isLoggedIn()).toBe(true);
    expect(await store.saveUser(bob())).toBe(2);

    User.map(null, null, null, null);
    // Each save starts a reload that logs its line before the save returns. Clearing here leaves
    // only the lines of the calls below.
    logs = [];
    expect(await store.getUser()).toBe(true);
    // Rows are mapped in turn, alice's and then bob's, so the last one stays in memory.
    expect(new User().toMap()).toEqual({ username: 'bob@example.com', key: 'Ym9iOmh1bnRlcjI=', uid: 'A7', fcmtopic: 'stop-2' });
    expect(await store.isLoggedIn()).toBe(true);
    expect(logs).toEqual(['came here... getUser in DB Helper', '2']);

    expect(await store.deleteUsers()).toBe(2);
    expect(await store.deleteUsers()).toBe(0);
    expect(await store.isLoggedIn()).toBe(false);
    expect(new User().getEmail()).toBe('bob@example.com');
  });

  test('getUser on an empty table changes nothing and still gives true', async () => {
    useTempStore();
    alice();
    expect(await new DatabaseHelper().getUser()).toBe(true);
    expect(new User().getUid()).toBe('57');
  });

  test('the credential is encrypted at rest and read back', async () => {
    const { dbFile } = useTempStore();
    const store = new DatabaseHelper();
    await store.saveUser(alice());

    const raw = new Database(dbFile, { readonly: true });
    const row = raw.prepare('SELECT * FROM User').get() as Record<string, string>;
    raw.close();
    expect(row.key).toMatch(/^enc1:[A-Za-z0-9+/]+=*$/);
    expect(row).toMatchObject({ username: 'alice@example.com', uid: '57', fcmtopic: 'stop-1' });
    // Searches the whole file, not just the column, for the credential as typed.
    expect(fs.readFileSync(dbFile).includes(Buffer.from('YWxpY2U6czNjcmV0'))).toBe(false);

    User.map(null, null, null, null);
    await store.getUser();
    expect(new User().getKey()).toBe('YWxpY2U6czNjcmV0');
  });

  test('a row written without protection is read as a plain credential; NULL columns read as absent', async () => {
    const { dbFile } = useTempStore();
    // This call is here to create the table, so that the raw insert has one to write to.
    await new DatabaseHelper().isLoggedIn();
    const raw = new Database(dbFile);
    // The value lacks the "enc1:" prefix of a sealed credential, so it comes back unchanged.
    raw.prepare("INSERT INTO User (username, key, uid, fcmtopic) VALUES ('old@example.com', 'b2xkOnBhc3M=', '9', NULL)").run();
    raw.close();

    await new DatabaseHelper().getUser();
    expect(new User().toMap()).toEqual({ username: 'old@example.com', key: 'b2xkOnBhc3M=', uid: '9', fcmtopic: null });
  });

  test('a protected credential whose key is gone cannot be read, and says so', async () => {
    useTempStore();
    await new DatabaseHelper().saveUser(alice());
    // As after a reinstall that wiped the OS key storage but kept the file.
    const emptyVault = { load: async () => null, save: async () => undefined };
    // Only the protector changes, so the same file is opened again. Its one row is also the last,
    // and getUser skips an unreadable row only when a later one follows, so the error reaches the
    // caller.
    DatabaseHelper.configure({ protector: jsProtector(emptyVault, (n) => new Uint8Array(randomBytes(n))) });
    await expect(new DatabaseHelper().getUser()).rejects.toThrow('The stored credential cannot be read');
  });
});
