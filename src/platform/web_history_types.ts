// The shared shape of the platform files (web_history.native.ts, web_history.web.ts), which import it from here.

/** What the navigation container hands to the browser history. */
export type HistoryHandlers = { onReady?: () => void; onStateChange?: () => void };
