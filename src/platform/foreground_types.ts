// The shared shape of the platform files (foreground.native.ts, foreground.web.ts), which import it from here.
export interface Foreground {
  isActive(): boolean;
  /** Calls `listener` on every change; gives the unsubscribe. */
  subscribe(listener: (active: boolean) => void): () => void;
}
