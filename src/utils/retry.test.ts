/*
 * Checks when keepTrying calls its attempt, from the times that flaky records. The faked clock
 * starts at 0 for each test, so those times read as milliseconds since the first try.
 */
import { keepTrying } from './retry';

/** An attempt that fails `failures` times, then succeeds; it records when it was called. */
function flaky(failures: number) {
  const calls: number[] = [];
  const attempt = () => {
    calls.push(Date.now());
    // The current call is already counted: with 3 failures, calls 1 to 3 reject and call 4
    // fulfils.
    return calls.length <= failures ? Promise.reject(new Error('not yet')) : Promise.resolve();
  };
  return { calls, attempt };
}

const flush = async (ms: number) => {
  await jest.advanceTimersByTimeAsync(ms);
};

beforeEach(() => jest.useFakeTimers({ now: 0 }));
afterEach(() => jest.useRealTimers());

describe('keepTrying', () => {
  test('tries at once, then after 1 s, 2 s, 4 s ... until a try succeeds, and no more', async () => {
    const { calls, attempt } = flaky(3);
    keepTrying(attempt);
    await flush(60_000);
    // Pauses of 1000, 2000 and 4000 add up to 7000; the rest of the minute brings no call.
    expect(calls).toEqual([0, 1000, 3000, 7000]);
  });

  test('"now" during a pause tries at once and starts the pauses afresh; during a try it adds none', async () => {
    const { calls, attempt } = flaky(10);
    const tries = keepTrying(attempt);
    await flush(3500); // tries at 0, 1000, 3000; the next is due at 7000
    tries.now();
    tries.now(); // the first "now" is still trying: nothing more
    await flush(0);
    expect(calls).toEqual([0, 1000, 3000, 3500]);
    await flush(1000);
    // The pause is back to 1000, so 3500 leads to 4500.
    expect(calls).toEqual([0, 1000, 3000, 3500, 4500]);
  });

  test('"stop" ends the loop: a try under way settles, nothing follows', async () => {
    const { calls, attempt } = flaky(10);
    const tries = keepTrying(attempt);
    await flush(1000);
    tries.stop();
    tries.now();
    await flush(60_000);
    expect(calls).toEqual([0, 1000]);
  });
});
