/*
 * Exercises the decision the app takes at start: login, maintenance, tracking, the off-hours page,
 * or a notice while it cannot decide. Tests store an account, let serve answer the requests, start
 * the app and then read the route, the log lines, the recorded requests and the database rows.
 * Most run the whole app, and a few call startRoute or nextRetryDelay directly. Where pauses
 * matter, fake timers are switched on after the account is stored, because storing waits on a real
 * timer.
 */
import React from 'react';
import { ActivityIndicator } from 'react-native';
import Database from 'better-sqlite3';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { App, navigationRef, startRoute } from './main';
import { nextRetryDelay } from './utils/retry';
import { accountStore } from './data/account';
import { accountOf } from './models/account';
import { clock } from './platform/clock';
import { restartApp, freshInstall } from '../test/support/store';
import { routeNames, startApp } from '../test/support/app_harness';
import { installFetch, json, type Answer } from '../test/support/fetch';
import { LOG_LINES } from '../test/support/log_lines';
import { hasStoredAccount, signInStored } from '../test/support/stored_account';

const BASE = 'http://127.0.0.1:8080/api';
const REFUSED = 'This account is no longer accepted. Please sign in again.';
const OUTAGE = 'Cannot reach the service. Trying again\u2026';
/**
 * Filled by the console.log spy below. The log lines are part of what is tested, so their order
 * and wording count.
 */
let logs: string[];
let network: ReturnType<typeof installFetch> | undefined;
let stored: { dbFile: string };

