import { arm, arrivalText, chooseDistance, dismissBanner, type AlertDistance } from '../bus/arrival_alert';
import type { AccountStore } from '../data/account_store';
import type { AddChildResult } from '../data/children';
import type { LastBus, LastBusStore } from '../data/last_bus_store';
import type { StopPlaceStore } from '../data/stop_place_store';
import { t } from '../i18n';
import { sameAccount, type Account } from '../models/account';
import { childIdOf, type Child } from '../models/child';
import type { LatLng } from '../models/map';
import type { Foreground } from '../platform/foreground';
import type { LocalNotifications } from '../platform/local_notifications';
import type { PushClient } from '../platform/push_client';
import { reportSilently } from '../platform/report';
import type { TabChannel } from '../platform/tab_channel';
import { createBusFeed, type BusFeed, type FeedSnapshot } from './bus_feed';
import { ended, FRESH_ALERT, judgeReply, wantsBus, withStop, type ChildAlert } from './child_alert';
import { createFeedPool } from './feed_pool';
import { createLastSeenKeeper } from './last_seen';
import { createTopicSubscriptions } from './topics';

export { FRESH_ALERT, type ChildAlert } from './child_alert';

// The family: the children followed on this device, the one shown, and each child's "Alert me",
// in one store changed only by its actions. A write the screen reports (a child added, a name, a
// stop saved or removed, a sign-out) is in the account store before the action ends, and a failed
// one fails the action, so that the screen can say so and stay as it was. Each child's bus comes
// from one feed per account, which serves the tracking screen showing it and, while another child
// is shown, its alert. The other tabs of a browser hear of every change and read it again.

export type FamilyPhase = 'starting' | 'signedIn' | 'signedOut';

export interface FamilySnapshot {
  /** Until the first start: 'starting'; then whether anyone is signed in. */
  readonly phase: FamilyPhase;
  /** In the order they were added. */
  readonly children: readonly Child[];
  /** Null only with no child. */
  readonly shownId: string | null;
  readonly alerts: Readonly<Record<string, ChildAlert>>;
  /** The last bus seen of the children a start read it for (kept on the device from a run before). */
  readonly lastSeen: Readonly<Record<string, LastBus>>;
}

export interface FamilyStore {
  subscribe(listener: () => void): () => void;
  getSnapshot(): FamilySnapshot;

  /**
   * A start: the stored account to start on (the child shown), or null. With `childId` that child
   * is shown first (a notice's "Show <label>"); with `found`, the stored account a check has just
   * read is the one (the stop screen's notifier). The children's list follows from the store.
   */
  start(from?: { childId: string } | { found: Account }): Promise<Account | null>;
  /** Stores the account as a child (a new one, or the same account again) and shows it. */
  add(account: Account, stopName: string | null): Promise<AddChildResult>;
  /** Shows that child; kept for the next start without waiting for it. */
  show(childId: string): void;
  /** Names the child (empty: the stop's name again), once stored. */
  rename(childId: string, name: string): Promise<void>;
  /** Forgets one child on this device; gives the child shown now, null when none is left. */
  signOutOne(childId: string): Promise<Child | null>;
  /** Forgets every child on this device. */
  signOutAll(): Promise<void>;

  /** Reads the child's saved stop, once per run (the tracking screen asks as it shows the child). */
  readStop(childId: string): void;
  /** "Save stop": stored, then the alert and the pass judge the new place from scratch. */
  saveStop(childId: string, place: LatLng): Promise<void>;
  /** "Remove stop": no stop, no alert, no banner, once stored. */
  removeStop(childId: string): Promise<void>;
  /** "Alert me": on asks for leave to notify (call it from the tap itself). */
  setAlert(childId: string, on: boolean): void;
  chooseDistance(childId: string, distance: AlertDistance): void;
  dismissBanner(childId: string): void;
  /** Tracking is over for now (off-hours): every alert and banner goes. */
  endAlerts(): void;

