import { FRESH_ALERT, childOfAccount, createFamilyStore, type FamilyOptions } from '../../src/family/family_store';
import { REFRESH_PERIOD_MS } from '../../src/family/bus_feed';
import type { StopPlace } from '../../src/data/stop_place_store';
import { accountOf, type Account } from '../../src/models/account';
import { clock } from '../../src/platform/clock';
import { foreground } from '../../src/platform/foreground';
import { localNotifications } from '../../src/platform/local_notifications';
import type { MapController } from '../../src/platform/map_types';
import type { TabChannel } from '../../src/platform/tab_channel';
import type { TrackingState } from '../../src/screens/tracking/tracking_reads';
import { createTrackingView } from '../../src/screens/tracking/view/view_store';
import { fakePush } from './fake_push_client';
import { installPendingNetwork, type Pending } from './pending_network';

/*
 * The tracking screen's stores without React: the family (one child, or several), the shown
 * child's feed and the screen's view. Replies go in through a network the test answers, the state
 * comes out. Fake timers and a pinned clock, set up by `setUpStoreReplies()`.
 */

export const STOP = { latitude: 12.9716, longitude: 77.5946 };
/** The store opens at 08:30:00 UTC (14:00 in the tests' zone); report `n` is 10 s after the one before. */
export const T0 = Date.UTC(2026, 11, 21, 8, 30, 0);

/** The test account: the shown child. */
export const PARENT = accountOf('parent@trovaly.test', 'cGFyZW50OnNlY3JldA==', 'unit-4', 'stop-31');

export type ReplyOverrides = { status?: 'Moving' | 'Idle' | 'Parked'; speedKmph?: number; warning?: boolean };

/**
 * A latest-data reply: report `n` of the bus, `north` degrees north of STOP, Moving at 30 kmph.
 * `warning`: the report is ten minutes older, so the freshness line warns as it comes in.
 */
export function replyBody(
  n: number,
  north: number,
  { status = 'Moving', speedKmph, warning = false }: ReplyOverrides = {},
): string {
  const speed = speedKmph ?? (status === 'Moving' ? 30 : 0);
  const updated = new Date(T0 + n * 10_000 - (warning ? 600_000 : 0)).toUTCString();
  const bus = {
    device_name: 'Bus 7 - Greenfield',
    latitude: STOP.latitude + north,
    longitude: STOP.longitude,
    angle: 90,
    speed,
    ignition: status === 'Parked' ? 0 : 1,
    _updated: updated,
    driver: { fullname: 'Anaïs Dubois', mobile: '+15550100123' },
  };
  return JSON.stringify({ _items: [bus], _meta: { total: 1 } });
}

export const requests: Pending[] = [];
export const logs: string[] = [];
/** The camera moves the screen commanded. */
export const moves: unknown[] = [];
const controller: MapController = {
  animateCamera: (camera) => void moves.push(camera),
  getCenter: () => Promise.resolve(STOP),
};

export function setUpStoreReplies() {
  let restore: () => void;
  beforeEach(() => {
    jest.useFakeTimers();
    clock.set(() => new Date(T0));
    logs.length = 0;
    moves.length = 0;
    fakePush.calls.length = 0;
    jest.spyOn(console, 'log').mockImplementation((line: unknown) => void logs.push(String(line)));
    restore = installPendingNetwork(requests);
  });
  afterEach(() => {
    restore();
    clock.set();
    jest.useRealTimers();
    jest.restoreAllMocks();
  });
}

export const flush = async () => {
  for (let i = 0; i < 20; i++) await Promise.resolve();
};

/** No other tab: what is posted is heard by nobody. */
export const NO_TABS: TabChannel = { post: () => undefined, subscribe: () => () => undefined };

/** An account store for children that are only ever shown, named and signed out in memory. */
const accountsInMemory: FamilyOptions['accounts'] = {
  loadStoredAccount: async () => null,
  readFamily: async () => ({ children: [], shownId: null }),
  addChild: async () => ({ outcome: 'full' }),
  showChild: async () => true,
  renameChild: async (_id, name) => name,
  forgetChild: async () => null,
  forgetAll: async () => 0,
};

/**
 * The family with `accounts` as its children (the first shown), each child's saved stop in
 * `stopOf(email)`; the shown child's screen open, its map ready. `reply` answers the latest
 * request and lets the next tick come.
 */
export function openStore(
  storage: StopPlace,
  { others = [] as Account[], stopOf }: { others?: Account[]; stopOf?: (email: string) => StopPlace } = {},
) {
  const children = [PARENT, ...others].map(childOfAccount);
  const family = createFamilyStore({
    accounts: accountsInMemory,
    stops: { placeOf: (email) => stopOf?.(email) ?? storage },
    push: fakePush.client,
    notifications: localNotifications,
    tabs: NO_TABS,
    lastBuses: { load: async () => undefined, save: async () => undefined },
    foreground,
    now: () => clock.now().getTime(),
    initial: { children, shownId: children[0].id },
  });
  const childId = children[0].id;
  const feed = family.feedOf(childId)!;
  const view = createTrackingView({ childId, feed, family });
  view.show();
  const hideFeed = feed.show();
  family.readStop(childId);
  view.onMapReady(controller);
  feed.mapReady();

  /** What the shown child's screen reads now. */
  const state = (): TrackingState => {
    const now = family.getSnapshot();
    return {
      feed: feed.getSnapshot(),
      view: view.getSnapshot(),
      alert: now.alerts[childId] ?? FRESH_ALERT,
      alertLabel: now.children.length > 1 ? now.children.find((child) => child.id === childId)?.label : undefined,
    };
  };
  async function answer(body: string, status?: number) {
    requests[requests.length - 1].reply(body, status);
    await flush();
    jest.advanceTimersByTime(REFRESH_PERIOD_MS);
  }
  const reply = (n: number, north: number, overrides?: ReplyOverrides) => answer(replyBody(n, north, overrides));
  /** The screen goes. */
  const hide = () => {
    hideFeed();
    view.hide();
  };
  return { family, feed, view, childId, state, reply, answer, hide };
}
