/**
 * The pending result of `start`, shared by every caller that comes while it runs and after it
 * succeeds. A failed one is not kept: the next call starts afresh.
 */
export function sharedAttempt<T>(start: () => Promise<T>): () => Promise<T> {
  let pending: Promise<T> | undefined;
  return () =>
    (pending ??= start().catch((error: unknown) => {
      pending = undefined;
      throw error;
    }));
}