  /** The tracking screen is up: alerts of children not shown are watched, every child's topic subscribed. */
  attach(): () => void;
  /** The feed of the child's current account. */
  feedOf(childId: string): BusFeed | undefined;
  /** The child's last bus seen as the device keeps it (read once per start; undefined: none). */
  lastSeenOf(childId: string): Promise<LastBus | undefined>;
}

export interface FamilyOptions {
  accounts: Pick<
    AccountStore,
    'loadStoredAccount' | 'readFamily' | 'addChild' | 'showChild' | 'renameChild' | 'forgetChild' | 'forgetAll'
  >;
  stops: Pick<StopPlaceStore, 'placeOf'>;
  push: Pick<PushClient, 'subscribeToTopic' | 'unsubscribeFromTopic'>;
  notifications: LocalNotifications;
  tabs: TabChannel;
  /** Where each child's last bus seen is kept, and when the app goes to the background (it is kept at once then). */
  lastBuses: LastBusStore;
  foreground: Foreground;
  /** The device clock (ms). */
  now?: () => number;
  /** Makes each account's feed (the app's own by default). */
  makeFeed?: (account: Account) => BusFeed;
  /** The family as it stands when the store is made (none, until the first start, by default). */
  initial?: Pick<FamilySnapshot, 'children' | 'shownId'>;
}

const NO_ALERTS: Readonly<Record<string, ChildAlert>> = Object.freeze({});
const NONE_SEEN: Readonly<Record<string, LastBus>> = Object.freeze({});

/** The word the other tabs hear after a change of the family. */
export const FAMILY_CHANGED = 'family-changed';

/** The child of a stored account, until the list is read: labelled by its stop's id. */
export const childOfAccount = (account: Account): Child =>
  Object.freeze({
    id: childIdOf(account.email),
    account,
    label: account.pushTopic ?? '',
    stopName: null,
    topic: account.pushTopic,
  });

/** What every action of the store shares: the snapshot, its one way to change, and the store's helpers. */
interface Room {
  readonly options: FamilyOptions;
  snapshot(): FamilySnapshot;
  publish(change: Partial<FamilySnapshot>): void;
  childById(id: string): Child | undefined;
  alertOf(id: string): ChildAlert;
  setAlert(id: string, change: Partial<ChildAlert>): void;
  /** Reads the list as stored, keeping this run's alerts of the children still there. */
  readList(): Promise<void>;
  /** Nobody is signed in any more. */
  signedOut(): void;
  /** A start or a sign-out: a read of the list begun before it no longer counts. */
  newGeneration(): void;
  readLastSeen(childId: string): Promise<LastBus | undefined>;
  /** The next read of the child's last bus reads the store again (a new start). */
  rereadLastSeen(childId: string): void;
  subscribeTopics(): void;
  /** Tells the other tabs that the family changed. */
  told(): void;
  readonly keeper: ReturnType<typeof createLastSeenKeeper>;
  readonly topics: ReturnType<typeof createTopicSubscriptions>;
  /** Saved stops placed or removed on screen this run: a late read of the stored one no longer counts. */
  readonly decidedStops: Set<string>;
}

