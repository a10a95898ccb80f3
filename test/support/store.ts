import * as fs from 'fs';
import * as os from 'os';
import * as path from 'path';
import { randomBytes } from 'crypto';
import { DatabaseHelper } from '../../src/data/database_helper';
import { jsProtector, type KeyVault } from '../../src/data/credential_protection';
import { configureStopPlaceStore } from '../../src/data/stop_place_store';
import { nodeSqliteDriver } from '../../src/platform/sqlite_node';

/** A fresh folder for main.db and a fresh in-memory key vault; the store (and the saved stops) open anew. */
export function useTempStore(): { folder: string; dbFile: string } {
  const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'trovaly-store-'));
  const vault = { key: null as Uint8Array | null };
  const keyVault: KeyVault = {
    async load() {
      return vault.key;
    },
    async save(key) {
      vault.key = key;
    },
  };
  const driver = nodeSqliteDriver(folder);
  const protector = jsProtector(keyVault, (n) => new Uint8Array(randomBytes(n)));
  DatabaseHelper.configure({ driver, protector });
  // The saved stops live in the same file, sealed by the same protector.
  configureStopPlaceStore({ driver, protector });
  return { folder, dbFile: path.join(folder, "main.db") };
}
