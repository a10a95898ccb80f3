/*
 * Drives the app's SQLite driver against files in a temporary folder, through a support module
 * that takes the place of expo-sqlite. A new folder is made before each test, so main.db starts
 * without tables every time. The cases cover the results of a run, a script that fails partway and
 * the binding of parameters.
 */
import * as fs from 'fs';
import * as os from 'os';
import * as path from 'path';
import { expoSqlite } from '../../test/support/expo_sqlite';
import { expoSqliteDriver } from './sqlite_expo';

// Jest lifts this call above the imports, so the driver's own import of expo-sqlite already gets
// the support module; the require has to sit inside the factory for the same reason.
jest.mock('expo-sqlite', () => require('../../test/support/expo_sqlite'));

let documents: string;

beforeEach(() => {
  documents = fs.mkdtempSync(path.join(os.tmpdir(), 'trovaly-docs-'));
  expoSqlite.reset(documents);
});
afterEach(() => fs.rmSync(documents, { recursive: true, force: true }));

describe('the expo-sqlite driver', () => {
  test('opens the named file in the documents folder', async () => {
    const db = await expoSqliteDriver.open('main.db');
    await db.run('CREATE TABLE t(v TEXT)');
    expect(expoSqlite.opened).toEqual(['main.db']);
    expect(fs.existsSync(path.join(documents, 'main.db'))).toBe(true);
  });

  test('row ids and changed-row counts come back from a run', async () => {
    const db = await expoSqliteDriver.open('main.db');
    await db.run('CREATE TABLE t(id INTEGER PRIMARY KEY, v TEXT)');
    await expect(db.run('INSERT INTO t (v) VALUES (?)', ['a'])).resolves.toEqual({ lastInsertRowId: 1, changes: 1 });
    await expect(db.run('INSERT INTO t (v) VALUES (?)', ['b'])).resolves.toEqual({ lastInsertRowId: 2, changes: 1 });
    // Only the count is compared, since a DELETE inserts nothing and has no row id of its own. Two
    // rows go here, then none are left to go.
    await expect(db.run('DELETE FROM t')).resolves.toMatchObject({ changes: 2 });
    await expect(db.run('DELETE FROM t')).resolves.toMatchObject({ changes: 0 });
  });

  test('a script runs its statements in turn and stops at the first error', async () => {
    const db = await expoSqliteDriver.open('main.db');
    await db.exec("CREATE TABLE t(v TEXT); INSERT INTO t (v) VALUES ('one'); PRAGMA user_version = 7;");
    expect(await db.all('SELECT v FROM t')).toEqual([{ v: 'one' }]);
    expect(await db.all('PRAGMA user_version')).toEqual([{ user_version: 7 }]);

    // Read as text: the native SQLite module may build its errors in another test's realm.
    const failure = await db
      .exec("INSERT INTO t (v) VALUES ('two'); INSERT INTO missing VALUES (1); INSERT INTO t (v) VALUES ('three');")
      .then(
        () => 'ran through',
        (error: unknown) => String((error as Error).message),
      );
    expect(failure).toContain('no such table');
    // No transaction surrounds the script, so 'two' stays although the statement after it failed,
    // and 'three' is never reached.
    expect(await db.all('SELECT v FROM t')).toEqual([{ v: 'one' }, { v: 'two' }]);
  });

  test.each([
    ['text', 'Anaïs', 'Anaïs'],
    ['a number', 42.5, 42.5],
    ['NULL', null, null],
    ['text that looks like SQL', "x'); DROP TABLE t; --", "x'); DROP TABLE t; --"],
  ])('a parameter holding %s is bound, never spliced into the statement', async (_case, value, back) => {
    const db = await expoSqliteDriver.open('main.db');
    // The column has no declared type, so SQLite converts nothing on the way in: 42.5 stays a
    // number and text stays text.
    await db.run('CREATE TABLE t(v)');
    await db.run('INSERT INTO t (v) VALUES (?)', [value]);
    // IS also matches NULL with NULL, where = would find no row.
    expect(await db.all('SELECT v FROM t WHERE v IS ?', [value])).toEqual([{ v: back }]);
  });
});