export function createFamilyStore(options: FamilyOptions): FamilyStore {
  const { accounts, notifications, tabs, lastBuses, foreground, now = Date.now, makeFeed = createBusFeed, initial } = options;
  const listeners = new Set<() => void>();
  let snapshot: FamilySnapshot =
    initial === undefined
      ? { phase: 'starting', children: [], shownId: null, alerts: NO_ALERTS, lastSeen: NONE_SEEN }
      : { phase: initial.children.length > 0 ? 'signedIn' : 'signedOut', ...initial, alerts: NO_ALERTS, lastSeen: NONE_SEEN };
  const keeper = createLastSeenKeeper({ store: lastBuses, foreground, now });
  const topics = createTopicSubscriptions(options.push);
  const feeds = createFeedPool({ makeFeed, onReply });
  /** The last bus read for a start, per child: one read per start. */
  const lastSeenReads = new Map<string, Promise<LastBus | undefined>>();
  const decidedStops = new Set<string>();
  let attached = 0;
  /** Tells a read of the list apart from one begun before a start or a sign-out. */
  let generation = 0;

  function publish(change: Partial<FamilySnapshot>): void {
    snapshot = Object.freeze({ ...snapshot, ...change });
    feeds.keep(snapshot.children);
    keepWatches();
    for (const listener of [...listeners]) listener();
  }

  const childById = (id: string) => snapshot.children.find((child) => child.id === id);
  const alertOf = (id: string) => snapshot.alerts[id] ?? FRESH_ALERT;

  function setAlert(id: string, change: Partial<ChildAlert>): void {
    if (childById(id) === undefined) return;
    publish({ alerts: Object.freeze({ ...snapshot.alerts, [id]: Object.freeze({ ...alertOf(id), ...change }) }) });
  }

  /** Children not shown are asked for while the screen is up and their alert or banner wants it. */
  function keepWatches(): void {
    feeds.watch((id) => attached > 0 && id !== snapshot.shownId && wantsBus(alertOf(id)));
  }

  /** Every usable reply of a child's bus: kept as its last seen; the pass rule and an armed alert read its distance. */
  function onReply(id: string, reply: FeedSnapshot): void {
    if (reply.bus !== undefined && reply.takenAt !== undefined) keeper.seen(id, reply.bus, reply.takenAt);
    const before = alertOf(id);
    const { alert, fired } = judgeReply(before, reply);
    if (fired !== undefined && before.mayNotify) {
      // The alert fired (and switched itself off): a notice too, where leave was given. With
      // several children it names the child.
      const label = snapshot.children.length > 1 ? childById(id)?.label : undefined;
      void notifications.show(arrivalText(fired.bus, fired.metres, label), t('myStop.alertChannel'), id);
    }
    if (alert !== before) setAlert(id, alert);
  }

  async function readList(): Promise<void> {
    const asked = generation;
    const { children, shownId } = await accounts.readFamily();
    if (asked !== generation) return;
    if (children.length === 0) {
      signedOut();
      return;
    }
    // This tab's child shown stays shown while it is there; else the one the store names.
    const shown =
      snapshot.shownId !== null && children.some((child) => child.id === snapshot.shownId) ? snapshot.shownId : shownId;
    // A child read again is the same value while nothing of it changed: its screen and feed stay.
    const same = children.map((child) => {
      const known = childById(child.id);
      const unchanged =
        known !== undefined &&
        sameAccount(known.account, child.account) &&
        known.label === child.label &&
        known.stopName === child.stopName;
      return unchanged ? known : child;
    });
    // This run's alerts stay with their children while the account is the same.
    const kept = Object.fromEntries(
      Object.entries(snapshot.alerts).filter(([id]) => {
        const known = childById(id);
        return known !== undefined && same.some((child) => child.id === id && sameAccount(child.account, known.account));
      }),
    );
    publish({ phase: 'signedIn', children: same, shownId: shown, alerts: Object.freeze(kept) });
    subscribeTopics();
  }

  function signedOut(): void {
    generation += 1;
    decidedStops.clear();
    topics.clear();
    lastSeenReads.clear();
    publish({ phase: 'signedOut', children: [], shownId: null, alerts: NO_ALERTS, lastSeen: NONE_SEEN });
  }

  /** The child's last bus as the device keeps it, read once per start; it goes into the snapshot. */
  function readLastSeen(childId: string): Promise<LastBus | undefined> {
    let read = lastSeenReads.get(childId);
    if (read === undefined) {
      const child = childById(childId);
      read = keeper.load(childId).then(
        (last) => {
          const still = childById(childId);
          if (last !== undefined && still !== undefined && child !== undefined && sameAccount(still.account, child.account))
            publish({ lastSeen: Object.freeze({ ...snapshot.lastSeen, [childId]: last }) });
          return last;
        },
        (error: unknown) => {
          reportSilently('reading the last bus seen', error);
          return undefined;
        },
      );
      lastSeenReads.set(childId, read);
    }
    return read;
  }

  function subscribeTopics(): void {
    if (attached > 0) topics.subscribeOthers(snapshot.children, snapshot.shownId);
  }

  const room: Room = {
    options,
    snapshot: () => snapshot,
    publish,
    childById,
    alertOf,
    setAlert,
    readList,
    signedOut,
    newGeneration: () => void (generation += 1),
    readLastSeen,
    rereadLastSeen: (childId) => void lastSeenReads.delete(childId),
    subscribeTopics,
    told: () => tabs.post(FAMILY_CHANGED),
    keeper,
    topics,
    decidedStops,
  };
  const store: FamilyStore = {
    subscribe(listener) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
    getSnapshot: () => snapshot,
    ...childActions(room),
    ...alertActions(room),
    attach() {
      attached += 1;
      keepWatches();
      subscribeTopics();
      let attachedNow = true;
      return () => {
        if (!attachedNow) return;
        attachedNow = false;
        attached -= 1;
        keepWatches();
        // No screen asks for buses now: the last ones seen are kept at once.
        if (attached === 0) keeper.flush();
      };
    },
    feedOf: (childId) => feeds.feedOf(childId),
    lastSeenOf: readLastSeen,
  };

  // A tap on a phone's notice of a child's alert shows that child, as a tap on its banner does.
  notifications.onTap((childId) => store.show(childId));
  // Another tab changed the family: this one reads it again.
  tabs.subscribe((message) => {
    if (message !== FAMILY_CHANGED || snapshot.phase === 'starting') return;
    readList().catch((error: unknown) => reportSilently('reading the family another tab changed', error));
  });
  feeds.keep(snapshot.children);
  return store;
}

