/*
 * Checks that requests give up at their own time bound and that `getReply` leaves nothing running
 * afterwards. A stubbed global fetch records the call and then hangs, while fake timers move the
 * clock to 1 ms before the bound and then onto it. Each outcome is reduced to one word, so a
 * time-out can be told from other offline failures. The last group calls `getReply` directly, with
 * a prompt reply and with a fetch that never reacts to its signal.
 */
import { requestCustomerRecord } from './customer_record';
import { requestLatestData } from './latest_data';
import { getReply, RequestTimeoutError } from './request';
import type { ApiResult } from './result';
import { signIn } from './sign_in';
import { requestStops } from './stop_list';

// A service that takes the request and then goes quiet: before the headers, or
// after them in the middle of the body. Like a real fetch, an abort ends the wait.
type Stall = 'before headers' | 'inside body';
type Sent = { url: string; init: RequestInit };

function abortError(): Error {
  const error = new Error('Aborted');
  error.name = 'AbortError';
  return error;
}

/**
 * Never resolves. It rejects when the signal fires, and without a signal it stays pending for
 * good.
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
    // The headers are there at once but the body read hangs, so this case fails if the bound
    // covers only the fetch call and not `arrayBuffer()`.
    return { status: 200, headers, arrayBuffer: () => untilAborted(init.signal) } as unknown as Response;
  }) as typeof fetch;
  return sent;
}

const realFetch = global.fetch;
afterEach(() => {
  global.fetch = realFetch;
  jest.useRealTimers();
});

const timedOut = (error: unknown) => (error instanceof RequestTimeoutError ? 'timed out' : String(error));
/**
 * An `AbortError` that won the race would show here as "AbortError: Aborted" instead of "timed
 * out".
 */
const failure = (pending: Promise<ApiResult<unknown>>) =>
  pending.then((result) => (result.kind === 'offline' ? timedOut(result.error) : result.kind));

/** Each request with its bound; past it the request is offline with the time-out. */
const REQUESTS: [string, number, () => Promise<string>][] = [
  ['latest data', 10_000, () => failure(requestLatestData('unit-1', 'a2V5'))],
  ['customer record', 15_000, () => failure(requestCustomerRecord('parent@school.test', 'a2V5'))],
  ['sign-in', 20_000, () => failure(signIn('parent', 'secret'))],
  ['stop list', 20_000, () => failure(requestStops('parent'))],
];

describe.each<Stall>(['before headers', 'inside body'])('a service that stalls %s', (stall) => {
  test.each(REQUESTS)('%s: still waiting 1 ms before %i ms, then aborted and timed out', async (_name, bound, start) => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    // `setImmediate` stays real because the loop below yields with it; a fake one would not fire
    // while the clock stands still.
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    const sent = stallingService(stall);
    let outcome: string | undefined;
    void start().then((o) => (outcome = o));
    // Gives the request up to 100 event-loop turns to reach fetch without moving the fake clock,
    // so the whole bound still lies ahead.
    for (let i = 0; i < 100 && sent.length === 0; i++) await new Promise((resolve) => setImmediate(resolve));
    expect(sent).toHaveLength(1);
    const signal = sent[0].init.signal as AbortSignal;

    await jest.advanceTimersByTimeAsync(bound - 1);
    expect(outcome).toBeUndefined();
    expect(signal.aborted).toBe(false);

    await jest.advanceTimersByTimeAsync(1);
    expect(signal.aborted).toBe(true);
    expect(outcome).toBe('timed out');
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
    await expect(getReply('http://127.0.0.1:8080/api/x', {}, 10_000)).resolves.toEqual({ status: 200, text: '{"ok":1}' });
    // Holds because `getReply` clears its timer in `finally`; a timer left behind would later
    // abort a finished request.
    expect(jest.getTimerCount()).toBe(0);
    expect((sent[0].init.signal as AbortSignal).aborted).toBe(false);
  });

  test('a fetch that ignores the abort still fails at the bound', async () => {
    jest.useFakeTimers();
    // This promise ignores the signal and never settles, so only the race against the timer can
    // end the call.
    global.fetch = (() => new Promise<Response>(() => undefined)) as typeof fetch;
    const pending = getReply('http://127.0.0.1:8080/api/x', {}, 10_000);
    // The handler is attached before the clock moves, so the rejection is never left unhandled.
    const caught = pending.catch((error: unknown) => error);
    await jest.advanceTimersByTimeAsync(10_000);
    expect(await caught).toBeInstanceOf(RequestTimeoutError);
  });
});
