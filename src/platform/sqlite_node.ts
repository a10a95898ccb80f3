/*
 * Runs the store's SQL on better-sqlite3, whose calls are synchronous; because the methods are
 * async, an error it throws reaches the caller as a rejected promise.
 */
import Database from 'better-sqlite3';
import * as path from 'path';
import type { SqlDatabase, SqlDriver, SqlRow, SqlValue } from './sqlite';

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
          // better-sqlite3 throws when all() is called on a statement that returns no rows by
          // nature, so such a statement gives an empty list here and is not executed.
          return (statement.reader ? statement.all(...params) : []) as SqlRow[];
        },
        async transaction(work) {
          db.exec('BEGIN');
          try {
            await work();
            db.exec('COMMIT');
          } catch (error) {
            db.exec('ROLLBACK');
            throw error;
          }
        },
      };
      return wrapped;
    },
  };
}