/** Who is followed and shown: a start, a child added, shown, named, signed out. */
function childActions(room: Room): Pick<FamilyStore, 'start' | 'add' | 'show' | 'rename' | 'signOutOne' | 'signOutAll'> {
  const { accounts } = room.options;
  const { keeper, decidedStops, publish, childById } = room;
  return {
    async start(from) {
      if (from !== undefined && 'childId' in from) await accounts.showChild(from.childId);
      const account = from !== undefined && 'found' in from ? from.found : await accounts.loadStoredAccount();
      room.newGeneration();
      if (account === null) {
        room.signedOut();
        return null;
      }
      const child = childOfAccount(account);
      const known = room.snapshot().children;
      const children = known.some((one) => one.id === child.id && sameAccount(one.account, account))
        ? known
        : [...known.filter((one) => one.id !== child.id), child];
      publish({ phase: 'signedIn', children, shownId: child.id });
      room.readList().catch((error: unknown) => reportSilently('reading the family', error));
      // Read now, while the start's request is out: a start that cannot reach the service shows it.
      room.rereadLastSeen(child.id);
      void room.readLastSeen(child.id);
      return account;
    },

    async add(account, stopName) {
      const result = await accounts.addChild(account, stopName);
      if (result.outcome === 'full') return result;
      const { child } = result;
      const { children: known, alerts: knownAlerts } = room.snapshot();
      const children = known.some((one) => one.id === child.id)
        ? known.map((one) => (one.id === child.id ? child : one))
        : [...known, child];
      // The same account again starts its alert afresh (its stop may have changed).
      const { [child.id]: _replaced, ...alerts } = knownAlerts;
      decidedStops.delete(child.id);
      keeper.back(child.id);
      publish({ phase: 'signedIn', children, shownId: child.id, alerts: Object.freeze(alerts) });
      room.told();
      return result;
    },

    show(childId) {
      if (childById(childId) === undefined || childId === room.snapshot().shownId) return;
      publish({ shownId: childId });
      room.subscribeTopics();
      accounts.showChild(childId).catch((error: unknown) => reportSilently('recording the child shown', error));
    },

    async rename(childId, name) {
      const label = await accounts.renameChild(childId, name);
      if (label === null) return;
      publish({
        children: room.snapshot().children.map((child) => (child.id === childId ? Object.freeze({ ...child, label }) : child)),
      });
      room.told();
    },

    async signOutOne(childId) {
      const gone = childById(childId);
      // Its last bus goes with it: no write of it may land after the delete.
      await keeper.leave(childId);
      let result: Awaited<ReturnType<typeof accounts.forgetChild>>;
      try {
        result = await accounts.forgetChild(childId);
      } catch (error) {
        keeper.back(childId);
        throw error;
      }
      if (result === null) {
        // Not stored (another tab signed it out): the list as stored now.
        await room.readList();
        const { shownId } = room.snapshot();
        return shownId === null ? null : (childById(shownId) ?? null);
      }
      if (!result.topicInUse) room.topics.unsubscribe(gone?.topic ?? null);
      decidedStops.delete(childId);
      const { children: known, alerts: knownAlerts } = room.snapshot();
      const children = known.filter((child) => child.id !== childId);
      if (result.shown === null || children.length === 0) room.signedOut();
      else {
        const { [childId]: _gone, ...alerts } = knownAlerts;
        publish({ children, shownId: result.shown.id, alerts: Object.freeze(alerts) });
      }
      room.told();
      return result.shown;
    },

    async signOutAll() {
      const ids = room.snapshot().children.map((child) => child.id);
      await Promise.all(ids.map((id) => keeper.leave(id)));
      try {
        await accounts.forgetAll();
      } catch (error) {
        for (const id of ids) keeper.back(id);
        throw error;
      }
      room.signedOut();
      room.told();
    },
  };
}

