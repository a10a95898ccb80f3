import * as path from 'path';
import { install, loseKey, startRun, type RunOptions } from './app_account';
import { newFamilyRun } from './app_family';

/**
 * A fresh installation for the app's store (src/data/account.ts under jest): a new folder for
 * main.db and an empty key vault.
 */
export function freshInstall(): { folder: string; dbFile: string } {
  newFamilyRun();
  const { folder } = install();
  return { folder, dbFile: path.join(folder, 'main.db') };
}

/**
 * The app starts again on the same device: a new store and notifier over the same files.
 * `keyLost`: the protected key storage was emptied meanwhile.
 */
export function restartApp({ keyLost = false, ...options }: RunOptions & { keyLost?: boolean } = {}): void {
  if (keyLost) loseKey();
  // What the running app kept in memory (the family, the children's alerts) goes with it.
  newFamilyRun();
  startRun(options);
}
