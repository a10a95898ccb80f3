import { log } from '../platform/log';
import { reportSilently } from '../platform/report';
import type { SqlDatabase, SqlDriver, SqlRow, SqlValue } from '../platform/sqlite';
import { oneAtATime } from '../utils/one_at_a_time';
import { sharedAttempt } from '../utils/shared_attempt';
import { DATABASE_NAME } from './main_db';
import type { AccountRecord, ChildRecord, FamilyChange, PlaceKey, StoreDriver } from './records';

// The phones' rows: main.db's table "User" as every release has had it, and beside it the
// children's records, the saved stops and the last buses seen, in tables made on first need (an
// install from before them, or with one child and no stop, never has them). Every write is one
// transaction, and writes wait for each other, so a change cut short leaves nothing half done.

export const SCHEMA_VERSION = 1;
export const CREATE_USER_TABLE = 'CREATE TABLE User(id INTEGER PRIMARY KEY, username TEXT, key TEXT, uid TEXT, fcmtopic TEXT)';
export const CREATE_CHILD_TABLE =
  'CREATE TABLE IF NOT EXISTS Child(email TEXT PRIMARY KEY NOT NULL, position INTEGER NOT NULL, shown INTEGER NOT NULL, stopName TEXT, label TEXT)';
export const CREATE_STOP_PLACE_TABLE =
  'CREATE TABLE IF NOT EXISTS StopPlace(account TEXT NOT NULL, stop TEXT NOT NULL, place TEXT NOT NULL, PRIMARY KEY (account, stop))';
export const CREATE_LAST_BUS_TABLE = 'CREATE TABLE IF NOT EXISTS LastBus(child TEXT PRIMARY KEY NOT NULL, bus TEXT NOT NULL)';

// One trip, all or nothing: a first start cut short must not leave a table without its version.
const CREATE_SCHEMA = `BEGIN; ${CREATE_USER_TABLE}; PRAGMA user_version = ${SCHEMA_VERSION}; COMMIT;`;
const SELECT_ROWS = 'SELECT * FROM User ORDER BY id';

const text = (value: SqlValue | undefined): string | null => (value === null || value === undefined ? null : String(value));

const accountRecordOf = (row: SqlRow): AccountRecord => ({
  id: Number(row.id),
  username: text(row.username),
  key: text(row.key),
  uid: text(row.uid),
  fcmtopic: text(row.fcmtopic),
});

const childRecordOf = (row: SqlRow): ChildRecord => ({
  email: String(row.email),
  position: Number(row.position),
  shown: Number(row.shown) === 1,
  stopName: text(row.stopName),
  label: text(row.label),
});

const marks = (count: number) => Array.from({ length: count }, () => '?').join(', ');

