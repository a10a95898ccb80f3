/*
 * Checks that an account outlives a restart of the app and that its credential is unreadable once
 * the phone's key is lost. A restart is a reset of the module registry: the stores are built anew,
 * while the temporary folder and the keychain object carry over. Rows are also read straight from
 * the database file, to see what was really written.
 */
import * as fs from 'fs';
import * as os from 'os';
import * as path from 'path';
import Database from 'better-sqlite3';
import { keychain, type Keychain } from '../../test/support/expo_secure_store';
import { accountOf } from '../models/account';
import { LOG_LINES } from '../../test/support/log_lines';
import { hasStoredAccount, signInStored } from '../../test/support/stored_account';

// The app's own store and notifier (not the stand-in the other tests get), over expo-sqlite
// and the phones' key storage.
const mockKeychain: Keychain = keychain();
jest.mock('expo-sqlite', () => require('../../test/support/expo_sqlite'));
// The factory may use mockKeychain because jest allows outer names that begin with "mock". It runs
// again after a registry reset but wraps the same object, so keys survive a restart.
jest.mock('expo-secure-store', () => require('../../test/support/expo_secure_store').secureStoreOver(mockKeychain));
jest.mock('expo-crypto', () => require('../../test/support/expo_crypto'));

let documents: string;
let logs: string[];

type Start = {
  app: typeof import('./account');
  opened: string[];
};

/** A start of the app: a fresh module registry over the same documents folder and keychain. */
function start(): Start {
  jest.resetModules();
  // Required after the reset, so this is the very instance the app will load; one imported at the
  // top would belong to the old registry. The folder is set before the app's module loads.
  const { expoSqlite } = require('../../test/support/expo_sqlite') as typeof import('../../test/support/expo_sqlite');
  expoSqlite.reset(documents);
  return {
    app: jest.requireActual('./account'),
    opened: expoSqlite.opened,
  };
}

const storedRows = () => {
  const db = new Database(path.join(documents, 'main.db'), { readonly: true });
  try {
    return db.prepare('SELECT username, key, uid, fcmtopic FROM User').all() as Record<string, string | null>[];
  } finally {
    // Closed even when the query throws, so no handle is left on a file that afterEach deletes.
    db.close();
  }
};

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  documents = fs.mkdtempSync(path.join(os.tmpdir(), 'trovaly-docs-'));
  mockKeychain.items.clear();
  mockKeychain.writes.length = 0;
  logs = [];
  jest.spyOn(console, 'log').mockImplementation((line: unknown) => void logs.push(String(line)));
});
afterEach(() => {
  jest.restoreAllMocks();
  fs.rmSync(documents, { recursive: true, force: true });
});

describe("the app's account store", () => {
  test("is main.db in the documents folder, opened once per start; the credential is sealed under the phone's key", async () => {
    const first = start();
    // Two first uses at once: they must share one opening, one creation of the tables and one key,
    // which the counts below check.
    await Promise.all([
      signInStored(first.app.accountStore, accountOf('parent@trovaly.test', 'cGFyZW50OnNlY3JldA==', 'unit-4', null)),
      hasStoredAccount(first.app.accountStore),
    ]);
    await settle();
    expect(first.opened).toEqual(['main.db']);
    expect(logs.filter((line) => line === LOG_LINES.createdTables)).toHaveLength(1);
    expect(mockKeychain.writes).toHaveLength(1);
    const [row] = storedRows();
    expect(row).toMatchObject({ username: 'parent@trovaly.test', uid: 'unit-4', fcmtopic: null });
    expect(row.key).toMatch(/^enc1:/);

    const next = start();
    logs = [];
    const account = await next.app.loadStoredAccount();
    expect(account).toEqual({
      email: 'parent@trovaly.test',
      credential: 'cGFyZW50OnNlY3JldA==',
      unitId: 'unit-4',
      pushTopic: null,
    });
    // No line about creating tables: the second start finds those of the first.
    expect(logs).toEqual(['1', LOG_LINES.getUser]);
    expect(next.opened).toEqual(['main.db']);
  });

  test('after the key storage is lost, the gate and the notifier both find no account', async () => {
    const first = start();
    await signInStored(first.app.accountStore, accountOf('parent@trovaly.test', 'cGFyZW50OnNlY3JldA==', 'unit-4', 'stop-31'));
    await settle();
    // The row stays in main.db; only the key that unseals its credential is gone.
    mockKeychain.items.clear();

    const next = start();
    const heard: string[] = [];
    next.app.loginStateNotifier.subscribe({ onAuthStateChanged: (state) => void heard.push(state) });
    await expect(next.app.loadStoredAccount()).resolves.toBeNull();
    await settle();
    expect(heard).toEqual(['AuthState.LOGGED_OUT']);
  });
});
