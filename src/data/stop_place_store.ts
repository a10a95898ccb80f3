import type { LatLng } from '../models/map';
import { parseJsonObject } from '../utils/json';
import type { CredentialProtector } from '../platform/credential_protection';
import type { PlaceKey, StoreDriver } from './records';
import { unsealed } from './sealed';

// Where the parent's "My stop" is kept: beside the account, per account and chosen stop. The
// position tells where a child waits every day, so it is sealed with the credential's own
// protector, leaves the device never, and nothing here writes it to the log. Sign-out forgets it
// with the account (the account store's `forgetAll` and `forgetChild`).

/** The saved place of one account's chosen stop. */
export interface StopPlace {
  load(): Promise<LatLng | undefined>;
  save(place: LatLng): Promise<void>;
  remove(): Promise<void>;
}

export interface StopPlaceStore {
  /** The saved place, or undefined when there is none or it can no longer be read (its key is gone). */
  load(account: string, stop: string): Promise<LatLng | undefined>;
  save(account: string, stop: string, place: LatLng): Promise<void>;
  remove(account: string, stop: string): Promise<void>;
  /** One account's chosen stop, as the tracking screen keeps it. */
  placeOf(account: string, stop: string): StopPlace;
}

function readPlace(plain: string): LatLng | undefined {
  const parsed = parseJsonObject(plain);
  if (parsed === undefined) return undefined;
  const { latitude, longitude } = parsed;
  if (typeof latitude !== 'number' || typeof longitude !== 'number') return undefined;
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return undefined;
  return { latitude, longitude };
}

/** The saved stops over the account store's driver, sealed by the credential's protector. */
export function createStopPlaceStore({
  driver,
  protector,
}: {
  driver: StoreDriver;
  protector: CredentialProtector;
}): StopPlaceStore {
  const key = (account: string, stop: string): PlaceKey => ({ account, stop });
  const store: StopPlaceStore = {
    async load(account, stop) {
      const plain = await unsealed(protector, await driver.getPlace(key(account, stop)));
      return plain === undefined ? undefined : readPlace(plain);
    },
    async save(account, stop, place) {
      const sealed = await protector.protect(JSON.stringify({ latitude: place.latitude, longitude: place.longitude }));
      await driver.putPlace(key(account, stop), sealed);
    },
    remove: (account, stop) => driver.deletePlace(key(account, stop)),
    placeOf: (account, stop) => ({
      load: () => store.load(account, stop),
      save: (place) => store.save(account, stop, place),
      remove: () => store.remove(account, stop),
    }),
  };
  return store;
}
