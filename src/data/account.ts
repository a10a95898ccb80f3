import type { Account } from '../models/account';
import { credentialProtector } from '../platform/credential_protector';
import { expoSqliteDriver } from '../platform/sqlite_expo';
import { createAccountStore } from './account_store';
import { createLoginStateNotifier } from './login_state';
import { sqlRecords } from './sql_records';
import { createLastBusStore } from './last_bus_store';
import { createStopPlaceStore } from './stop_place_store';

// The app's one store and one notifier on the phones, over SQLite (main.db) and key storage (the web
// build takes account.web.ts). Tests build their own from the factories; screen tests get these
// over a temporary file.

const driver = sqlRecords(expoSqliteDriver);

/** The store of the signed-in accounts (main.db). */
export const accountStore = createAccountStore({ driver, protector: credentialProtector });

/** The parent's saved stops ("My stop"), in the same file and sealed by the same protector. */
export const stopPlaceStore = createStopPlaceStore({ driver, protector: credentialProtector });

/** Each child's last bus seen, for a start in a dead zone; sealed by the same protector. */
export const lastBusStore = createLastBusStore({ driver, protector: credentialProtector });

/**
 * The login-state notifier of the stop-selection screen. It asks what the start-up gate asks,
 * so a row whose credential cannot be read is no account to either of them.
 */
export const loginStateNotifier = createLoginStateNotifier(() => accountStore.findStoredAccount());

/** The start-up gate's check: the stored account, or null. */
export function loadStoredAccount(): Promise<Account | null> {
  return accountStore.loadStoredAccount();
}

/** Calls `listener` once when nothing is kept past this run; the phones' own files always keep. */
export const whenStorageNotKept: (listener: () => void) => () => void = () => () => undefined;
