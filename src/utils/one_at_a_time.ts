const ended = () => undefined;

/**
 * A queue: each job starts once the one before it has ended, however that one ended; each caller
 * gets its own job's outcome. Two writes that must not interleave go through one.
 */
export function oneAtATime(): <T>(job: () => Promise<T>) => Promise<T> {
  let tail: Promise<unknown> = Promise.resolve();
  return (job) => {
    const run = tail.then(job);
    tail = run.then(ended, ended);
    return run;
  };
}
