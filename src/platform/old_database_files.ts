// Where the SQLite build kept its files (expo-sqlite's OPFS pool); nothing reads them any more.
export const OLD_DATABASE_FOLDER = 'expo-sqlite';

/** Removes the SQLite build's OPFS folder where there is one; true when it did. Loads no engine. */
export async function removeOldDatabaseFiles(storage: StorageManager | undefined): Promise<boolean> {
  if (typeof storage?.getDirectory !== 'function') return false;
  const root = await storage.getDirectory();
  try {
    await root.getDirectoryHandle(OLD_DATABASE_FOLDER);
  } catch {
    return false;
  }
  await root.removeEntry(OLD_DATABASE_FOLDER, { recursive: true });
  return true;
}
