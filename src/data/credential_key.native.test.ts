/*
 * Runs the account store with the phones' own credential protector over a real SQLite file and an
 * in-memory keychain, to check how the sealing key is made, read back and lost. A test signs in
 * through one simulated start, may then alter the keychain behind the app's back, and starts again
 * to see whether the saved row still opens. The keychain object and the database folder outlive a
 * start, while the app's modules do not, so only what was really stored can carry over. Each test
 * must sign in before it damages or swaps the key, because the first sign-in creates it.
 */
import * as fs from 'fs';
import * as os from 'os';
import * as path from 'path';
import Database from 'better-sqlite3';
import { keychain, type Keychain } from '../../test/support/expo_secure_store';
import { base64Decode, base64Encode } from '../utils/base64';
import { nodeSqliteDriver } from '../../test/support/sqlite_node';
import { accountOf } from '../models/account';
import { hasStoredAccount, signInStored } from '../../test/support/stored_account';
import { sqlRecords } from './sql_records';

/**
 * The `mock` prefix matters: Jest hoists `jest.mock` above the imports and lets its factory refer
 * only to outer variables named this way. The object lives outside the module registry, so its
 * items survive `resetModules`.
 */
const mockKeychain: Keychain = keychain();
jest.mock('expo-secure-store', () => require('../../test/support/expo_secure_store').secureStoreOver(mockKeychain));
jest.mock('expo-crypto', () => require('../../test/support/expo_crypto'));

const CREDENTIAL = 'cGFyZW50OnNlY3JldA==';
let folder: string;

type App = {
  store: import('./account_store').AccountStore;
  SecureStore: typeof import('expo-secure-store');
};

/** The start-up gate's answer: signed in or not. */
const signedIn = async (app: App) => (await app.store.loadStoredAccount()) !== null;

/**
 * A start of the app: a fresh module registry (so a fresh key cache) over the same main.db and
 * the same keychain. Only the database file moves to a temporary folder; the key storage is the
 * phones' own protector over expo-secure-store.
 */
function start(): App {
  // The reset must come before the requires below; otherwise they would return the previous
  // start's modules with the key still in memory.
  jest.resetModules();
  const { createAccountStore } = require('./account_store') as typeof import('./account_store');
  const { credentialProtector } =
    require('../platform/credential_protector.native') as typeof import('../platform/credential_protector.native');
  const store = createAccountStore({ driver: sqlRecords(nodeSqliteDriver(folder)), protector: credentialProtector });
  return { store, SecureStore: require('expo-secure-store') };
}

async function signIn(app: App, email = 'parent@trovaly.test'): Promise<void> {
  await signInStored(app.store, accountOf(email, CREDENTIAL, 'unit-4', 'stop-31'));
}

/**
 * Reads the column through a separate read-only connection, past the store and its protector, so
 * the tests see the sealed text itself.
 */
const storedKeys = () =>
  (new Database(path.join(folder, 'main.db'), { readonly: true }).prepare('SELECT key FROM User').all() as { key: string }[]).map(
    (row) => row.key,
  );

beforeEach(() => {
  folder = fs.mkdtempSync(path.join(os.tmpdir(), 'trovaly-key-'));
  mockKeychain.items.clear();
  // Emptied in place, so that the counts of key writes below start from zero in each test.
  mockKeychain.writes.length = 0;
  mockKeychain.readError = undefined;
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('the credential key in expo-secure-store', () => {
  test('is made once, even for sign-ins at the same moment, as 32 random bytes kept on this device only', async () => {
    const app = start();
    // Three children: a row each.
    await Promise.all([signIn(app, 'asha@trovaly.test'), signIn(app, 'ravi@trovaly.test')]);
    await signIn(app, 'meera@trovaly.test');

    // Two sign-ins that each made a key would leave two writes here, and the row sealed with the
    // overwritten key could not be opened again.
    expect(mockKeychain.writes).toHaveLength(1);
    const [write] = mockKeychain.writes;
    expect(base64Decode(write.value)).toHaveLength(32);
    expect(write.options).toMatchObject({ keychainAccessible: app.SecureStore.AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY });

    const keys = storedKeys();
    expect(keys).toHaveLength(3);
    for (const key of keys) {
      expect(key).toMatch(/^enc1:/);
      expect(key).not.toContain(CREDENTIAL);
    }
    // Each row has its own nonce.
    expect(new Set(keys).size).toBe(3);
  });

  test('is read back on the next start: signed in with the credential as typed, and no new key made', async () => {
    await signIn(start());
    const next = start();
    await expect(next.store.loadStoredAccount()).resolves.toMatchObject({ credential: CREDENTIAL, email: 'parent@trovaly.test' });
    expect(mockKeychain.writes).toHaveLength(1);
  });

  // Looks the name up in the keychain, so it works only once a key is stored. The cases below call
  // it inside their functions, which run after the sign-in.
  const keyName = () => [...mockKeychain.items.keys()][0];
  test.each([
    ['the key is gone (app data restored to another device)', () => mockKeychain.items.clear()],
    ['the key cannot be read', () => void (mockKeychain.readError = new Error('User interaction is not allowed.'))],
    ['another key stands there', () => void mockKeychain.items.set(keyName(), base64Encode(new Uint8Array(32).fill(7)))],
    ['the key text is damaged', () => void mockKeychain.items.set(keyName(), '%%not base64%%')],
    ['the key is too short', () => void mockKeychain.items.set(keyName(), base64Encode(new Uint8Array(16).fill(1)))],
  ])('when %s the next start is "not signed in", without an error, and the row stays', async (_case, damage) => {
    await signIn(start());
    damage();
    const next = start();
    await expect(signedIn(next)).resolves.toBe(false);
    await expect(hasStoredAccount(next.store)).resolves.toBe(false);
    // A failed read must not delete the row: the same key may become readable later.
    expect(storedKeys()).toHaveLength(1);
  });

  test('after a lost key, signing in again replaces the unreadable row and works from the following start on', async () => {
    await signIn(start());
    const before = storedKeys();
    mockKeychain.items.clear();
    const lost = start();
    await expect(signedIn(lost)).resolves.toBe(false);
    await signIn(lost);
    const after = storedKeys();
    expect(after).toHaveLength(1);
    // One row alone could be the old one left in place; the changed text shows that it was written
    // anew.
    expect(after).not.toEqual(before);

    const following = start();
    await expect(following.store.loadStoredAccount()).resolves.toMatchObject({ credential: CREDENTIAL });
  });

  test('a key replaced between two sign-ins: the second keeps only its own row, which the first key cannot read', async () => {
    await signIn(start());
    const first = mockKeychain.items.get(keyName()) as string;
    mockKeychain.items.set(keyName(), base64Encode(new Uint8Array(32).fill(9)));
    await signIn(start());
    expect(storedKeys()).toHaveLength(1);
    // With the first key back, a leftover first row would open and give true; false shows that the
    // remaining row was sealed with the second key.
    mockKeychain.items.set(keyName(), first);
    await expect(signedIn(start())).resolves.toBe(false);
  });
});
