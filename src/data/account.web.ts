import type { Account } from '../models/account';
import { removeOldDatabaseFiles } from '../platform/old_database_files';
import { reportSilently } from '../platform/report';
import { webCryptoProtector } from '../platform/web_crypto_protector';
import { createAccountStore } from './account_store';
import { browserRecords } from './indexeddb_records';
import { createLoginStateNotifier } from './login_state';
import { createLastBusStore } from './last_bus_store';
import { createStopPlaceStore } from './stop_place_store';

// The web build's store and notifier: the browser's IndexedDB, in the database that holds the
// credential key; no database engine is loaded.

const driver = browserRecords({
  indexedDB: () => globalThis.indexedDB,
  subtle: () => globalThis.crypto.subtle,
  afterStart: () =>
    removeOldDatabaseFiles(globalThis.navigator?.storage).catch((error: unknown) => {
      reportSilently('removing the old database files', error);
      return false;
    }),
});

// The key is a non-extractable WebCrypto key in the same database, read at start in the same
// transaction as the stored account.
const protector = webCryptoProtector(() => driver.key());

/** The store of the signed-in accounts. */
export const accountStore = createAccountStore({ driver, protector });

/** The parent's saved stops ("My stop"), beside the account and sealed by the same protector. */
export const stopPlaceStore = createStopPlaceStore({ driver, protector });

/** Each child's last bus seen, for a start in a dead zone; sealed by the same protector. */
export const lastBusStore = createLastBusStore({ driver, protector: protector });

/**
 * The login-state notifier of the stop-selection screen. It asks what the start-up gate asks,
 * so a row whose credential cannot be read is no account to either of them.
 */
export const loginStateNotifier = createLoginStateNotifier(() => accountStore.findStoredAccount());

/** The start-up gate's check: the stored account, or null. */
export function loadStoredAccount(): Promise<Account | null> {
  return accountStore.loadStoredAccount();
}

/** Calls `listener` once when this browser keeps nothing past this visit (storage missing or refused). */
export function whenStorageNotKept(listener: () => void): () => void {
  return driver.whenNotKept(listener);
}
