import * as fs from 'fs';
import * as os from 'os';
import * as path from 'path';
import { DatabaseHelper } from './database_helper';
import type { CredentialProtector } from './credential_protection';
import type { SqlDriver } from '../platform/sqlite';
import { nodeSqliteDriver } from '../platform/sqlite_node';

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
function countingDriver(inner: SqlDriver, failures = 0) {
  const counts = { opened: 0 };
  const driver: SqlDriver = {
    async open(name) {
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
  });
  afterEach(() => fs.rmSync(folder, { recursive: true, force: true }));

  test('starts the one opening the first real use then shares, and asks for the key ahead', async () => {
    const prepared: string[] = [];
    const { driver, counts } = countingDriver(nodeSqliteDriver(folder));
    DatabaseHelper.configure({ driver, protector: plainProtector(prepared) });
    DatabaseHelper.openEarly();
    expect(counts.opened).toBe(1);
    expect(prepared).toEqual(['key']);
    expect(await new DatabaseHelper().isLoggedIn()).toBe(false);
    expect(counts.opened).toBe(1);
  });

  test('a failed early opening is not kept: the first real use opens again and works', async () => {
    const unhandled = jest.fn();
    process.on('unhandledRejection', unhandled);
    const { driver, counts } = countingDriver(nodeSqliteDriver(folder), 1);
    DatabaseHelper.configure({ driver, protector: plainProtector([]) });
    DatabaseHelper.openEarly();
    await new Promise((resolve) => setImmediate(resolve));
    expect(await new DatabaseHelper().isLoggedIn()).toBe(false);
    expect(counts.opened).toBe(2);
    await new Promise((resolve) => setImmediate(resolve));
    process.off('unhandledRejection', unhandled);
    expect(unhandled).not.toHaveBeenCalled();
  });

  test('a protector with nothing to prepare is fine', async () => {
    DatabaseHelper.configure({ driver: nodeSqliteDriver(folder), protector: { protect: async (p) => p, reveal: async (s) => s } });
    expect(() => DatabaseHelper.openEarly()).not.toThrow();
    expect(await new DatabaseHelper().isLoggedIn()).toBe(false);
  });
});
