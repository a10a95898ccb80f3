import Database from 'better-sqlite3';
import * as path from 'path';

// A stand-in for 'expo-sqlite's async API (openDatabaseAsync, runAsync, getAllAsync,
// execAsync), backed by better-sqlite3 files in `expoSqlite.documents`:
// real SQL, as the phones run it. Use it with
//   jest.mock('expo-sqlite', () => require('<path>/test/support/expo_sqlite'));
type BindValue = string | number | null | boolean | Uint8Array;
type BindParams = BindValue[] | Record<string, BindValue>;

export const expoSqlite = {
  /** The app's documents folder: where database names are opened. */
  documents: '',
  /** Every name passed to openDatabaseAsync, in order. */
  opened: [] as string[],
  reset(documents: string) {
    expoSqlite.documents = documents;
    expoSqlite.opened = [];
  },
};

// Like the library: one array or object of parameters, or the values one by one.
function bindings(params: unknown[]): BindParams {
  if (params.length === 1 && params[0] !== null && typeof params[0] === 'object' && !(params[0] instanceof Uint8Array)) {
    return params[0] as BindParams;
  }
  return params as BindValue[];
}

function bind(params: BindParams): unknown[] {
  const values = Array.isArray(params) ? params : [params];
  // SQLite has no booleans; the library stores them as 1 and 0.
  return values.map((value) => (typeof value === 'boolean' ? Number(value) : value));
}

class SQLiteDatabase {
  constructor(
    readonly databasePath: string,
    private readonly db: Database.Database,
  ) {}

  async runAsync(source: string, ...params: unknown[]) {
    const info = this.db.prepare(source).run(...bind(bindings(params)));
    return { lastInsertRowId: Number(info.lastInsertRowid), changes: info.changes };
  }

  async getAllAsync<T>(source: string, ...params: unknown[]): Promise<T[]> {
    const statement = this.db.prepare(source);
    if (!statement.reader) {
      statement.run(...bind(bindings(params)));
      return [];
    }
    return statement.all(...bind(bindings(params))) as T[];
  }

  /** Like the library: every statement of the script in turn, stopping at the first error. */
  async execAsync(source: string): Promise<void> {
    this.db.exec(source);
  }

  async closeAsync(): Promise<void> {
    this.db.close();
  }
}

export async function openDatabaseAsync(databaseName: string): Promise<SQLiteDatabase> {
  if (expoSqlite.documents === '') throw new Error('expoSqlite.reset(<folder>) first');
  expoSqlite.opened.push(databaseName);
  // Names are files in the documents folder; ":memory:" is a private in-memory database.
  const file = databaseName === ':memory:' ? databaseName : path.join(expoSqlite.documents, databaseName);
  return new SQLiteDatabase(file, new Database(file));
}
