import type { SqlDriver } from '../../src/platform/sqlite';

/**
 * Wraps a real driver so that statements matching `pattern` wait for the test
 * (`release`) or fail (`fail`); everything else goes straight through.
 */
export function gatedDriver(inner: SqlDriver, pattern: RegExp) {
  let open!: () => void;
  let shut!: (error: Error) => void;
  const gate = new Promise<void>((resolve, reject) => {
    open = resolve;
    shut = reject;
  });
  gate.catch(() => undefined);
  let waiting = 0;
  const driver: SqlDriver = {
    async open(name) {
      const db = await inner.open(name);
      return {
        ...db,
        async run(sql, params) {
          if (pattern.test(sql)) {
            waiting += 1;
            await gate;
          }
          return db.run(sql, params);
        },
      };
    },
  };
  return { driver, release: () => open(), fail: (error = new Error('disk I/O error')) => shut(error), waiting: () => waiting };
}
