// The shared shape of the platform files (app_updates.native.ts, app_updates.web.ts), which import it from here.

/**
 * The app keeping its own files on the device and running a new build of itself (on the web a
 * service worker; the phones' stores update the app instead, so there it does nothing).
 * Read as a store: `subscribe` and `isReady`.
 */
export interface AppUpdates {
  /** Starts keeping the app's files and watching for a new build; once, at start. */
  start(): void;
  /** Whether a new version is ready to run now. */
  isReady(): boolean;
  /** Calls `listener` whenever `isReady` changes; gives the unsubscribe. */
  subscribe(listener: () => void): () => void;
  /** Runs the new version now: the page loads it afresh. */
  reload(): void;
}
