// The small slice of SQLite the store needs, so the same store logic runs on
// expo-sqlite in the app and on better-sqlite3 in Node tests. Each call is one
// trip to the database (on the web, to its worker): the store keeps them few.
export type SqlValue = string | number | null;
export type SqlRow = Record<string, SqlValue>;

export interface SqlDatabase {
  /** Runs one statement; gives the inserted row id and the number of changed rows. */
  run(sql: string, params?: SqlValue[]): Promise<{ lastInsertRowId: number; changes: number }>;
  /** Runs one query and gives all its rows. */
  all(sql: string, params?: SqlValue[]): Promise<SqlRow[]>;
  /** Runs several statements, separated by semicolons, without parameters or results; stops at the first error. */
  exec(script: string): Promise<void>;
}

export interface SqlDriver {
  /** Opens (creating if needed) the database file of this name in the app's private documents folder. */
  open(name: string): Promise<SqlDatabase>;
}
