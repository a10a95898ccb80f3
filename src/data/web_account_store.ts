import type { Account } from '../models/account';
import { log } from '../platform/log';
import type { AccountRecord, AccountRecords, FamilyRecords } from '../platform/browser_store';
import type { CredentialProtector } from '../platform/credential_protection';
import type { AccountStore } from './account_store';
import { createFamily, lastAccount, startAccount, unreadableRowIds } from './family';

// The web build's account store, over the browser's own store (IndexedDB) instead of a SQLite
// file: the same rules and the same log lines as the phones' store. Its logic works on plain
// rows and gives plain account values.

export function createWebAccountStore({
  records,
  protector,
}: {
  records: AccountRecords & FamilyRecords;
  protector: CredentialProtector;
}): AccountStore {
  let createdLogged: Promise<void> | undefined;
  /** What the early start found: the rows and the account to start on, until a write makes them old. */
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

  const startOf = (rows: AccountRecord[]) => startAccount(protector, rows, () => records.children());

  /** The rows and the account to start on: what the early start found, once, else a fresh read. */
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
    return { rows, account: () => startOf(rows) };
  }

  /** Reads the stored account back after a save, as the phones' store does (its log line included). */
  async function reload(): Promise<void> {
    log('came here... getUser in DB Helper');
    await lastAccount(protector, await readRows());
  }

  async function findStoredAccount(): Promise<Account | null> {
    const { rows, account } = await current();
    log(String(rows.length));
    return account();
  }

  const family = createFamily({
    records: {
      ...records,
      // The first use logs "Created tables", as every other way into the store does.
      family: () => ready().then(() => records.family()),
      changeFamily: (change) => ((early = undefined), records.changeFamily(change)),
      clearFamily: () => ((early = undefined), records.clearFamily()),
    },
    protector,
    afterAdd: () => void reload().catch(() => undefined),
  });

  return {
    openEarly() {
      records.openEarly();
      // The credential is unsealed now, so the start's customer request need not wait for it.
      const started = readRows().then(async (rows) => ({ rows, account: await startOf(rows) }));
      started.catch(() => undefined);
      early = started;
    },

    async saveAccount(account) {
      early = undefined;
      const key = account.credential === null ? null : await protector.protect(account.credential);
      const lost = await unreadableRowIds(protector, await readRows());
      const id = await records.addAccount(
        { username: account.email, key, uid: account.unitId, fcmtopic: account.pushTopic },
        lost,
      );
      // A plain sign-in's account is the one to show (its row is the last).
      await records.clearShown().catch(() => undefined);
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

    ...family,
  };
}
