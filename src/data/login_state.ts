import type { Account } from '../models/account';
import { reportSilently } from '../platform/report';

/** Whether an account is stored on the device; the values' texts are their printed forms. */
export enum AuthState {
  LOGGED_IN = 'AuthState.LOGGED_IN',
  LOGGED_OUT = 'AuthState.LOGGED_OUT',
}

export interface AuthStateListener {
  /** `account`: the stored account the check found, with LOGGED_IN. */
  onAuthStateChanged(state: AuthState, account?: Account): void;
}

/** The login-state notifier: subscribers are kept in order and never removed. */
export interface LoginStateNotifier {
  /** Adds the listener at the end (the same one may be added twice); the first subscription starts the check. */
  subscribe(listener: AuthStateListener): void;
  /** Tells every subscriber, in subscription order. */
  notify(state: AuthState, account?: Account): void;
}

/**
 * Tells its subscribers once whether an account is stored, as `storedAccount` answers, and
 * hands them that account: the stored row is what a listener signs in with, since memory holds
 * none by then (a row that sign-out could not delete, another tab's sign-in on the web). The
 * check starts with the first subscription and answers on a later turn, so that first
 * subscriber always hears it; later subscribers hear nothing. A check that fails tells no one.
 */
export function createLoginStateNotifier(storedAccount: () => Promise<Account | null>): LoginStateNotifier {
  const listeners: AuthStateListener[] = [];
  let started = false;

  const notifier: LoginStateNotifier = {
    subscribe(listener) {
      listeners.push(listener);
      if (started) return;
      started = true;
      storedAccount().then(
        (account) => (account === null ? notifier.notify(AuthState.LOGGED_OUT) : notifier.notify(AuthState.LOGGED_IN, account)),
        // A check that fails tells no one (the stop screen stays as it is).
        (error: unknown) => reportSilently('checking for a stored account', error),
      );
    },
    notify(state, account) {
      for (const listener of [...listeners]) listener.onAuthStateChanged(state, account);
    },
  };
  return notifier;
}
