/*
 * Checks that opening the account store ahead of its first use saves work without changing the
 * outcome. A driver wrapped around the SQLite one counts openings and can fail the first few,
 * which shows whether a later lookup shares the early opening or starts its own. The last case
 * loads the app's entry module and looks for the database file.
 */
import * as fs from 'fs';
import * as os from 'os';
import * as path from 'path';
import { createAccountStore } from './account_store';
import type { CredentialProtector } from '../platform/credential_protection';
import type { SqlDriver } from '../platform/sqlite';
import { nodeSqliteDriver } from '../../test/support/sqlite_node';
import { freshInstall } from '../../test/support/store';
import { hasStoredAccount } from '../../test/support/stored_account';
import { sqlRecords } from './sql_records';

/**
 * Passes text through unchanged and notes each call to prepare in the caller's array.
 */
const plainProtector = (prepared: string[]): CredentialProtector => ({
  async protect(plain) {
    return plain;
  },
  async reveal(stored) {
    return stored;
  },
  prepare() {
    prepared.push('key');
  },
});

/** A driver that counts its openings and fails the first `failures` of them. */
function openingsDriver(inner: SqlDriver, failures = 0) {
  const counts = { opened: 0 };
  const driver: SqlDriver = {
    async open(name) {
      // Counted before the failure is thrown, so failed attempts count too: with `failures` 1, the
      // first call rejects at 1 and the second opens at 2.
      counts.opened += 1;
      if (counts.opened <= failures) throw new Error('worker could not start');
      return inner.open(name);
    },
  };
  return { driver, counts };
}

describe('opening the store early', () => {
  let folder: string;
  beforeEach(() => {
    folder = fs.mkdtempSync(path.join(os.tmpdir(), 'trovaly-early-'));
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => {
    jest.restoreAllMocks();
    fs.rmSync(folder, { recursive: true, force: true });
  });

  test('starts the one opening the first real use then shares, and asks for the key ahead', async () => {
    const prepared: string[] = [];
    const { driver, counts } = openingsDriver(nodeSqliteDriver(folder));
    const store = createAccountStore({ driver: sqlRecords(driver), protector: plainProtector(prepared) });
    store.openEarly();
    // Read without awaiting anything, so the opening must have begun inside openEarly itself.
    expect(counts.opened).toBe(1);
    expect(prepared).toEqual(['key']);
    expect(await hasStoredAccount(store)).toBe(false);
    // Still 1 after a full lookup, which therefore used the opening already under way.
    expect(counts.opened).toBe(1);
  });

  test('a failed early opening is not kept: the first real use opens again and works', async () => {
    const unhandled = jest.fn();
    process.on('unhandledRejection', unhandled);
    const { driver, counts } = openingsDriver(nodeSqliteDriver(folder), 1);
    const store = createAccountStore({ driver: sqlRecords(driver), protector: plainProtector([]) });
    store.openEarly();
    // Lets the early opening finish failing first; a lookup made sooner could join the attempt
    // that is about to reject.
    await new Promise((resolve) => setImmediate(resolve));
    expect(await hasStoredAccount(store)).toBe(false);
    expect(counts.opened).toBe(2);
    // Gives a stray rejection time to be reported before the handler is taken off.
    await new Promise((resolve) => setImmediate(resolve));
    process.off('unhandledRejection', unhandled);
    expect(unhandled).not.toHaveBeenCalled();
  });

  test('a protector with nothing to prepare is fine', async () => {
    const store = createAccountStore({
      driver: sqlRecords(nodeSqliteDriver(folder)),
      protector: { protect: async (p) => p, reveal: async (s) => s },
    });
    // This protector has no prepare method, so the store may call it only where it exists.
    expect(() => store.openEarly()).not.toThrow();
    expect(await hasStoredAccount(store)).toBe(false);
  });

  test("the app's entry opens the app's store before anything asks for it", async () => {
    const { dbFile } = freshInstall();
    expect(fs.existsSync(dbFile)).toBe(false);
    // Loaded here and not with the imports above, because loading the module is what opens the
    // store, and that must come after the fresh install and the check that no file exists.
    require('../open_early');
    await new Promise((resolve) => setImmediate(resolve));
    expect(fs.existsSync(dbFile)).toBe(true);
  });
});
