/** Whether an account is stored on the device; the values' texts are their printed forms. */
export enum AuthState {
  LOGGED_IN = 'AuthState.LOGGED_IN',
  LOGGED_OUT = 'AuthState.LOGGED_OUT',
}

export interface AuthStateListener {
  onAuthStateChanged(state: AuthState): void;
}

/** The login-state notifier: subscribers are kept in order and never removed. */
export interface LoginStateNotifier {
  /** Adds the listener at the end (the same one may be added twice); the first subscription starts the check. */
  subscribe(listener: AuthStateListener): void;
  /** Tells every subscriber, in subscription order. */
  notify(state: AuthState): void;
}

/**
 * Tells its subscribers once whether an account is signed in, as `isSignedIn` answers. The
 * check starts with the first subscription and answers on a later turn, so that first
 * subscriber always hears it; later subscribers hear nothing. A check that fails tells no one.
 */
export function createLoginStateNotifier(isSignedIn: () => Promise<boolean>): LoginStateNotifier {
  const listeners: AuthStateListener[] = [];
  let started = false;

  const notifier: LoginStateNotifier = {
    subscribe(listener) {
      listeners.push(listener);
      if (started) return;
      started = true;
      isSignedIn().then(
        (signedIn) => notifier.notify(signedIn ? AuthState.LOGGED_IN : AuthState.LOGGED_OUT),
        () => undefined,
      );
    },
    notify(state) {
      for (const listener of [...listeners]) listener.onAuthStateChanged(state);
    },
  };
  return notifier;
}
