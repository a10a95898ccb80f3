import * as fs from 'fs';
import * as os from 'os';
import * as path from 'path';
import { randomBytes } from 'crypto';
import Database from 'better-sqlite3';
import { DatabaseHelper, SCHEMA_VERSION } from '../data/database_helper';
import { jsProtector } from '../data/credential_protection';
import { User } from '../models/user';
import { expoSqlite } from '../../test/support/expo_sqlite';
import { expoSqliteDriver } from './sqlite_expo';

jest.mock('expo-sqlite', () => require('../../test/support/expo_sqlite'));

let documents: string;
let logs: string[];
const vault = { key: null as Uint8Array | null };

/** A start of the app over the expo-sqlite driver: the store opens afresh. */
function start() {
  DatabaseHelper.configure({
    driver: expoSqliteDriver,
    protector: jsProtector(
      { load: async () => vault.key, save: async (key) => void (vault.key = key) },
      (n) => new Uint8Array(randomBytes(n)),
    ),
  });
  return new DatabaseHelper();
}

const inFile = <T>(query: string) => {
  const db = new Database(path.join(documents, 'main.db'), { readonly: true });
  try {
    return db.prepare(query).all() as T[];
  } finally {
    db.close();
  }
};

beforeEach(() => {
  documents = fs.mkdtempSync(path.join(os.tmpdir(), 'trovaly-docs-'));
  expoSqlite.reset(documents);
  vault.key = null;
  logs = [];
  jest.spyOn(console, 'log').mockImplementation((line: unknown) => void logs.push(String(line)));
  User.map(null, null, null, null);
});
afterEach(() => jest.restoreAllMocks());

describe('the store over expo-sqlite', () => {
  test('opens main.db once in the documents folder, creates "User" at the schema version, and reads a row back', async () => {
    const store = start();
    const ids = await Promise.all([
      store.saveUser(User.map('parent@trovaly.test', 'cGFyZW50OnNlY3JldA==', 'unit-4', null)),
      store.isLoggedIn(),
    ]);
    expect(ids[0]).toBe(1);
    expect(expoSqlite.opened).toEqual(['main.db']);
    expect(logs.filter((line) => line === 'Created tables')).toHaveLength(1);
    expect(inFile<{ user_version: number }>('PRAGMA user_version')).toEqual([{ user_version: SCHEMA_VERSION }]);
    expect(inFile<{ name: string }>('PRAGMA table_info(User)').map((c) => c.name)).toEqual(['id', 'username', 'key', 'uid', 'fcmtopic']);

    User.map(null, null, null, null);
    const next = start();
    await expect(next.isLoggedIn()).resolves.toBe(true);
    await next.getUser();
    expect(new User().toMap()).toEqual({ username: 'parent@trovaly.test', key: 'cGFyZW50OnNlY3JldA==', uid: 'unit-4', fcmtopic: null });
    // The second start found the tables: nothing created again.
    expect(logs.filter((line) => line === 'Created tables')).toHaveLength(1);
    expect(expoSqlite.opened).toEqual(['main.db', 'main.db']);
  });

  test('row ids and changed-row counts come back from the driver', async () => {
    const store = start();
    await expect(store.saveUser(User.map('a@trovaly.test', 'a', '1', 't'))).resolves.toBe(1);
    await expect(store.saveUser(User.map('b@trovaly.test', 'b', '2', 't'))).resolves.toBe(2);
    await expect(store.deleteUsers()).resolves.toBe(2);
    await expect(store.deleteUsers()).resolves.toBe(0);
    await expect(store.isLoggedIn()).resolves.toBe(false);
  });
});

describe('the expo-sqlite driver', () => {
  test('a failing transaction leaves nothing behind; a good one keeps its rows', async () => {
    const db = await expoSqliteDriver.open('main.db');
    await db.run('CREATE TABLE t(v TEXT)');
    await expect(
      db.transaction(async () => {
        await db.run('INSERT INTO t (v) VALUES (?)', ['lost']);
        throw new Error('disk I/O error');
      }),
    ).rejects.toThrow('disk I/O error');
    await db.transaction(async () => {
      await db.run('INSERT INTO t (v) VALUES (?)', ['kept']);
    });
    expect(await db.all('SELECT v FROM t')).toEqual([{ v: 'kept' }]);
  });

  test.each([
    ['text', 'Anaïs', 'Anaïs'],
    ['a number', 42.5, 42.5],
    ['NULL', null, null],
    ['text that looks like SQL', "x'); DROP TABLE t; --", "x'); DROP TABLE t; --"],
  ])('a parameter holding %s is bound, never spliced into the statement', async (_case, value, back) => {
    const db = await expoSqliteDriver.open('main.db');
    await db.run('CREATE TABLE t(v)');
    await db.run('INSERT INTO t (v) VALUES (?)', [value]);
    expect(await db.all('SELECT v FROM t WHERE v IS ?', [value])).toEqual([{ v: back }]);
  });
});
