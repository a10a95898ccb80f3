import { accountOf } from '../../src/models/account';
import { clock } from '../../src/platform/clock';
import type { MapController } from '../../src/platform/map_types';
import { createTrackingStore, REFRESH_PERIOD_MS, type StopStorage } from '../../src/screens/tracking/tracking_store';
import { fakePush } from './fake_push_client';
import { installPendingNetwork, type Pending } from './pending_network';

/*
 * The tracking store without React: replies go in through a network the test answers,
 * snapshots come out. Fake timers and a pinned clock, set up by `setUpStoreReplies()`.
 */

export const STOP = { latitude: 12.9716, longitude: 77.5946 };
/** The store opens at 08:30:00 UTC (14:00 in the tests' zone); report `n` is 10 s after the one before. */
export const T0 = Date.UTC(2026, 11, 21, 8, 30, 0);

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
/** The camera moves the store commanded. */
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

/** A store for the test account, shown, with its map ready; `reply` answers its latest request and lets the next tick come. */
export function openStore(storage: StopStorage) {
  const store = createTrackingStore({
    account: accountOf('parent@trovaly.test', 'cGFyZW50OnNlY3JldA==', 'unit-4', 'stop-31'),
    stopStorage: storage,
    pushClient: fakePush.client,
  });
  store.show();
  store.onMapReady(controller);
  async function reply(n: number, north: number, overrides?: ReplyOverrides) {
    await answer(replyBody(n, north, overrides));
  }
  async function answer(body: string, status?: number) {
    requests[requests.length - 1].reply(body, status);
    await flush();
    jest.advanceTimersByTime(REFRESH_PERIOD_MS);
  }
  return { store, reply, answer, snapshot: () => store.getSnapshot() };
}
