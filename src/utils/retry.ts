// One backoff for everything the app tries again on its own (the start-up decision, a
// screen's code that failed to load): 1 s, doubling, at most 30 s.
export const FIRST_RETRY_MS = 1000;
export const MAX_RETRY_MS = 30000;

/** The pause before the next try; `previous` is the last pause, undefined before the first retry. */
export function nextRetryDelay(previous: number | undefined): number {
  return previous === undefined ? FIRST_RETRY_MS : Math.min(previous * 2, MAX_RETRY_MS);
}
