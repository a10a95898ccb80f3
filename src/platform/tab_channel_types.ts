// The shared shape of the platform files (tab_channel.native.ts, tab_channel.web.ts), which import it from here.

/** A word between the app's tabs in one browser; the phones run one app at a time and hear nothing. */
export interface TabChannel {
  /** Tells every other tab (never this one). */
  post(message: string): void;
  /** Calls `listener` with each word another tab posts; gives the unsubscribe. */
  subscribe(listener: (message: string) => void): () => void;
}
