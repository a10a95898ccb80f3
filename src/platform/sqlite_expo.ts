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
      async exec(script) {
        // One message to the database for the whole script, however many statements it holds.
        await db.execAsync(script);
      },
    };
    return wrapped;
  },
};
