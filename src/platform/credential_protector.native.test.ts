/*
 * Runs sign-in and start-up against a real SQLite file and an in-memory keychain, to check how the
 * credential key and the sealed rows survive restarts. Each start() loads the app's modules
 * afresh, so only the file and the keychain carry over from one start to the next. Tests sign in,
 * alter the keychain between starts, and then look at the outcome of checkIfAuthenticated and at
 * the raw rows.
 */
import * as fs from 'fs';
import * as os from 'os';
import * as path from 'path';
import Database from 'better-sqlite3';
import { keychain, type Keychain } from '../../test/support/expo_secure_store';
import { base64Decode, base64Encode } from '../utils/base64';

/**
 * Jest lifts jest.mock calls above the other statements and lets their factories use outer
 * variables only when the name begins with "mock". Held here, outside the module registry, the
 * keychain outlives resetModules.
 */
const mockKeychain: Keychain = keychain();
jest.mock('expo-secure-store', () => require('../../test/support/expo_secure_store').secureStoreOver(mockKeychain));
jest.mock('expo-crypto', () => require('../../test/support/expo_crypto'));

const CREDENTIAL = 'cGFyZW50OnNlY3JldA==';
let folder: string;

type App = {
  checkIfAuthenticated: typeof import('../main').checkIfAuthenticated;
  store: InstanceType<typeof import('../data/database_helper').DatabaseHelper>;
  User: typeof import('../models/user').User;
  SecureStore: typeof import('expo-secure-store');
};

/** A start of the app: a fresh module registry over the same main.db and the same keychain. */
function start(): App {
  // Drops whatever the previous start held in module state, such as a key already loaded or a
  // signed-in user; without this a restart would prove nothing about storage.
  jest.resetModules();
  const { checkIfAuthenticated } = require('../main') as typeof import('../main');
  const { DatabaseHelper } = require('../data/database_helper') as typeof import('../data/database_helper');
  const { nodeSqliteDriver } = require('./sqlite_node') as typeof import('./sqlite_node');
  const { User } = require('../models/user') as typeof import('../models/user');
  // Only the database file moves to a temporary folder; the key storage is the app's own.
  DatabaseHelper.configure({ driver: nodeSqliteDriver(folder) });
  return { checkIfAuthenticated, store: new DatabaseHelper(), User, SecureStore: require('expo-secure-store') };
}

async function signIn(app: App): Promise<void> {
  await app.store.saveUser(app.User.map('parent@trovaly.test', CREDENTIAL, 'unit-4', 'stop-31'));
}

/**
 * Reads the column directly from the file, past the app's own decryption, so the tests see the
 * text exactly as stored.
 */
const storedKeys = () =>
  (new Database(path.join(folder, 'main.db'), { readonly: true }).prepare('SELECT key FROM User').all() as Array<{ key: string }>).map(
    (row) => row.key,
  );

beforeEach(() => {
  folder = fs.mkdtempSync(path.join(os.tmpdir(), 'trovaly-key-'));
  mockKeychain.items.clear();
  mockKeychain.writes.length = 0;
  mockKeychain.readError = undefined;
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('the credential key in expo-secure-store', () => {
  test('is made once, even for sign-ins at the same moment, as 32 random bytes kept on this device only', async () => {
    const app = start();
    // Both sign-ins ask for the key before either has saved one; they must share one pending key,
    // or the second save would leave the first row unreadable.
    await Promise.all([signIn(app), signIn(app)]);
    await signIn(app);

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
    // Blanks the user in memory, so the credential and e-mail checked below can come only from the
    // stored row.
    next.User.map(null, null, null, null);
    await expect(next.checkIfAuthenticated()).resolves.toBe(true);
    expect(new next.User().getKey()).toBe(CREDENTIAL);
    expect(new next.User().getEmail()).toBe('parent@trovaly.test');
    expect(mockKeychain.writes).toHaveLength(1);
  });

  // Takes the sole keychain entry, whatever its name; call it only after a sign-in has stored the
  // key.
  const keyName = () => [...mockKeychain.items.keys()][0];
  // The cases fail at different points: a wrong key of 32 bytes has the right length and fails
  // only at GCM's tag check, while one of 16 bytes is refused for its length before any
  // decryption.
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
    await expect(next.checkIfAuthenticated()).resolves.toBe(false);
    expect(storedKeys()).toHaveLength(1);
  });

  test('after a lost key, signing in again works from the following start on; the unreadable row does not count', async () => {
    await signIn(start());
    mockKeychain.items.clear();
    const lost = start();
    await expect(lost.checkIfAuthenticated()).resolves.toBe(false);
    await signIn(lost);
    // The row sealed under the lost key is still there beside the new one, so the next start has
    // to get past it.
    expect(storedKeys()).toHaveLength(2);

    const following = start();
    await expect(following.checkIfAuthenticated()).resolves.toBe(true);
    expect(new following.User().getKey()).toBe(CREDENTIAL);
  });

  test('when only the latest sign-in cannot be read, the start is "not signed in" (an older row never stands in)', async () => {
    await signIn(start());
    // The first key is set aside while a second sign-in is sealed under another, then put back.
    // The older row is then readable and the newest is not, so a result of false shows that the
    // newest row alone decides.
    const first = mockKeychain.items.get(keyName()) as string;
    mockKeychain.items.set(keyName(), base64Encode(new Uint8Array(32).fill(9)));
    await signIn(start());
    mockKeychain.items.set(keyName(), first);
    await expect(start().checkIfAuthenticated()).resolves.toBe(false);
  });
});
