/*
 * Checks the browser build's storage across page loads: account and stop come back on the next
 * visit, and both go at sign-out. A page load is a module registry reset that leaves the global
 * IndexedDB in place, so visits within one test share data. A last test takes IndexedDB away and
 * expects an empty start with one warning instead of a failure.
 */
import { IDBFactory } from 'fake-indexeddb';
import { accountOf } from '../models/account';
import { webcrypto } from 'crypto';
import { cloneAsBrowsersDo } from '../../test/support/structured_clone';
import { LOG_LINES } from '../../test/support/log_lines';
import { signInStored } from '../../test/support/stored_account';

// The web build's own store and notifier (not the stand-in the screen tests get), over the
// page's IndexedDB and WebCrypto, as account.web.ts wires them.
cloneAsBrowsersDo();

let logs: string[];
beforeAll(() => {
  // Node's WebCrypto fills in where the test environment has no crypto.subtle, which the store's
  // key needs.
  if (globalThis.crypto?.subtle === undefined)
    Object.defineProperty(globalThis, 'crypto', { configurable: true, value: webcrypto });
});
beforeEach(() => {
  logs = [];
  jest.spyOn(console, 'log').mockImplementation((line: unknown) => void logs.push(String(line)));
  // A new factory is an empty browser, so nothing passes from one test to the next. The property
  // stays configurable so that a test can redefine it.
  Object.defineProperty(globalThis, 'indexedDB', { configurable: true, writable: true, value: new IDBFactory() });
});
afterEach(() => jest.restoreAllMocks());

type Start = { app: typeof import('./account.web') };

/** A page load: a fresh module registry over the same IndexedDB, the entry's early opening first. */
function start(): Start {
  jest.resetModules();
  // The cast holds only where the module resolver picks account.web.ts for this path; openEarly is
  // then called before any load, as on a real page.
  const app = jest.requireActual('./account') as typeof import('./account.web');
  app.accountStore.openEarly();
  return { app };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 10));

describe("the web build's account store", () => {
  test('is IndexedDB beside the key: an account saved on one visit is the next visit’s, sign-out forgets it', async () => {
    const first = start();
    await expect(first.app.loadStoredAccount()).resolves.toBeNull();
    await signInStored(first.app.accountStore, accountOf('parent@trovaly.test', 'cGFyZW50OnNlY3JldA==', 'unit-4', 'stop-31'));
    await first.app.stopPlaceStore.save('parent@trovaly.test', 'stop-31', { latitude: 12.9716, longitude: 77.5946 });
    await settle();
    // The load found no row and logged "0"; the next visit logs "1" and creates no tables.
    expect(logs).toEqual([LOG_LINES.createdTables, '0', LOG_LINES.getUser]);

    const next = start();
    logs = [];
    const account = await next.app.loadStoredAccount();
    expect(account).toEqual({
      email: 'parent@trovaly.test',
      credential: 'cGFyZW50OnNlY3JldA==',
      unitId: 'unit-4',
      pushTopic: 'stop-31',
    });
    expect(logs).toEqual(['1', LOG_LINES.getUser]);
    await expect(next.app.stopPlaceStore.load('parent@trovaly.test', 'stop-31')).resolves.toEqual({
      latitude: 12.9716,
      longitude: 77.5946,
    });

    await next.app.accountStore.forgetAll();
    const heard: string[] = [];
    const last = start();
    last.app.loginStateNotifier.subscribe({ onAuthStateChanged: (state) => void heard.push(state) });
    // Waits for the notifier's answer: a fixed pause is too short on a busy first run.
    await new Promise<void>((resolve) => {
      // Looks at once, then every 5 ms; if nothing is heard, the test's own time limit ends the
      // wait.
      const look = () => (heard.length > 0 ? resolve() : setTimeout(look, 5));
      look();
    });
    expect(heard).toEqual(['AuthState.LOGGED_OUT']);
    // forgetAll was called on the account store, yet the saved stop is gone too.
    await expect(last.app.stopPlaceStore.load('parent@trovaly.test', 'stop-31')).resolves.toBeUndefined();
  });

  test('a page without IndexedDB tells once that it keeps nothing', async () => {
    // Must come before start(), whose early opening already reaches for IndexedDB.
    Object.defineProperty(globalThis, 'indexedDB', { configurable: true, writable: true, value: undefined });
    const page = start();
    const told = jest.fn();
    page.app.whenStorageNotKept(told);
    await expect(page.app.loadStoredAccount()).resolves.toBeNull();
    // The early opening and the load both meet the lack of storage, but the listener hears of it
    // once.
    expect(told).toHaveBeenCalledTimes(1);
  });
});
