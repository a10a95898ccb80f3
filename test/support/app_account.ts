import * as fs from 'fs';
import * as os from 'os';
import * as path from 'path';
import { randomBytes } from 'crypto';
import type * as AppAccount from '../../src/data/account';
import { createAccountStore, type AccountStore } from '../../src/data/account_store';
import { createLoginStateNotifier, type LoginStateNotifier } from '../../src/data/login_state';
import { createLastBusStore, type LastBusStore } from '../../src/data/last_bus_store';
import { sqlRecords } from '../../src/data/sql_records';
import { createStopPlaceStore, type StopPlaceStore } from '../../src/data/stop_place_store';
import { jsProtector, type CredentialProtector } from '../../src/platform/credential_protection';
import type { SqlDriver } from '../../src/platform/sqlite';
import { nodeSqliteDriver } from './sqlite_node';

// What the screens get for src/data/account.ts under jest (see setup.ts): the app's store
// and notifier, made by the same factories, over a temporary main.db (better-sqlite3) and an
// in-memory key vault. Each install is a new device, each run a new start of the app there,
// with its own store, notifier and key cache, as a new process would have.

/** A device: its documents folder and what its protected key storage holds. */
interface Device {
  folder: string;
  key: Uint8Array | null;
}

interface Run {
  store: AccountStore;
  notifier: LoginStateNotifier;
  stops: StopPlaceStore;
  lastBuses: LastBusStore;
}

export interface RunOptions {
  /** Another driver over the device's files (a gated or failing one); the device's own by default. */
  driver?: SqlDriver;
  protector?: CredentialProtector;
  /** Another driver for the saved stops alone; the account's driver by default. */
  stopDriver?: SqlDriver;
}

let device: Device | undefined;
let run: Run | undefined;

function deviceProtector(on: Device): CredentialProtector {
  return jsProtector(
    {
      async load() {
        return on.key;
      },
      async save(key) {
        on.key = key;
      },
    },
    (count) => new Uint8Array(randomBytes(count)),
  );
}

function currentDevice(): Device {
  return (device ??= { folder: fs.mkdtempSync(path.join(os.tmpdir(), 'trovaly-store-')), key: null });
}

/** A new start of the app on the current device. */
export function startRun(options: RunOptions = {}): void {
  const on = currentDevice();
  const driver = options.driver ?? nodeSqliteDriver(on.folder);
  const protector = options.protector ?? deviceProtector(on);
  const records = sqlRecords(driver);
  const store = createAccountStore({ driver: records, protector });
  const stops = createStopPlaceStore({
    driver: options.stopDriver === undefined ? records : sqlRecords(options.stopDriver),
    protector,
  });
  run = {
    store,
    notifier: createLoginStateNotifier(() => store.findStoredAccount()),
    stops,
    lastBuses: createLastBusStore({ driver: records, protector }),
  };
}

/** A fresh installation on a new device; the app's next use starts a run there. */
export function install(): Device {
  device = undefined;
  run = undefined;
  notKept = false;
  notKeptListeners.clear();
  return currentDevice();
}

/** The device's protected key storage loses the credential key (a restore from a backup, cleared site data). */
export function loseKey(): void {
  currentDevice().key = null;
}

function current(): Run {
  if (run === undefined) startRun();
  return run!;
}

export const accountStore: AccountStore = {
  openEarly: () => current().store.openEarly(),
  loadStoredAccount: () => current().store.loadStoredAccount(),
  findStoredAccount: () => current().store.findStoredAccount(),
  readFamily: () => current().store.readFamily(),
  addChild: (account, stopName) => current().store.addChild(account, stopName),
  showChild: (id) => current().store.showChild(id),
  renameChild: (id, name) => current().store.renameChild(id, name),
  forgetChild: (id) => current().store.forgetChild(id),
  forgetAll: () => current().store.forgetAll(),
};

export const loginStateNotifier: LoginStateNotifier = {
  subscribe: (listener) => current().notifier.subscribe(listener),
  notify: (state, account) => current().notifier.notify(state, account),
};

export const stopPlaceStore: StopPlaceStore = {
  load: (account, stop) => current().stops.load(account, stop),
  save: (account, stop, place) => current().stops.save(account, stop, place),
  remove: (account, stop) => current().stops.remove(account, stop),
  placeOf: (account, stop) => current().stops.placeOf(account, stop),
};

export const lastBusStore: LastBusStore = {
  load: (childId) => current().lastBuses.load(childId),
  save: (childId, last) => current().lastBuses.save(childId, last),
};

export const loadStoredAccount: typeof AppAccount.loadStoredAccount = () => accountStore.loadStoredAccount();

// What the web build's store tells when the browser keeps nothing; `storageNotKept()` plays it.
let notKept = false;
const notKeptListeners = new Set<() => void>();

export const whenStorageNotKept: typeof AppAccount.whenStorageNotKept = (listener) => {
  if (notKept) {
    listener();
    return () => undefined;
  }
  notKeptListeners.add(listener);
  return () => void notKeptListeners.delete(listener);
};

/** The browser refuses to keep anything for this visit (told once, to whoever listens). */
export function storageNotKept(): void {
  notKept = true;
  for (const listener of [...notKeptListeners]) listener();
  notKeptListeners.clear();
}

// Stands in for every export of the app's module.
void ({
  accountStore,
  lastBusStore,
  loginStateNotifier,
  loadStoredAccount,
  stopPlaceStore,
  whenStorageNotKept,
} satisfies typeof AppAccount);