/** Each child's saved stop and "Alert me". */
function alertActions(
  room: Room,
): Pick<FamilyStore, 'readStop' | 'saveStop' | 'removeStop' | 'setAlert' | 'chooseDistance' | 'dismissBanner' | 'endAlerts'> {
  const { stops, notifications } = room.options;
  const { childById, alertOf, setAlert, decidedStops } = room;
  const placeOf = (child: Child) => stops.placeOf(child.account.email ?? '', child.account.pushTopic ?? '');

  /** "Save stop" or "Remove stop": stored first, then the alert and the pass judge the new place from scratch. */
  async function decideStop(childId: string, place: LatLng | undefined): Promise<void> {
    const child = childById(childId);
    if (child === undefined) return;
    await (place === undefined ? placeOf(child).remove() : placeOf(child).save(place));
    decidedStops.add(childId);
    setAlert(childId, withStop(alertOf(childId), place));
  }

  return {
    readStop(childId) {
      const child = childById(childId);
      if (child === undefined || alertOf(childId).stopKnown) return;
      placeOf(child)
        .load()
        .then(
          (stop) => {
            // Placed or removed on screen meanwhile, or signed out: the stored one no longer counts.
            const now = childById(childId);
            if (decidedStops.has(childId) || now === undefined || !sameAccount(now.account, child.account)) return;
            setAlert(childId, { stop, stopKnown: true });
          },
          // No stop to show; placing one still works.
          (error: unknown) => reportSilently('reading the saved stop', error),
        );
    },

    saveStop: (childId, place) => decideStop(childId, place),
    removeStop: (childId) => decideStop(childId, undefined),

    setAlert(childId, on) {
      const alert = alertOf(childId);
      if (on === alert.watch.armed || (on && alert.stop === undefined)) return;
      setAlert(childId, { watch: arm(alert.watch, on) });
      if (on) {
        void notifications.requestPermission(t('myStop.alertChannel')).then((allowed) => {
          if (childById(childId) !== undefined) setAlert(childId, { mayNotify: allowed });
        });
      }
    },

    chooseDistance(childId, distance) {
      const alert = alertOf(childId);
      if (distance !== alert.watch.distance) setAlert(childId, { watch: chooseDistance(alert.watch, distance) });
    },

    dismissBanner(childId) {
      const alert = alertOf(childId);
      if (alert.watch.banner !== undefined) setAlert(childId, { watch: dismissBanner(alert.watch), bannerBus: undefined });
    },

    endAlerts() {
      const alerts = Object.fromEntries(Object.entries(room.snapshot().alerts).map(([id, alert]) => [id, ended(alert)]));
      room.publish({ alerts: Object.freeze(alerts) });
    },
  };
}
