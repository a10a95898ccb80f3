import type { LatLng } from '../models/map';
import { CredentialUnreadableError, type CredentialProtector } from '../platform/credential_protection';
import type { SqlDatabase, SqlDriver } from '../platform/sqlite';
import { sharedAttempt } from '../utils/shared_attempt';
import { DATABASE_NAME } from './account_store';

// Where the parent's "My stop" is kept: a table of its own in the account's
// database file, made on first use. The position tells where a child waits
// every day, so it is sealed with the credential's own protector, leaves the
// device never, and nothing here writes it to the log.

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

class StopPlaces {
  /** The open file with the table in it; a failed opening is tried again by the next call. */
  private readonly db: () => Promise<SqlDatabase>;

  constructor(
    driver: SqlDriver,
    private readonly protector: CredentialProtector,
  ) {
    this.db = sharedAttempt(async () => {
      const database = await driver.open(DATABASE_NAME);
      await database.run(CREATE_STOP_PLACE_TABLE);
      return database;
    });
  }

  /** The saved place, or undefined when there is none or it can no longer be read (its key is gone). */
  async load(account: string, stop: string): Promise<LatLng | undefined> {
    const database = await this.db();
    const rows = await database.all('SELECT place FROM StopPlace WHERE account = ? AND stop = ?', [account, stop]);
    const sealed = rows[0]?.place;
    if (typeof sealed !== 'string') return undefined;
    try {
      return readPlace(await this.protector.reveal(sealed));
    } catch (error) {
      if (error instanceof CredentialUnreadableError) return undefined;
      throw error;
    }
  }

  async save(account: string, stop: string, place: LatLng): Promise<void> {
    const sealed = await this.protector.protect(JSON.stringify({ latitude: place.latitude, longitude: place.longitude }));
    const database = await this.db();
    await database.run('INSERT OR REPLACE INTO StopPlace (account, stop, place) VALUES (?, ?, ?)', [account, stop, sealed]);
  }

  async remove(account: string, stop: string): Promise<void> {
    const database = await this.db();
    await database.run('DELETE FROM StopPlace WHERE account = ? AND stop = ?', [account, stop]);
  }

  /** Signing out: every saved stop goes, whichever account it was saved for. */
  async forgetAll(): Promise<void> {
    const database = await this.db();
    await database.run('DELETE FROM StopPlace');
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

/** The saved stops over a driver and the credential's protector (the app's one is in account.ts). */
export function createStopPlaceStore({
  driver,
  protector,
}: {
  driver: SqlDriver;
  protector: CredentialProtector;
}): StopPlaceStore {
  return new StopPlaces(driver, protector);
}
