// One backoff for everything the app tries again on its own (the start-up decision, a
// screen's code that failed to load): 1 s, doubling, at most 30 s.
export const FIRST_RETRY_MS = 1000;
export const MAX_RETRY_MS = 30000;

/** The pause before the next try; `previous` is the last pause, undefined before the first retry. */
export function nextRetryDelay(previous: number | undefined): number {
  return previous === undefined ? FIRST_RETRY_MS : Math.min(previous * 2, MAX_RETRY_MS);
}

/** A loop of tries started by `keepTrying`. */
export interface Tries {
  /** A try at once, unless one is under way; the pauses start afresh either way. */
  now(): void;
  /** No more tries; one under way still settles, but nothing follows it. */
  stop(): void;
}

/**
 * Calls `attempt` until the promise it gives fulfils, pausing by the backoff after each
 * rejection. The first try is made at once.
 */
export function keepTrying(attempt: () => Promise<unknown>): Tries {
  let stopped = false;
  let running = false;
  let delay: number | undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const run = () => {
    running = true;
    attempt().then(
      () => {
        running = false;
      },
      () => {
        running = false;
        if (stopped) return;
        delay = nextRetryDelay(delay);
        timer = setTimeout(run, delay);
      },
    );
  };
  run();
  return {
    now() {
      if (stopped) return;
      delay = undefined;
      if (running) return;
      clearTimeout(timer);
      run();
    },
    stop() {
      stopped = true;
      clearTimeout(timer);
    },
  };
}
