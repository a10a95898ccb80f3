import type { LatLng } from '../models/map';
import type { StopPlaceRecords } from '../platform/browser_store';
import { CredentialUnreadableError, type CredentialProtector } from '../platform/credential_protection';
import type { SqlDatabase, SqlDriver } from '../platform/sqlite';
import { sharedAttempt } from '../utils/shared_attempt';
import { DATABASE_NAME } from './main_db';

// Where the parent's "My stop" is kept: on the phones a table of its own in the account's
// database file, made on first use; on the web beside the account in the browser's store.
// The position tells where a child waits every day, so it is sealed with the credential's
// own protector, leaves the device never, and nothing here writes it to the log.

export const CREATE_STOP_PLACE_TABLE =
  'CREATE TABLE IF NOT EXISTS StopPlace(account TEXT NOT NULL, stop TEXT NOT NULL, place TEXT NOT NULL, PRIMARY KEY (account, stop))';

/** The saved place of one account's chosen stop. */
export interface StopPlace {
  load(): Promise<LatLng | undefined>;
  save(place: LatLng): Promise<void>;
  remove(): Promise<void>;
}

function readPlace(plain: string): LatLng | undefined {
  let parsed: unknown;
  try {
    parsed = JSON.parse(plain);
  } catch {
    return undefined;
  }
  if (typeof parsed !== 'object' || parsed === null) return undefined;
  const { latitude, longitude } = parsed as Record<string, unknown>;
  if (typeof latitude !== 'number' || typeof longitude !== 'number') return undefined;
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return undefined;
  return { latitude, longitude };
}

/** The saved stops, per account and chosen stop id. */
export type StopPlaceStore = Pick<StopPlaces, 'load' | 'save' | 'remove' | 'forgetAll' | 'placeOf'>;

/** The sealed places in main.db's table, made on first use; a failed opening is tried again by the next call. */
function sqlStopPlaces(driver: SqlDriver): StopPlaceRecords {
  const db: () => Promise<SqlDatabase> = sharedAttempt(async () => {
    const database = await driver.open(DATABASE_NAME);
    await database.run(CREATE_STOP_PLACE_TABLE);
    return database;
  });
  return {
    async getPlace(account, stop) {
      const rows = await (await db()).all('SELECT place FROM StopPlace WHERE account = ? AND stop = ?', [account, stop]);
      const sealed = rows[0]?.place;
      return typeof sealed === 'string' ? sealed : undefined;
    },
    async putPlace(account, stop, sealed) {
      await (await db()).run('INSERT OR REPLACE INTO StopPlace (account, stop, place) VALUES (?, ?, ?)', [account, stop, sealed]);
    },
    async deletePlace(account, stop) {
      await (await db()).run('DELETE FROM StopPlace WHERE account = ? AND stop = ?', [account, stop]);
    },
    async clearPlaces() {
      await (await db()).run('DELETE FROM StopPlace');
    },
  };
}

class StopPlaces {
  constructor(
    private readonly records: StopPlaceRecords,
    private readonly protector: CredentialProtector,
  ) {}

  /** The saved place, or undefined when there is none or it can no longer be read (its key is gone). */
  async load(account: string, stop: string): Promise<LatLng | undefined> {
    const sealed = await this.records.getPlace(account, stop);
    if (sealed === undefined) return undefined;
    try {
      return readPlace(await this.protector.reveal(sealed));
    } catch (error) {
      if (error instanceof CredentialUnreadableError) return undefined;
      throw error;
    }
  }

  async save(account: string, stop: string, place: LatLng): Promise<void> {
    const sealed = await this.protector.protect(JSON.stringify({ latitude: place.latitude, longitude: place.longitude }));
    await this.records.putPlace(account, stop, sealed);
  }

  async remove(account: string, stop: string): Promise<void> {
    await this.records.deletePlace(account, stop);
  }

  /** Signing out: every saved stop goes, whichever account it was saved for. */
  async forgetAll(): Promise<void> {
    await this.records.clearPlaces();
  }

  /** One account's chosen stop, as the tracking screen keeps it. */
  placeOf(account: string, stop: string): StopPlace {
    return {
      load: () => this.load(account, stop),
      save: (place) => this.save(account, stop, place),
      remove: () => this.remove(account, stop),
    };
  }
}

/**
 * The saved stops, sealed by the credential's protector, over a SQLite driver (the phones) or
 * the browser's store (the web); the app's ones are in account.ts.
 */
export function createStopPlaceStore(
  options: { driver: SqlDriver; protector: CredentialProtector } | { records: StopPlaceRecords; protector: CredentialProtector },
): StopPlaceStore {
  const records = 'records' in options ? options.records : sqlStopPlaces(options.driver);
  return new StopPlaces(records, options.protector);
}
