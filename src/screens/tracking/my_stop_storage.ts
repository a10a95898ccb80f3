import { stopPlaceStore } from '../../data/account';
import type { Account } from '../../models/account';
import type { StopStorage } from './tracking_store';

/** The saved stop of the account and its chosen stop (the push topic), on this device only. */
export function signedInStopStorage(account: Account): StopStorage {
  return stopPlaceStore.placeOf(account.email ?? '', account.pushTopic ?? '');
}
