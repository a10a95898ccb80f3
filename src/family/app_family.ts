/*
 * Builds the app's family store once, when this module is first loaded, and joins it to the
 * device's stores and platform services; importers share that one instance.
 */
import { accountStore, lastBusStore, stopPlaceStore } from '../data/account';
import { clock } from '../platform/clock';
import { foreground } from '../platform/foreground';
import { localNotifications } from '../platform/local_notifications';
import { pushClient } from '../platform/push_client';
import { tabChannel } from '../platform/tab_channel';
import { createFamilyStore } from './family_store';

/** The app's one family, for as long as the app runs. */
export const family = createFamilyStore({
  accounts: accountStore,
  stops: stopPlaceStore,
  push: pushClient,
  notifications: localNotifications,
  tabs: tabChannel,
  lastBuses: lastBusStore,
  foreground,
  // Asks clock at each call instead of keeping a time.
  now: () => clock.now().getTime(),
});
