import { accountOf, type Account } from '../models/account';
import { log } from '../platform/log';
import type { AccountRecord, AccountRecords } from '../platform/browser_store';
import { CredentialUnreadableError, type CredentialProtector } from '../platform/credential_protection';
import type { AccountStore } from './account_store';

// The web build's account store, over the browser's own store (IndexedDB) instead of a SQLite
// file: the same rules and the same log lines as the phones' store. Its logic works on plain
// rows and gives plain account values.

export function createWebAccountStore({
  records,
  protector,
}: {
  records: AccountRecords;
  protector: CredentialProtector;
}): AccountStore {
  let createdLogged: Promise<void> | undefined;
  /** What the early start found: the rows and the last one's account, until a write makes them old. */
  let early: Promise<{ rows: AccountRecord[]; account: Account | null }> | undefined;

  /** "Created tables" once, the first time this profile's store is used. */
  const ready = () =>
    (createdLogged ??= records.created().then((created) => {
      if (created) log('Created tables');
    }));

  async function readRows(): Promise<AccountRecord[]> {
    await ready();
    return records.accounts();
  }

  /** The row's credential in plain form; throws CredentialUnreadableError when it cannot be read. */
  async function plainKey(row: AccountRecord): Promise<string | null> {
    return row.key === null ? null : protector.reveal(row.key);
  }

  /** The account of the last row (the latest sign-in), or null when there is none or it cannot be read. */
  async function lastAccount(rows: AccountRecord[]): Promise<Account | null> {
    const row = rows[rows.length - 1];
    if (row === undefined) return null;
    let key: string | null;
    try {
      key = await plainKey(row);
    } catch (error) {
      // An older row never stands in: it belongs to an earlier sign-in.
      if (error instanceof CredentialUnreadableError) return null;
      throw error;
    }
    return accountOf(row.username, key, row.uid, row.fcmtopic);
  }

  async function unreadableRowIds(rows: AccountRecord[]): Promise<number[]> {
    const ids = await Promise.all(
      rows.map(async (row) => {
        try {
          await plainKey(row);
          return null;
        } catch (error) {
          if (error instanceof CredentialUnreadableError) return row.id;
          throw error;
        }
      }),
    );
    return ids.filter((id): id is number => id !== null);
  }

  /** The rows and the last account: what the early start found, once, else a fresh read. */
  async function current(): Promise<{ rows: AccountRecord[]; account: () => Promise<Account | null> }> {
    const found = early;
    early = undefined;
    if (found !== undefined) {
      try {
        const { rows, account } = await found;
        return { rows, account: async () => account };
      } catch {
        // Read again below.
      }
    }
    const rows = await readRows();
    return { rows, account: () => lastAccount(rows) };
  }

  /** Reads the stored account back after a save, as the phones' store does (its log line included). */
  async function reload(): Promise<void> {
    log('came here... getUser in DB Helper');
    await lastAccount(await readRows());
  }

  async function findStoredAccount(): Promise<Account | null> {
    const { rows, account } = await current();
    log(String(rows.length));
    return account();
  }

  return {
    openEarly() {
      records.openEarly();
      // The credential is unsealed now, so the start's customer request need not wait for it.
      const started = readRows().then(async (rows) => ({ rows, account: await lastAccount(rows) }));
      started.catch(() => undefined);
      early = started;
    },

    async saveAccount(account) {
      early = undefined;
      const key = account.credential === null ? null : await protector.protect(account.credential);
      const lost = await unreadableRowIds(await readRows());
      const id = await records.addAccount(
        { username: account.email, key, uid: account.unitId, fcmtopic: account.pushTopic },
        lost,
      );
      // Not waited for: a failed reload must not undo a successful save.
      reload().catch(() => undefined);
      return id;
    },

    async deleteAccounts() {
      early = undefined;
      await ready();
      return records.clearAccounts();
    },

    async loadStoredAccount() {
      const { rows, account } = await current();
      log(String(rows.length));
      if (rows.length === 0) return null;
      log('came here... getUser in DB Helper');
      return account();
    },

    findStoredAccount,

    async hasStoredAccount() {
      return (await findStoredAccount()) !== null;
    },
  };
}
