import type { Account } from '../models/account';
import { browserStore } from '../platform/browser_store';
import { credentialProtector } from '../platform/credential_protector';
import { createLoginStateNotifier } from './login_state';
import { createStopPlaceStore } from './stop_place_store';
import { createWebAccountStore } from './web_account_store';

// The web build's store and notifier: the browser's IndexedDB, in the database that holds the
// credential key; no database engine is loaded.

/** The store of the signed-in account. */
export const accountStore = createWebAccountStore({ records: browserStore, protector: credentialProtector });

/** The parent's saved stops ("My stop"), beside the account and sealed by the same protector. */
export const stopPlaceStore = createStopPlaceStore({ records: browserStore, protector: credentialProtector });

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
  return browserStore.whenNotKept(listener);
}
