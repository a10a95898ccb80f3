import type * as AppFamily from '../../src/family/app_family';
import { childOfAccount, createFamilyStore, type FamilyStore } from '../../src/family/family_store';
import type { Account } from '../../src/models/account';
import { accountStore, lastBusStore, stopPlaceStore } from './app_account';

// What the screens get for src/family/app_family.ts under jest (see setup.ts): the app's family
// store, made by its own factory over the test's account store and platform adapters (the fakes
// a test file mocks), afresh for each installation and each start of the app.

let run: FamilyStore | undefined;
/** The child the next family starts with, as a start-up gate would have left it (null: none). */
let seeded: Account | null = null;

/** The account the next families are drawn with, shown as the only child (null: no child, a start decides). */
export function signInAs(account: Account | null): void {
  seeded = account;
  run = undefined;
}

/** A new start of the app: the family of the last one is gone with it. */
export function newFamilyRun(): void {
  run = undefined;
}

function current(): FamilyStore {
  if (run === undefined) {
    const platform = {
      push: (require('../../src/platform/push_client') as typeof import('../../src/platform/push_client')).pushClient,
      notifications: (
        require('../../src/platform/local_notifications') as typeof import('../../src/platform/local_notifications')
      ).localNotifications,
      tabs: (require('../../src/platform/tab_channel') as typeof import('../../src/platform/tab_channel')).tabChannel,
      foreground: (require('../../src/platform/foreground') as typeof import('../../src/platform/foreground')).foreground,
    };
    const { clock } = require('../../src/platform/clock') as typeof import('../../src/platform/clock');
    run = createFamilyStore({
      accounts: accountStore,
      stops: stopPlaceStore,
      lastBuses: lastBusStore,
      now: () => clock.now().getTime(),
      ...platform,
      initial: seeded === null ? undefined : { children: [childOfAccount(seeded)], shownId: childOfAccount(seeded).id },
    });
  }
  return run;
}

export const family: FamilyStore = {
  subscribe: (listener) => current().subscribe(listener),
  getSnapshot: () => current().getSnapshot(),
  start: (from) => current().start(from),
  add: (account, stopName) => current().add(account, stopName),
  show: (id) => current().show(id),
  rename: (id, name) => current().rename(id, name),
  signOutOne: (id) => current().signOutOne(id),
  signOutAll: () => current().signOutAll(),
  readStop: (id) => current().readStop(id),
  saveStop: (id, place) => current().saveStop(id, place),
  removeStop: (id) => current().removeStop(id),
  setAlert: (id, on) => current().setAlert(id, on),
  chooseDistance: (id, distance) => current().chooseDistance(id, distance),
  dismissBanner: (id) => current().dismissBanner(id),
  endAlerts: () => current().endAlerts(),
  attach: () => current().attach(),
  feedOf: (id) => current().feedOf(id),
  lastSeenOf: (id) => current().lastSeenOf(id),
};

// Stands in for every export of the app's module.
void ({ family } satisfies typeof AppFamily);
