import type { Account } from '../models/account';
import { log } from '../platform/log';
import type { CredentialProtector } from '../platform/credential_protection';
import type { SqlDatabase, SqlDriver } from '../platform/sqlite';
import { sharedAttempt } from '../utils/shared_attempt';
import { createFamily, lastAccount, startAccount, unreadableRowIds, type FamilyStore } from './family';
import { DATABASE_NAME } from './main_db';
import { accountRecordOf, sqlFamilyRecords } from './sql_family_records';

export { DATABASE_NAME };
export const SCHEMA_VERSION = 1;
export const CREATE_USER_TABLE = 'CREATE TABLE User(id INTEGER PRIMARY KEY, username TEXT, key TEXT, uid TEXT, fcmtopic TEXT)';

// One trip, all or nothing: a first start cut short must not leave a table without its version.
const CREATE_SCHEMA = `BEGIN; ${CREATE_USER_TABLE}; PRAGMA user_version = ${SCHEMA_VERSION}; COMMIT;`;

const SELECT_ROWS = 'SELECT * FROM User ORDER BY id';

/**
 * The store of the signed-in account: main.db's table "User", the credential protected at rest;
 * with the children kept beside it (`FamilyStore`), each child one account.
 */
export interface AccountStore extends FamilyStore {
  /**
   * Starts opening main.db and fetching the credential key at once, so a start does not wait
   * for them after the rest of the app has loaded. A failure here is not reported: the first
   * real use opens again and sees it.
   */
  openEarly(): void;
  /**
   * Stores the account as a new row and gives its row id. Rows whose credential can no
   * longer be read are dropped on the way: a key that is gone does not come back.
   */
  saveAccount(account: Account): Promise<number>;
  /** Deletes every stored row (sign-out) and gives how many there were. */
  deleteAccounts(): Promise<number>;
  /**
   * The start-up check, in one read of the table: logs the row count, then (with rows) "came
   * here... getUser in DB Helper", and gives the last row's account. Null when nothing is
   * stored or the last row's credential cannot be read. Once a shown child is recorded (and the
   * rows hold more than one child) it gives that child's account instead, or, when that cannot be
   * read, the first readable child's.
   */
  loadStoredAccount(): Promise<Account | null>;
  /** Whether `loadStoredAccount` would give an account; logs the row count alone. */
  hasStoredAccount(): Promise<boolean>;
  /** The account `hasStoredAccount` finds (the login-state notifier's check), or null; logs the row count alone. */
  findStoredAccount(): Promise<Account | null>;
}

export function createAccountStore({ driver, protector }: { driver: SqlDriver; protector: CredentialProtector }): AccountStore {
  let schemaChecked = false;

  /** The open database; the first opening is shared, a failed one tried again by the next call. */
  const database = sharedAttempt(() => driver.open(DATABASE_NAME));

  /** Makes the table on a database that has none yet; true when it did. */
  async function createIfNew(db: SqlDatabase): Promise<boolean> {
    const [{ user_version: version }] = await db.all('PRAGMA user_version');
    if (version !== 0) return false;
    try {
      await db.exec(CREATE_SCHEMA);
    } catch (error) {
      // The script stops at its error, inside the transaction it opened.
      await db.exec('ROLLBACK').catch(() => undefined);
      throw error;
    }
    log('Created tables');
    return true;
  }

  const checkSchema = sharedAttempt(async () => createIfNew(await database()));

  /**
   * Runs `work` on the open database. The table is taken to be there, as it is on every start
   * but an installation's first: only when the run's first work fails is the schema looked at
   * (and made, then the work tried again), so a start spends no trip on checking it.
   */
  async function withDatabase<T>(work: (db: SqlDatabase) => Promise<T>): Promise<T> {
    const db = await database();
    if (schemaChecked) return work(db);
    let result: T;
    try {
      result = await work(db);
    } catch (error) {
      const created = await checkSchema();
      schemaChecked = true;
      if (!created) throw error;
      return work(db);
    }
    schemaChecked = true;
    return result;
  }

  const readRows = () => withDatabase((db) => db.all(SELECT_ROWS)).then((rows) => rows.map(accountRecordOf));

  const familyRecords = sqlFamilyRecords(withDatabase);

  /** Reads the stored account back after a save, as every start does (its log line with it). */
  async function reload(): Promise<void> {
    log('came here... getUser in DB Helper');
    await lastAccount(protector, await readRows());
  }

  const startOf = (rows: Awaited<ReturnType<typeof readRows>>) => startAccount(protector, rows, familyRecords.children);

  async function findStoredAccount(): Promise<Account | null> {
    const rows = await readRows();
    log(String(rows.length));
    return startOf(rows);
  }

  return {
    openEarly() {
      database().catch(() => undefined);
      protector.prepare?.();
    },

    async saveAccount(account) {
      const key = account.credential === null ? null : await protector.protect(account.credential);
      const lost = await unreadableRowIds(
        protector,
        await withDatabase((db) => db.all('SELECT id, key FROM User ORDER BY id')).then((rows) => rows.map(accountRecordOf)),
      );
      if (lost.length > 0) {
        await withDatabase((db) => db.run(`DELETE FROM User WHERE id IN (${lost.map(() => '?').join(', ')})`, lost));
      }
      const { lastInsertRowId } = await withDatabase((db) =>
        db.run('INSERT INTO User (username, key, uid, fcmtopic) VALUES (?, ?, ?, ?)', [
          account.email,
          key,
          account.unitId,
          account.pushTopic,
        ]),
      );
      // A plain sign-in's account is the one to show (its row is the last).
      await familyRecords.clearShown().catch(() => undefined);
      // Not waited for: a failed reload must not undo a successful save.
      reload().catch(() => undefined);
      return lastInsertRowId;
    },

    async deleteAccounts() {
      const { changes } = await withDatabase((db) => db.run('DELETE FROM User'));
      // The children's names go with their rows.
      await withDatabase((db) => db.run('DELETE FROM Child')).catch(() => undefined);
      return changes;
    },

    async loadStoredAccount() {
      const rows = await readRows();
      log(String(rows.length));
      if (rows.length === 0) return null;
      log('came here... getUser in DB Helper');
      return startOf(rows);
    },

    findStoredAccount,

    async hasStoredAccount() {
      return (await findStoredAccount()) !== null;
    },

    ...createFamily({ records: familyRecords, protector, afterAdd: () => void reload().catch(() => undefined) }),
  };
}
