/*
 * Runs the login-state notifier against real account stores, each over a SQLite file in a
 * temporary folder made for the test. A key vault held in memory is shared between stores, so a
 * second store over the same folder and vault behaves like a later run of the app. The store's
 * lookup prints how many rows it found, and the captured console lines therefore show how often it
 * was asked. Other cases give the notifier a promise that rejects or never settles, to look at
 * failure and delivery on their own.
 */
import * as fs from 'fs';
import * as os from 'os';
import * as path from 'path';
import { randomBytes } from 'crypto';
import Database from 'better-sqlite3';
import { AuthState, createLoginStateNotifier, type AuthStateListener } from './login_state';
import { createAccountStore } from './account_store';
import { accountOf, type Account } from '../models/account';
import { jsProtector } from '../platform/credential_protection';
import { nodeSqliteDriver } from '../../test/support/sqlite_node';
import { hasStoredAccount, signInStored } from '../../test/support/stored_account';
import { sqlRecords } from './sql_records';

let logs: string[];
let folder: string;
beforeEach(() => {
  logs = [];
  // The lines are kept rather than printed, because the tests count lookups by them.
  jest.spyOn(console, 'log').mockImplementation((line: unknown) => void logs.push(String(line)));
  folder = fs.mkdtempSync(path.join(os.tmpdir(), 'trovaly-notifier-'));
});
afterEach(() => {
  jest.restoreAllMocks();
  fs.rmSync(folder, { recursive: true, force: true });
});

const STORED = accountOf('a@b.test', 'a2V5', '57', 'stop-1');
/**
 * A real wait of 20 ms, long enough for the database and promise work begun by a subscription to
 * finish before anything is asserted.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 20));

function recorder(name: string, heard: string[], accounts: (Account | undefined)[] = []): AuthStateListener {
  return {
    onAuthStateChanged: (state, account) => {
      heard.push(`${name} ${state}`);
      accounts.push(account);
    },
  };
}

/** A run of the app over main.db in the test's folder, with the key vault given. */
function storeWith(vault: { key: Uint8Array | null }) {
  // The vault is read and written through the caller's object: a key saved by one store is there
  // for the next, and setting it to null loses the key while the rows stay.
  return createAccountStore({
    driver: sqlRecords(nodeSqliteDriver(folder)),
    protector: jsProtector(
      { load: async () => vault.key, save: async (key) => void (vault.key = key) },
      (n) => new Uint8Array(randomBytes(n)),
    ),
  });
}

/** The notifier as the app builds it: asking the store what the start-up gate asks. */
function notifierOver(store: ReturnType<typeof storeWith>) {
  return createLoginStateNotifier(() => store.findStoredAccount());
}

describe('the login-state notifier', () => {
  // The third row keeps count '1' beside LOGGED_OUT: the row is still found, but its credential
  // can no longer be revealed, so it is no account.
  test.each([
    ['no account stored', 'none', '0', AuthState.LOGGED_OUT, undefined],
    ['an account stored', 'readable', '1', AuthState.LOGGED_IN, STORED],
    ['a row whose key is gone', 'key lost', '1', AuthState.LOGGED_OUT, undefined],
  ])(
    'with %s, every subscriber present hears it once, in subscription order, with the account found',
    async (_, stored, count, expected, account) => {
      const vault = { key: null as Uint8Array | null };
      const before = storeWith(vault);
      if (stored === 'none') await before.forgetAll();
      else await signInStored(before, STORED);
      if (stored === 'key lost') vault.key = null;
      await settle();
      // Drops whatever the preparation printed, so that the count below comes from the notifier's
      // check alone.
      logs = [];

      const heard: string[] = [];
      const accounts: (Account | undefined)[] = [];
      // A new store over the same file and vault, so the account has to come from the stored row
      // and not from the store that signed in.
      const notifier = notifierOver(storeWith(vault));
      notifier.subscribe(recorder('first', heard, accounts));
      // Still in the same turn as the first subscription, hence ahead of the answer, which arrives
      // on a later one.
      notifier.subscribe(recorder('second', heard, accounts));
      await settle();

      expect(heard).toEqual([`first ${expected}`, `second ${expected}`]);
      expect(accounts).toEqual([account, account]);
      // Exactly one line for two subscribers: the second did not start another lookup.
      expect(logs).toEqual([count]);
    },
  );

  test('asks once, when first subscribed to: nothing before, no second count, nothing for late subscribers', async () => {
    const heard: string[] = [];
    const notifier = notifierOver(storeWith({ key: null }));
    await settle();
    expect(logs).toEqual([]);
    // Building the store and the notifier must not even create the database file; only a
    // subscription does.
    expect(fs.existsSync(path.join(folder, 'main.db'))).toBe(false);

    notifier.subscribe(recorder('early', heard));
    await settle();
    // The check has already answered by now, and the notifier neither repeats it nor replays its
    // result.
    notifier.subscribe(recorder('late', heard));
    await settle();

    expect(heard).toEqual(['early AuthState.LOGGED_OUT']);
    expect(logs.filter((line) => line === '0')).toHaveLength(1);
  });

  test('a store that cannot answer notifies nobody', async () => {
    const unhandled = jest.fn();
    process.on('unhandledRejection', unhandled);
    const notifier = createLoginStateNotifier(() => Promise.reject(new Error('disk gone')));
    const heard: string[] = [];
    notifier.subscribe(recorder('only', heard));
    // The wait comes before the handler is removed, since Node reports an unhandled rejection only
    // after the pending promise callbacks have run.
    await settle();
    process.off('unhandledRejection', unhandled);
    expect(heard).toEqual([]);
    expect(unhandled).not.toHaveBeenCalled();
  });

  test('the same listener may subscribe twice and is then called twice', () => {
    const heard: string[] = [];
    // This check never answers, so what is heard comes from the direct call to notify, which
    // delivers synchronously and needs no wait.
    const notifier = createLoginStateNotifier(() => new Promise<never>(() => undefined));
    const listener = recorder('twice', heard);
    notifier.subscribe(listener);
    notifier.subscribe(listener);
    notifier.notify(AuthState.LOGGED_IN);
    expect(heard).toEqual(['twice AuthState.LOGGED_IN', 'twice AuthState.LOGGED_IN']);
  });

  test('the gate and the notifier agree on every stored state', async () => {
    const vault = { key: null as Uint8Array | null };
    const raw = () => new Database(path.join(folder, 'main.db'));
    const answers: [boolean, boolean][] = [];
    // Each question goes to a new store, so no answer can rest on what an earlier one remembered.
    const ask = async () => {
      const store = storeWith(vault);
      answers.push([(await store.loadStoredAccount()) !== null, await hasStoredAccount(store)]);
    };
    await ask(); // nothing stored
    await signInStored(storeWith(vault), accountOf('a@b.test', 'a2V5', '57', 'stop-1'));
    await ask(); // readable
    vault.key = null;
    await ask(); // key lost
    const db = raw();
    // Written straight into the table, past the protector, so the key column holds an unsealed
    // value; both answers must still be true although the vault was emptied.
    db.prepare("INSERT INTO User (username, key, uid, fcmtopic) VALUES ('p@b.test', 'cGxhaW4=', '1', 's')").run();
    db.close();
    await ask(); // a plain credential last
    expect(answers).toEqual([
      [false, false],
      [true, true],
      [false, false],
      [true, true],
    ]);
  });
});
