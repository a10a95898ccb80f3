import Database from 'better-sqlite3';
import * as path from 'path';
import type { SqlDatabase, SqlDriver, SqlRow, SqlValue } from '../../src/platform/sqlite';

/** Node driver over better-sqlite3, for tests: real SQLite files in `folder`. */
export function nodeSqliteDriver(folder: string): SqlDriver {
  return {
    async open(name) {
      const db = new Database(path.join(folder, name));
      const wrapped: SqlDatabase = {
        async run(sql, params: SqlValue[] = []) {
          const info = db.prepare(sql).run(...params);
          return { lastInsertRowId: Number(info.lastInsertRowid), changes: info.changes };
        },
        async all(sql, params: SqlValue[] = []) {
          const statement = db.prepare(sql);
          return (statement.reader ? statement.all(...params) : []) as SqlRow[];
        },
        async exec(script) {
          db.exec(script);
        },
      };
      return wrapped;
    },
  };
}

/** A driver that counts every call into the database, to show how many trips an operation takes. */
export function countingDriver(inner: SqlDriver) {
  const calls: string[] = [];
  const driver: SqlDriver = {
    async open(name) {
      calls.push('open ' + name);
      const db = await inner.open(name);
      return {
        run: (sql, params) => (calls.push('run ' + sql), db.run(sql, params)),
        all: (sql, params) => (calls.push('all ' + sql), db.all(sql, params)),
        exec: (script) => (calls.push('exec ' + script), db.exec(script)),
      };
    },
  };
  return { driver, calls };
}