/** The account store's rows in main.db, over the app's SQLite (expo-sqlite) or a test's. */
export function sqlRecords(driver: SqlDriver): StoreDriver {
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
      await rollBack(db);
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

  /** The tables beside "User" a change of the children writes, made once per run before the first. */
  const familyTables = sharedAttempt(() =>
    withDatabase(async (db) => {
      // Touches "User" first, so a new install's table is made before the others.
      await db.all('SELECT id FROM User LIMIT 1');
      await db.exec(`${CREATE_CHILD_TABLE}; ${CREATE_STOP_PLACE_TABLE}; ${CREATE_LAST_BUS_TABLE};`);
      return db;
    }),
  );
  /** A table of its own, made once per run before its first write. */
  const ownTable = (create: string) =>
    sharedAttempt(async () => {
      const db = await database();
      await db.run(create);
      return db;
    });
  const placeTable = ownTable(CREATE_STOP_PLACE_TABLE);
  const lastBusTable = ownTable(CREATE_LAST_BUS_TABLE);

  /**
   * Runs `read` on a table beside "User"; where there is none yet, gives `none` instead. It says
   * nothing of "User", whose schema the next use of that table still checks.
   */
  async function fromTableBeside<T>(table: string, read: (db: SqlDatabase) => Promise<T>, none: T): Promise<T> {
    const db = await database();
    try {
      return await read(db);
    } catch (error) {
      const found = await db.all("SELECT name FROM sqlite_master WHERE type = 'table' AND name = ?", [table]);
      if (found.length > 0) throw error;
      return none;
    }
  }

  // One write at a time: a transaction must not take in another caller's statements.
  const writes = oneAtATime();
  const inTransaction = <T>(tables: () => Promise<SqlDatabase>, work: (db: SqlDatabase) => Promise<T>): Promise<T> =>
    writes(async () => {
      const db = await tables();
      await db.exec('BEGIN');
      try {
        const result = await work(db);
        await db.exec('COMMIT');
        return result;
      } catch (error) {
        await rollBack(db);
        throw error;
      }
    });

  const readChildren = (db: SqlDatabase) =>
    db.all('SELECT * FROM Child ORDER BY position').then((rows) => rows.map(childRecordOf));
  const readAccounts = () => withDatabase((db) => db.all(SELECT_ROWS)).then((rows) => rows.map(accountRecordOf));

  return {
    openEarly() {
      // A failed opening is not kept: the first real use opens again and meets its error.
      database().catch((error: unknown) => reportSilently('opening main.db early', error));
    },

    accounts: readAccounts,

    async family() {
      const accounts = await readAccounts();
      const children = await fromTableBeside('Child', readChildren, []);
      return { accounts, children };
    },

    children: () => fromTableBeside('Child', readChildren, []),

    changeFamily: (change: FamilyChange) =>
      inTransaction(familyTables, async (db) => {
        // The old rows first: the new one then takes the next id after those left.
        if (change.dropAccounts.length > 0) {
          await db.run(`DELETE FROM User WHERE id IN (${marks(change.dropAccounts.length)})`, change.dropAccounts);
        }
        let id = 0;
        if (change.addAccount !== null) {
          const { username, key, uid, fcmtopic } = change.addAccount;
          const added = await db.run('INSERT INTO User (username, key, uid, fcmtopic) VALUES (?, ?, ?, ?)', [
            username,
            key,
            uid,
            fcmtopic,
          ]);
          id = added.lastInsertRowId;
        }
        for (const child of change.children) {
          await db.run('INSERT OR REPLACE INTO Child (email, position, shown, stopName, label) VALUES (?, ?, ?, ?, ?)', [
            child.email,
            child.position,
            child.shown ? 1 : 0,
            child.stopName,
            child.label,
          ]);
        }
        const kept = change.children.map((child) => child.email);
        await db.run(`DELETE FROM Child WHERE email NOT IN (${marks(kept.length)})`, kept);
        for (const { from, to } of change.movePlaces) {
          await db.run('UPDATE OR REPLACE StopPlace SET account = ?, stop = ? WHERE account = ? AND stop = ?', [
            to.account,
            to.stop,
            from.account,
            from.stop,
          ]);
        }
        for (const { account, stop } of change.dropPlaces) {
          await db.run('DELETE FROM StopPlace WHERE account = ? AND stop = ?', [account, stop]);
        }
        if (change.dropLastBuses.length > 0) {
          await db.run(`DELETE FROM LastBus WHERE child IN (${marks(change.dropLastBuses.length)})`, change.dropLastBuses);
        }
        return id;
      }),

    clearFamily: () =>
      inTransaction(familyTables, async (db) => {
        const { changes } = await db.run('DELETE FROM User');
        await db.exec('DELETE FROM Child; DELETE FROM StopPlace; DELETE FROM LastBus;');
        return changes;
      }),

    getPlace: ({ account, stop }: PlaceKey) =>
      fromTableBeside(
        'StopPlace',
        async (db) => {
          const rows = await db.all('SELECT place FROM StopPlace WHERE account = ? AND stop = ?', [account, stop]);
          const sealed = rows[0]?.place;
          return typeof sealed === 'string' ? sealed : undefined;
        },
        undefined,
      ),

    putPlace: ({ account, stop }, sealed) =>
      inTransaction(placeTable, (db) =>
        db.run('INSERT OR REPLACE INTO StopPlace (account, stop, place) VALUES (?, ?, ?)', [account, stop, sealed]),
      ).then(() => undefined),

    deletePlace: ({ account, stop }) =>
      inTransaction(placeTable, (db) => db.run('DELETE FROM StopPlace WHERE account = ? AND stop = ?', [account, stop])).then(
        () => undefined,
      ),

    getLastBus: (childId) =>
      fromTableBeside(
        'LastBus',
        async (db) => {
          const rows = await db.all('SELECT bus FROM LastBus WHERE child = ?', [childId]);
          const sealed = rows[0]?.bus;
          return typeof sealed === 'string' ? sealed : undefined;
        },
        undefined,
      ),

    putLastBus: (childId, sealed) =>
      inTransaction(lastBusTable, (db) =>
        db.run('INSERT OR REPLACE INTO LastBus (child, bus) VALUES (?, ?)', [childId, sealed]),
      ).then(() => undefined),
  };
}

/** Ends a transaction cut short; one that is already gone needs nothing. */
async function rollBack(db: SqlDatabase): Promise<void> {
  try {
    await db.exec('ROLLBACK');
  } catch {
    // No transaction was open any more: SQLite ended it itself with the error.
  }
}
