import { DatabaseHelper } from './data/database_helper';

/** Whether an account is stored on the device; the values' texts are their printed forms. */
export enum AuthState {
  LOGGED_IN = 'AuthState.LOGGED_IN',
  LOGGED_OUT = 'AuthState.LOGGED_OUT',
}

export interface AuthStateListener {
  onAuthStateChanged(state: AuthState): void;
}

const INTERNAL = Symbol('AuthStateProvider.internal');

/**
 * Tells its subscribers once per process whether an account is stored.
 * Subscribers are kept in order and never removed.
 */
export class AuthStateProvider {
  private static _instance: AuthStateProvider | undefined;

  private readonly _listeners: AuthStateListener[] = [];

  static internal(): AuthStateProvider {
    return new AuthStateProvider(INTERNAL);
  }

  /** Tests only: forget the shared instance, so the next request makes a new one with its own check. */
  static reset(): void {
    AuthStateProvider._instance = undefined;
  }

  constructor(token?: typeof INTERNAL) {
    if (token !== INTERNAL) {
      return (AuthStateProvider._instance ??= AuthStateProvider.internal());
    }
    // Not waited for: the store answers on a later turn, after the creator has subscribed.
    this._initState();
  }

  private async _initState(): Promise<void> {
    let loggedIn: boolean;
    try {
      loggedIn = await new DatabaseHelper().isLoggedIn();
    } catch {
      // A store that cannot answer reports nothing to anyone.
      return;
    }
    this.notify(loggedIn ? AuthState.LOGGED_IN : AuthState.LOGGED_OUT);
  }

  subscribe(listener: AuthStateListener): void {
    this._listeners.push(listener);
  }

  notify(state: AuthState): void {
    for (const listener of [...this._listeners]) listener.onAuthStateChanged(state);
  }
}
