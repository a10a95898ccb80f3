import { User } from '../models/user';
import { log } from '../platform/log';
import type { SqlDatabase, SqlDriver, SqlValue } from '../platform/sqlite';
import { expoSqliteDriver } from '../platform/sqlite_expo';
import { credentialProtector } from '../platform/credential_protector';
import { CredentialUnreadableError, type CredentialProtector } from './credential_protection';

export const DATABASE_NAME = 'main.db';
export const SCHEMA_VERSION = 1;
export const CREATE_USER_TABLE =
  'CREATE TABLE User(id INTEGER PRIMARY KEY, username TEXT, key TEXT, uid TEXT, fcmtopic TEXT)';

const INTERNAL = Symbol('DatabaseHelper.internal');

function text(value: SqlValue | undefined): string | null {
  return value === null || value === undefined ? null : String(value);
}

/** The one access point to main.db and its table "User". */
export class DatabaseHelper {
  private static _instance: DatabaseHelper | undefined;
  private static _driver: SqlDriver = expoSqliteDriver;
  private static _protector: CredentialProtector = credentialProtector;

  private _db: Promise<SqlDatabase> | undefined;

  /** Tests only: point the store at another driver or protector; the next use opens afresh. */
  static configure(options: { driver?: SqlDriver; protector?: CredentialProtector }): void {
    DatabaseHelper._driver = options.driver ?? DatabaseHelper._driver;
    DatabaseHelper._protector = options.protector ?? DatabaseHelper._protector;
    DatabaseHelper._instance = undefined;
  }

  constructor(token?: typeof INTERNAL) {
    if (token !== INTERNAL) {
      return (DatabaseHelper._instance ??= new DatabaseHelper(INTERNAL));
    }
  }

  /**
   * Starts opening main.db and fetching the credential key at once, so a start does not wait
   * for them after the rest of the app has loaded. A failure here is not reported: the first
   * real use opens again and sees it.
   */
  static openEarly(): void {
    new DatabaseHelper().db.catch(() => undefined);
    DatabaseHelper._protector.prepare?.();
  }

  /** The open database; the first opening is shared by every caller that arrives meanwhile. */
  get db(): Promise<SqlDatabase> {
    return (this._db ??= this.initDb().catch((error: unknown) => {
      // A failed opening is not kept, so a later call can try again.
      this._db = undefined;
      throw error;
    }));
  }

  async initDb(): Promise<SqlDatabase> {
    const database = await DatabaseHelper._driver.open(DATABASE_NAME);
    const [{ user_version: version }] = await database.all('PRAGMA user_version');
    if (version === 0) await this._onCreate(database, SCHEMA_VERSION);
    return database;
  }

  private async _onCreate(database: SqlDatabase, version: number): Promise<void> {
    await database.transaction(async () => {
      await database.run(CREATE_USER_TABLE);
      await database.run(`PRAGMA user_version = ${Math.trunc(version)}`);
    });
    log('Created tables');
  }

  async saveUser(user: User): Promise<number> {
    const database = await this.db;
    const row = user.toMap();
    const key = row.key === null ? null : await DatabaseHelper._protector.protect(row.key);
    const { lastInsertRowId } = await database.run(
      'INSERT INTO User (username, key, uid, fcmtopic) VALUES (?, ?, ?, ?)',
      [row.username, key, row.uid, row.fcmtopic],
    );
    // Not waited for: a failed reload must not undo a successful save.
    this.getUser().catch(() => undefined);
    return lastInsertRowId;
  }

  async deleteUsers(): Promise<number> {
    const database = await this.db;
    const { changes } = await database.run('DELETE FROM User');
    return changes;
  }

  async isLoggedIn(): Promise<boolean> {
    const database = await this.db;
    const rows = await database.all('SELECT * FROM User');
    log(String(rows.length));
    return rows.length > 0;
  }

  async getUser(): Promise<boolean> {
    log('came here... getUser in DB Helper');
    const database = await this.db;
    const rows = await database.all('SELECT * FROM User');
    for (const [index, row] of rows.entries()) {
      const stored = text(row.key);
      let key: string | null;
      try {
        key = stored === null ? null : await DatabaseHelper._protector.reveal(stored);
      } catch (error) {
        // A row whose key was lost is outlived by the later sign-in's row, which wins anyway.
        if (error instanceof CredentialUnreadableError && index < rows.length - 1) continue;
        throw error;
      }
      User.map(text(row.username), key, text(row.uid), text(row.fcmtopic));
    }
    return true;
  }
}