beforeEach(() => {
  logs = [];
  jest.spyOn(console, 'log').mockImplementation((line: unknown) => void logs.push(String(line)));
  stored = freshInstall();
  // 14:00 lies within the tracking hours, so the hours gate does not interfere with tests about
  // the account or maintenance.
  clock.set(() => new Date(2026, 11, 21, 14, 0, 0));
});
afterEach(() => {
  // Optional because a test need not call serve; clearing the variable keeps an old handle from
  // being restored twice.
  network?.restore();
  network = undefined;
  clock.set();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

async function storeAccount(email: string, key: string) {
  await signInStored(accountStore, accountOf(email, key, 'unit-1', 'stop-1'));
  // One turn of the event loop lets work left over from storing finish before the logs are
  // emptied. It needs real timers: under fake ones this promise would not resolve by itself.
  await new Promise((resolve) => setTimeout(resolve, 0));
  // Drops the lines written while storing, so logs[0] is the first line of the start under test.
  logs = [];
}

function serve(answer: Answer) {
  // The returned array is the live record, so a test can hold on to it and watch its length grow.
  network = installFetch(answer);
  return network.calls;
}

/**
 * Counts the rows through a separate read-only connection, independent of the app's own store.
 */
function rowsIn(dbFile: string): number {
  const raw = new Database(dbFile, { readonly: true });
  const { n } = raw.prepare('SELECT COUNT(*) AS n FROM User').get() as { n: number };
  raw.close();
  return n;
}

/** With fake timers: lets `ms` pass in small steps, so that the store, the requests and the redraws run between them. */
async function advance(ms: number) {
  // For example, advance(1000) is ten acts of 100 ms. Each awaited act lets promises settle, so a
  // timer set after a reply can still fire within the same call.
  for (let i = 0; i < 10; i++) await act(async () => void jest.advanceTimersByTime(ms / 10));
}

/**
 * The flag is of unknown type so that unusable values such as 'no' can be sent too.
 */
const customer = (flag: unknown, status = 200) => json({ customer: { app_maintenance: flag } }, status);

describe('start-up gate', () => {
  test('without a stored account it logs the empty count, asks nothing and shows "/login"', async () => {
    const calls = serve(() => customer(false));
    await startApp();
    expect(routeNames()).toEqual(['/login']);
    // The exact list shows that the tables are created first and that the count is the last thing
    // logged when there is no account.
    expect(logs).toEqual([LOG_LINES.createdTables, '0']);
    expect(calls).toEqual([]);
  });

  test.each([
    [true, '/maintenance', 'maintenance true'],
    [false, '/tracking', 'maintenance false'],
  ])('app_maintenance %s leads to %s', async (flag, route, line) => {
    await storeAccount('parent@school.test', 'cGFyZW50OnB3');
    const calls = serve(() => customer(flag));
    await startApp();
    expect(routeNames()).toEqual([route]);
    // Limited to the first three lines, because the screen reached afterwards may log lines of its
    // own.
    expect(logs.slice(0, 3)).toEqual(['1', LOG_LINES.getUser, line]);
    // The exact comparison also rules out additional headers on the customer request.
    expect(calls[0]).toEqual({
      url: BASE + '/user/parent@school.test?embedded=%7B%22customer%22:%201%7D',
      headers: { authorization: 'Basic cGFyZW50OnB3' },
    });
  });

  test('the status code is not looked at: a 503 saying "not under maintenance" goes home', async () => {
    await storeAccount('parent@school.test', 'a2V5');
    serve(() => customer(false, 503));
    await startApp();
    expect(routeNames()).toEqual(['/tracking']);
  });

  test('with two stored rows the later e-mail and credential are used', async () => {
    await storeAccount('first@school.test', 'Zmlyc3Q=');
    await storeAccount('second@school.test', 'c2Vjb25k');
    const calls = serve(() => customer(false));
    await startApp();
    // The count reports both rows, while the request below carries the address and the credential
    // of the second one together.
    expect(logs[0]).toBe('2');
    expect(calls[0].url).toContain('/user/second@school.test?');
    expect(calls[0].headers).toEqual({ authorization: 'Basic c2Vjb25k' });
  });

  test('when it cannot decide it says so under its progress, retries with a growing pause and keeps the account', async () => {
    await storeAccount('parent@school.test', 'a2V5');
    // One reply per attempt: a thrown error, a body that is no record, a flag that is not a
    // boolean, an empty 503, and at last a usable answer.
    const replies: (() => Response)[] = [
      () => {
        throw new TypeError('Network request failed');
      },
      () => json('<html>gateway</html>'),
      () => json({ customer: { app_maintenance: 'no' } }),
      () => new Response('', { status: 503 }),
      () => customer(false),
    ];
    // The request is already recorded when its answer is chosen, so the first one gives index 0.
    // The minimum repeats the last reply for later requests. Reading all inside its own
    // initialiser works because the callback runs later.
    const all = serve(() => replies[Math.min(all.length - 1, replies.length - 1)]());
    // Only the customer requests: the tracking screen reached at the end asks for data of its own.
    const customerCalls = () => all.filter((c) => c.url.includes('/user/'));
    jest.useFakeTimers();
    render(<App />);
    const settle = async (ms: number) => {
      for (let i = 0; i < 10; i++) await act(async () => void jest.advanceTimersByTime(ms / 10));
    };
    await settle(100);
    expect(customerCalls()).toHaveLength(1);
    expect(navigationRef.getCurrentRoute()?.name).toBe('/');
    expect(screen.UNSAFE_queryAllByType(ActivityIndicator)).toHaveLength(1);
    // The first attempt has failed by now, so the notice and its buttons appear together with the
    // indicator, and the refusal text must stay away.
    expect(screen.getByText(OUTAGE)).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Try now' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Sign out' })).toBeTruthy();
    expect(screen.queryByText(REFUSED)).toBeNull();

    await settle(1000); // 1 s
    expect(customerCalls()).toHaveLength(2);
    // The second failure raised the pause to 2 s, so after one more second there is still no third
    // request; the next second brings it.
    await settle(1000); // the next pause is 2 s
    expect(customerCalls()).toHaveLength(2);
    await settle(1000);
    expect(customerCalls()).toHaveLength(3);
    await settle(4000);
    expect(customerCalls()).toHaveLength(4);
    // Pauses so far were 1, 2 and 4 s; this one is 8 s and leads to the fifth reply, which lets
    // the app in.
    await settle(8000);
    expect(customerCalls()).toHaveLength(5);
    expect(routeNames()).toEqual(['/tracking']);
    expect(await hasStoredAccount(accountStore)).toBe(true);
  });

  test('while it decides the page is empty: no indicator, no text', async () => {
    await storeAccount('parent@school.test', 'a2V5');
    // The promise does not settle, which holds the gate inside its first attempt for the whole
    // test.
    const calls = serve(() => new Promise<Response>(() => undefined));
    jest.useFakeTimers();
    render(<App />);
    await advance(100);
    expect(calls).toHaveLength(1);
    expect(screen.UNSAFE_queryAllByType(ActivityIndicator)).toHaveLength(0);
    expect(screen.queryByText(/./)).toBeNull();
  });

  test('"Try now" tries at once and starts the pauses afresh; during an attempt it adds none', async () => {
    await storeAccount('parent@school.test', 'a2V5');
    let fail: ((error: Error) => void) | undefined;
    let holding = false;
    // Requests fail at once while holding is false. With holding set, a request hangs and its
    // reject function is kept in fail for the test to call.
    const calls = serve(() =>
      holding ? new Promise<Response>((_, reject) => (fail = reject)) : Promise.reject(new TypeError('Network request failed')),
    );
    jest.useFakeTimers();
    render(<App />);
    await advance(100);
    await advance(1000);
    await advance(2000);
    // One attempt at the start, one after 1 s and one after 2 s more.
    expect(calls).toHaveLength(3); // the next pause would be 4 s, then 8 s

    fireEvent.press(screen.getByRole('button', { name: 'Try now' }));
    await advance(50);
    // The fourth request comes within 50 ms, although the pause that was running would have lasted
    // 4 s.
    expect(calls).toHaveLength(4);
    // The account lookup is logged once per attempt, so the stored account is read again for each
    // try and not remembered.
    expect(logs.filter((line) => line === LOG_LINES.getUser)).toHaveLength(4);
    // Afresh: 1 s, then 2 s (each with a little room for the store and the request).
    await advance(1400);
    expect(calls).toHaveLength(5);
    await advance(1000);
    // The restarted sequence is in its 2 s pause: one second is not enough, and the second one
    // brings the sixth request.
    expect(calls).toHaveLength(5);
    await advance(1000);
    expect(calls).toHaveLength(6);

    // Pressed while an attempt is under way: that attempt is the one; the pause after it is 1 s again.
    holding = true;
    // The pause after the sixth failure is 4 s, so 4.5 s are enough for the seventh request, which
    // now hangs.
    await advance(4500);
    expect(calls).toHaveLength(7);
    fireEvent.press(screen.getByRole('button', { name: 'Try now' }));
    await advance(100);
    // Still seven: pressing the button during an attempt does not send a second request beside it.
    expect(calls).toHaveLength(7);
    holding = false;
    fail!(new TypeError('Network request failed'));
    // Without the press the next pause would be 8 s. An eighth request within 1.5 s shows that the
    // press reset it to 1 s.
    await advance(1500);
    expect(calls).toHaveLength(8);
    expect(routeNames()).toEqual(['/']);
  });

  test('"Sign out" on the outage notice forgets the account and shows the login screen; nothing more is asked', async () => {
    const { dbFile } = stored;
    await storeAccount('parent@school.test', 'a2V5');
    const calls = serve(() => Promise.reject(new TypeError('Network request failed')));
    jest.useFakeTimers();
    render(<App />);
    await advance(100);
    fireEvent.press(screen.getByRole('button', { name: 'Sign out' }));
    await advance(100);
    expect(routeNames()).toEqual(['/login']);
    // Signing out deletes the row itself, so the following start has no account to ask about.
    expect(rowsIn(dbFile)).toBe(0);
    // The count is noted after signing out. The minute that follows is twice the longest pause, so
    // a retry timer left running would show up.
    const asked = calls.length;
    await advance(60_000);
    expect(calls).toHaveLength(asked);
  });

  // A refusal can come as an HTTP status or inside a body sent with 200. Each form must end in the
  // same notice, without the retry button and without the outage text.
  test.each([
    ['HTTP 401, no body', () => new Response('', { status: 401 })],
    ['HTTP 403, a page', () => new Response('<html>Forbidden</html>', { status: 403 })],
    ['"statusCode" 401 in a 200 body', () => json({ statusCode: 401, message: 'Unauthorized' })],
    ['"statusCode" 403 in a 200 body', () => json({ statusCode: 403 })],
    ['"_status" "ERR"', () => json({ _status: 'ERR', _error: { code: 401, message: 'Please provide proper credentials' } })],
  ])(
    'a refusal at start (%s) shows the notice and asks nothing more; "Sign in again" forgets the account for good',
    async (_case, answer) => {
      const { dbFile } = stored;
      await storeAccount('parent@school.test', 'a2V5');
      const calls = serve(answer);
      jest.useFakeTimers();
      const app = render(<App />);
      await advance(100);
      expect(screen.getByText(REFUSED)).toBeTruthy();
      expect(screen.UNSAFE_queryAllByType(ActivityIndicator)).toHaveLength(0);
      expect(screen.queryByText(OUTAGE)).toBeNull();
      expect(screen.queryByRole('button', { name: 'Try now' })).toBeNull();
      // Two minutes are four times the longest pause, so a single request by then means that no
      // retry is scheduled.
      await advance(120_000);
      expect(calls).toHaveLength(1);
      expect(navigationRef.getCurrentRoute()?.name).toBe('/');
      expect(logs).toEqual(['1', LOG_LINES.getUser]);
      // The refusal alone does not delete the account; the row goes when the button is pressed.
      expect(rowsIn(dbFile)).toBe(1);

      fireEvent.press(screen.getByRole('button', { name: 'Sign in again' }));
      await advance(100);
      expect(routeNames()).toEqual(['/login']);
      // The login screen replaces the gate, so going back cannot return to the refused start.
      expect(navigationRef.canGoBack()).toBe(false);
      expect(rowsIn(dbFile)).toBe(0);

      // The next start finds no account: the login screen, without a request.
      app.unmount();
      logs = [];
      render(<App />);
      await advance(100);
      expect(routeNames()).toEqual(['/login']);
      // The new start counts 0 rows and stops there, without logging an account lookup.
      expect(logs).toEqual(['0']);
      expect(calls).toHaveLength(1);
    },
  );

  // Calls the decision without rendering anything. The first case sets the order of the checks: a
  // usable record wins even over a 401, and the status matters when there is none.
  test.each([
    [
      'a usable record leads on whatever the status, with the stored account',
      () => customer(true, 401),
      { kind: 'route', route: '/maintenance', account: { email: 'parent@school.test', credential: 'a2V5' } },
    ],
    ['a 401 without a record is a refusal', () => new Response('', { status: 401 }), { kind: 'refused' }],
    ['a 403 page is a refusal', () => new Response('<html>Forbidden</html>', { status: 403 }), { kind: 'refused' }],
    ['"_status" "ERR" is a refusal', () => json({ _status: 'ERR', _error: { code: 401 } }), { kind: 'refused' }],
    ['"statusCode" 403 is a refusal', () => json({ statusCode: 403 }, 200), { kind: 'refused' }],
    ['a failed request is tried again', () => Promise.reject(new TypeError('Network request failed')), { kind: 'retry' }],
    ['a reply without the flag is tried again', () => json({ customer: {} }, 500), { kind: 'retry' }],
  ])('the decision: %s', async (_case, answer, outcome) => {
    await storeAccount('parent@school.test', 'a2V5');
    serve(answer);
    // toMatchObject compares the listed fields and lets the outcome carry others, such as a
    // reason.
    await expect(startRoute()).resolves.toMatchObject(outcome);
  });

  test('a store that cannot be read is tried again, without a request', async () => {
    const calls = serve(() => customer(false));
    // The restart swaps in a driver whose open rejects. The failure must come back as a retry
    // outcome and not as a rejected promise, and without a credential no request is sent.
    restartApp({ driver: { open: () => Promise.reject(new Error('disk unreadable')) } });
    await expect(startRoute()).resolves.toMatchObject({ kind: 'retry' });
    expect(calls).toEqual([]);
  });

  test('the pause doubles from 1 s up to 30 s', () => {
    const pauses: number[] = [];
    let pause: number | undefined;
    // Each result is fed back as the next input, starting from undefined, which gives 1000. After
    // 16000 doubling would give 32000, so the limit of 30000 takes over and stays.
    for (let i = 0; i < 8; i++) pauses.push((pause = nextRetryDelay(pause)));
    expect(pauses).toEqual([1000, 2000, 4000, 8000, 16000, 30000, 30000, 30000]);
  });
});

describe('tracking-hours gate', () => {
  // The cases sit on both edges: 5:59 is closed and 6:00 open, 18:59 is open and 19:00 closed.
  // Midnight and 23:59 cover the night on either side of the date change.
  test.each([
    [5, 59, '/notTracking'],
    [6, 0, '/tracking'],
    [12, 0, '/tracking'],
    [18, 59, '/tracking'],
    [19, 0, '/notTracking'],
    [0, 0, '/notTracking'],
    [23, 59, '/notTracking'],
  ])('at %i:%i local time it shows %s, with nothing to go back to', async (hours, minutes, route) => {
    await storeAccount('parent@school.test', 'a2V5');
    // Maintenance is off in each case, so the hour alone decides between the two routes.
    serve(() => customer(false));
    // Replaces the 14:00 set before each test, and has to come before the start, when the gate
    // reads the time.
    clock.set(() => new Date(2026, 11, 21, hours, minutes, 0));
    await startApp();
    // The full list of routes is compared, so a gate page left underneath would fail the test.
    expect(routeNames()).toEqual([route]);
  });
});
