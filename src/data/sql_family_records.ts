import type { AccountRecord, ChildRecord, FamilyRecords } from '../platform/browser_store';
import type { SqlDatabase, SqlRow, SqlValue } from '../platform/sqlite';
import { sharedAttempt } from '../utils/shared_attempt';
import { CREATE_STOP_PLACE_TABLE } from './stop_place_store';

// The children's records in main.db: a table of their own beside "User", made on the first change
// of the family, so an install from before children (or with one child) never needs it. Reads of
// a file without it find no records.

export const CREATE_CHILD_TABLE =
  'CREATE TABLE IF NOT EXISTS Child(email TEXT PRIMARY KEY NOT NULL, position INTEGER NOT NULL, shown INTEGER NOT NULL, stopName TEXT, label TEXT)';

/** Runs work on the open database whose table "User" is there (made first on a new install). */
export type WithDatabase = <T>(work: (db: SqlDatabase) => Promise<T>) => Promise<T>;

const text = (value: SqlValue | undefined): string | null => (value === null || value === undefined ? null : String(value));

export const accountRecordOf = (row: SqlRow): AccountRecord => ({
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

export function sqlFamilyRecords(withDatabase: WithDatabase): FamilyRecords {
  /** Runs `work` on the Child table; where there is none yet, gives `none` instead. */
  const onChildTable = <T>(work: (db: SqlDatabase) => Promise<T>, none: T) =>
    withDatabase(async (db) => {
      try {
        return await work(db);
      } catch (error) {
        const found = await db.all("SELECT name FROM sqlite_master WHERE type = 'table' AND name = 'Child'");
        if (found.length > 0) throw error;
        return none;
      }
    });

  const readChildren = (db: SqlDatabase) =>
    db.all('SELECT * FROM Child ORDER BY position').then((rows) => rows.map(childRecordOf));

  const ready = sharedAttempt(() =>
    withDatabase(async (db) => {
      // Touches "User" first, so a new install's table is made before the others.
      await db.all('SELECT id FROM User LIMIT 1');
      await db.run(CREATE_CHILD_TABLE);
      await db.run(CREATE_STOP_PLACE_TABLE);
      return db;
    }),
  );

  return {
    async family() {
      const accounts = await withDatabase((db) => db.all('SELECT * FROM User ORDER BY id'));
      const children = await onChildTable(readChildren, []);
      return { accounts: accounts.map(accountRecordOf), children };
    },

    children: () => onChildTable(readChildren, []),

    async changeFamily(change) {
      const db = await ready();
      // No transaction spans several calls of the driver, so the order is what keeps a change cut
      // short readable: the new row first (a child's latest row wins), the old rows last.
      let id = 0;
      if (change.addAccount !== null) {
        const { username, key, uid, fcmtopic } = change.addAccount;
        id = (await db.run('INSERT INTO User (username, key, uid, fcmtopic) VALUES (?, ?, ?, ?)', [username, key, uid, fcmtopic]))
          .lastInsertRowId;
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
      if (change.dropAccounts.length > 0) {
        await db.run(`DELETE FROM User WHERE id IN (${marks(change.dropAccounts.length)})`, change.dropAccounts);
      }
      return id;
    },

    clearShown: () => onChildTable((db) => db.run('UPDATE Child SET shown = 0').then(() => undefined), undefined),

    async clearFamily() {
      const { changes } = await withDatabase((db) => db.run('DELETE FROM User'));
      await onChildTable((db) => db.run('DELETE FROM Child'), undefined);
      await withDatabase((db) => db.run(CREATE_STOP_PLACE_TABLE).then(() => db.run('DELETE FROM StopPlace')));
      return changes;
    },
  };
}
