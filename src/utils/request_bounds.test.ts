/*
 * Runs four requests of the app against a service that never completes its reply, and checks that
 * each is given up exactly at its bound. stallingService replaces fetch and records what was sent,
 * REQUESTS pairs each bound with a start function and an expected ending, and describe.each
 * repeats the table for both kinds of stall. Timers are faked, so no test waits out real seconds.
 * The last group calls getText directly.
 */
import { RestDatasource } from '../data/rest_ds';
import { accountStore } from '../data/account';
import { startRoute } from '../main';
import { User } from '../models/user';
import { requestLatestData } from '../screens/home/latest_data';
import { RouteIdState } from '../screens/login/routeSelection';
import type { AppNavigation } from '../navigation';
import { useTempStore } from '../../test/support/store';
import { getText, RequestTimeoutError } from './network_util';

// A service that takes the request and then goes quiet: before the headers, or
// after them in the middle of the body. Like a real fetch, an abort ends the wait.
type Stall = 'before headers' | 'inside body';
type Sent = { url: string; init: RequestInit };

/**
 * Deliberately not a RequestTimeoutError: if this one settled the race in getText, failure would
 * give "AbortError: Aborted" instead of "timed out".
 */
function abortError(): Error {
  const error = new Error('Aborted');
  error.name = 'AbortError';
  return error;
}

/**
 * Never fulfils, and without a signal it stays pending for good.
 */
function untilAborted<T>(signal: AbortSignal | null | undefined): Promise<T> {
  return new Promise<T>((_, reject) => signal?.addEventListener('abort', () => reject(abortError())));
}

function stallingService(stall: Stall): Sent[] {
  const sent: Sent[] = [];
  global.fetch = (async (input: unknown, init: RequestInit = {}) => {
    sent.push({ url: String(input), init });
    if (stall === 'before headers') return untilAborted(init.signal);
    const headers = new Headers({ 'content-type': 'application/json' });
    // A plain object, because the headers must arrive while arrayBuffer still hangs; getText reads
    // nothing else from the reply.
    return { status: 200, headers, arrayBuffer: () => untilAborted(init.signal) } as unknown as Response;
  }) as typeof fetch;
  return sent;
}

const realFetch = global.fetch;
afterEach(() => {
  global.fetch = realFetch;
  jest.useRealTimers();
  User.map(null, null, null, null);
});

/**
 * Turns either ending into a word and so never rejects, which lets the test start it without
 * awaiting it.
 */
const failure = (pending: Promise<unknown>) =>
  pending.then(
    () => 'answered',
    (error: unknown) => (error instanceof RequestTimeoutError ? 'timed out' : String(error)),
  );

/** Each request with its bound, and how its caller ends once the bound has passed. */
const REQUESTS: [string, number, string, () => Promise<string>][] = [
  ['latest data', 10_000, 'timed out', () => failure(requestLatestData('unit-1', 'a2V5'))],
  [
    'customer record',
    15_000,
    'timed out',
    async () => {
      // This save is awaited before the request goes out, so the test has to wait for the first
      // send.
      await accountStore.saveAccount(User.map('parent@school.test', 'a2V5', 'unit-1', 'stop-1'));
      return failure(startRoute(new User(), JSON.parse));
    },
  ],
  ['sign-in', 20_000, 'timed out', () => failure(new RestDatasource().login('parent', 'secret', 'stop-1'))],
  [
    'stop list',
    20_000,
    'indicator stays',
    async () => {
      const state = new RouteIdState(['parent', 'secret'], {} as AppNavigation, () => undefined);
      await state.getGeoDetails();
      // A rejection from getGeoDetails would leave the outcome undefined, so this row also
      // requires it to end normally.
      return state.view.loading ? 'indicator stays' : 'stops shown';
    },
  ],
];

describe.each<Stall>(['before headers', 'inside body'])('a service that stalls %s', (stall) => {
  test.each(REQUESTS)('%s: still waiting 1 ms before %i ms, then aborted: %s', async (_name, bound, expected, start) => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    // setImmediate stays real because the loop below waits on it while the faked clock stands
    // still.
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    useTempStore();
    const sent = stallingService(stall);
    let outcome: string | undefined;
    void start().then((o) => (outcome = o));
    // Gives up after 100 turns, so a request that is never sent fails the next check instead of
    // hanging.
    for (let i = 0; i < 100 && sent.length === 0; i++) await new Promise((resolve) => setImmediate(resolve));
    expect(sent).toHaveLength(1);
    const signal = sent[0].init.signal as AbortSignal;

    // For a bound of 10000 the clock stops at 9999, then moves 1 further, so a timer early or late
    // by a millisecond is caught.
    await jest.advanceTimersByTimeAsync(bound - 1);
    expect(outcome).toBeUndefined();
    expect(signal.aborted).toBe(false);

    await jest.advanceTimersByTimeAsync(1);
    expect(signal.aborted).toBe(true);
    expect(outcome).toBe(expected);
  });
});

describe('a reply within the bound', () => {
  test('is taken, and leaves no timer or abort behind', async () => {
    jest.useFakeTimers();
    const sent: Sent[] = [];
    global.fetch = (async (input: unknown, init: RequestInit = {}) => {
      sent.push({ url: String(input), init });
      return new Response('{"ok":1}', { headers: { 'content-type': 'application/json' } });
    }) as typeof fetch;
    await expect(getText('http://127.0.0.1:8080/api/x', {}, 10_000)).resolves.toBe('{"ok":1}');
    // Holds because getText clears its timer in a finally block.
    expect(jest.getTimerCount()).toBe(0);
    expect((sent[0].init.signal as AbortSignal).aborted).toBe(false);
  });

  test('a fetch that ignores the abort still fails at the bound', async () => {
    jest.useFakeTimers();
    global.fetch = (() => new Promise<Response>(() => undefined)) as typeof fetch;
    const pending = getText('http://127.0.0.1:8080/api/x', {}, 10_000);
    // The handler is attached before time moves, otherwise the rejection would be unhandled when
    // the timer fires.
    const caught = pending.catch((error: unknown) => error);
    await jest.advanceTimersByTimeAsync(10_000);
    expect(await caught).toBeInstanceOf(RequestTimeoutError);
  });
});
