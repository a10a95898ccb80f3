import { stopPlaceStore } from '../../data/account';
import { User } from '../../models/user';
import type { StopStorage } from './my_stop_state';

/** The saved stop of the signed-in account and its chosen stop (the push topic), on this device only. */
export function signedInStopStorage(): StopStorage {
  const user = new User();
  return stopPlaceStore.placeOf(user.getEmail() ?? '', user.getFcmTopic() ?? '');
}
