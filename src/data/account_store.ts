import type { Account } from '../models/account';
import { log } from '../platform/log';
import type { CredentialProtector } from '../platform/credential_protection';
import { createChildren, lastAccount, startAccount, type ChildrenStore } from './children';
import { reportSilently } from '../platform/report';
import type { AccountRecord, StoreDriver } from './records';

/**
 * The store of the signed-in accounts, one per child, the credential protected at rest, over
 * either driver: SQLite on the phones (main.db's table "User"), IndexedDB on the web. The same
 * rules and the same log lines on both.
 */
export interface AccountStore extends ChildrenStore {
  /**
   * Starts opening the store and fetching the credential key at once, and reads the account a
   * start opens on, so a start does not wait for them after the rest of the app has loaded. A
   * failure here is not reported: the first real use reads again and sees it.
   */
  openEarly(): void;
  /**
   * The start-up check, in one read of the rows: logs the row count, then (with rows) "came
   * here... getUser in DB Helper", and gives the account to start on: the child recorded as
   * shown (with several), else the last row's. Null when nothing is stored or that account's
   * credential cannot be read.
   */
  loadStoredAccount(): Promise<Account | null>;
  /** The account `loadStoredAccount` finds (the login-state notifier's check), or null; logs the row count alone. */
  findStoredAccount(): Promise<Account | null>;
}

export function createAccountStore({ driver, protector }: { driver: StoreDriver; protector: CredentialProtector }): AccountStore {
  /** What the early start found: the rows and the account to start on, until a write makes them old. */
  let early: Promise<{ rows: AccountRecord[]; account: Account | null }> | undefined;

  const startOf = (rows: AccountRecord[]) => startAccount(protector, rows, () => driver.children());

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
    const rows = await driver.accounts();
    return { rows, account: () => startOf(rows) };
  }

  /** Reads the stored account back after a save, as every start does (its log line with it). */
  async function reload(): Promise<void> {
    log('came here... getUser in DB Helper');
    await lastAccount(protector, await driver.accounts());
  }

  // Every write makes what the early start read old.
  const written = <T>(work: () => Promise<T>) => {
    early = undefined;
    return work();
  };

  const children = createChildren({
    driver: {
      ...driver,
      changeFamily: (change) => written(() => driver.changeFamily(change)),
      clearFamily: () => written(() => driver.clearFamily()),
    },
    protector,
    // Not waited for: a failed reload must not undo a successful save.
    afterAdd: () => void reload().catch((error: unknown) => reportSilently('reading the account back', error)),
  });

  return {
    openEarly() {
      driver.openEarly();
      protector.prepare?.();
      // The credential is unsealed now, so the start's customer request need not wait for it.
      const started = driver.accounts().then(async (rows) => ({ rows, account: await startOf(rows) }));
      // Its failure is met again by the first real use, which reads afresh.
      started.catch((error: unknown) => reportSilently('reading the stored account early', error));
      early = started;
    },

    async loadStoredAccount() {
      const { rows, account } = await current();
      log(String(rows.length));
      if (rows.length === 0) return null;
      log('came here... getUser in DB Helper');
      return account();
    },

    async findStoredAccount() {
      const { rows, account } = await current();
      log(String(rows.length));
      return account();
    },

    ...children,
  };
}
