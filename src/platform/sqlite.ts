// The small slice of SQLite the store needs, so the same store logic runs on
// expo-sqlite in the app and on better-sqlite3 in Node tests.
export type SqlValue = string | number | null;
export type SqlRow = Record<string, SqlValue>;

export interface SqlDatabase {
  /** Runs one statement; gives the inserted row id and the number of changed rows. */
  run(sql: string, params?: SqlValue[]): Promise<{ lastInsertRowId: number; changes: number }>;
  all(sql: string, params?: SqlValue[]): Promise<SqlRow[]>;
  /** Runs the work inside one transaction. */
  transaction(work: () => Promise<void>): Promise<void>;
}

export interface SqlDriver {
  /** Opens (creating if needed) the database file of this name in the app's private documents folder. */
  open(name: string): Promise<SqlDatabase>;
}
