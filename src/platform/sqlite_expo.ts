import * as SQLite from 'expo-sqlite';
import type { SqlDatabase, SqlDriver, SqlValue } from './sqlite';

// expo-sqlite keeps its files in the app's documents folder (on web, in OPFS).
export const expoSqliteDriver: SqlDriver = {
  async open(name) {
    const db = await SQLite.openDatabaseAsync(name);
    const wrapped: SqlDatabase = {
      async run(sql, params: SqlValue[] = []) {
        const result = await db.runAsync(sql, params);
        return { lastInsertRowId: result.lastInsertRowId, changes: result.changes };
      },
      async all(sql, params: SqlValue[] = []) {
        return db.getAllAsync(sql, params);
      },
      async transaction(work) {
        await db.withTransactionAsync(work);
      },
    };
    return wrapped;
  },
};
