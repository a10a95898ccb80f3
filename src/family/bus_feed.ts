import { requestLatestData, type VehicleReport } from '../api/latest_data';
import { SpeedHistory } from '../bus/arrival_estimate';
import { freshness } from '../bus/freshness';
import { takeSnapshot } from '../bus/snapshot';
import { extendTrail, NO_TRAIL, type Trail } from '../bus/trail';
import { inactiveBeforeAt } from '../bus/vehicle_status';
import type { Account } from '../models/account';
import type { BusSnapshot } from '../models/bus_snapshot';
import { clock } from '../platform/clock';
import { foreground } from '../platform/foreground';
import { log } from '../platform/log';
import { ReplyOrder } from './reply_order';

// One account's bus, asked for every 10 s while someone wants it and the app is in front: the
// tracking screen showing the child (from its first show, with the map's rhythm once the map is
// ready), or the family watching a child not shown for its alert. Replies are taken in the order
// their requests were sent, so a late reply never moves the bus back.

export const REFRESH_PERIOD_MS = 10_000;
const NO_SPEEDS: readonly number[] = [];
let lastFeedId = 0;

/**
 * What a screen shows of a bus last seen, kept on the device: a feed that asks nothing, its one
 * bus faded as a stale one is.
 */
export function stillFeed(account: Account, bus: BusSnapshot, seenAt: number): BusFeed {
  const snapshot: FeedSnapshot = {
    bus,
    takenAt: seenAt,
    warning: true,
    refused: false,
    follow: false,
    replies: 0,
    trail: NO_TRAIL,
    speeds: NO_SPEEDS,
    lastSeen: true,
  };
  const nothing = () => undefined;
  return {
    account,
    id: ++lastFeedId,
    subscribe: () => nothing,
    getSnapshot: () => snapshot,
    show: () => nothing,
    mapReady: nothing,
    watch: nothing,
    stop: nothing,
  };
}

/** Refused replies in a row after which the screen says the account is no longer accepted. */
export const REFUSALS_FOR_NOTICE = 2;

export interface FeedSnapshot {
  /** The bus as the last usable reply of this visit showed it; undefined until the first. */
  readonly bus: BusSnapshot | undefined;
  /** When that reply was taken in (device clock, ms). */
  readonly takenAt: number | undefined;
  /** The freshness line warns as that reply is taken in (an old report). */
  readonly warning: boolean;
  /** The service refused the latest data twice in a row, with nothing taken in since. */
  readonly refused: boolean;
  /** That reply answered a tick that follows the bus (it was moving): the camera goes to it. */
  readonly follow: boolean;
  /** Counts every reply taken in, across visits: a new count is a new reply. */
  readonly replies: number;
  /** Where the bus has been in the last 10 minutes of reports (this visit only). */
  readonly trail: Trail;
  /** The recent speeds in kmph, oldest report first (the estimate's). */
  readonly speeds: readonly number[];
  /**
   * The bus is the one last seen, kept on the device from before (a start that cannot reach the
   * service): no reply of this visit, so no estimate and no alert is made from it.
   */
  readonly lastSeen: boolean;
}

export interface BusFeed {
  /** One feed per account value: a new sign-in of the same child is a new feed. */
  readonly account: Account;
  /** Tells feeds apart (a screen drawn for one is not another's). */
  readonly id: number;
  subscribe(listener: () => void): () => void;
  getSnapshot(): FeedSnapshot;
  /**
   * The tracking screen shows the bus: a new visit (nothing of the last one stays), one plain
   * refresh at once (held back while the app is away), then every 10 s until the first usable
   * reply, and once the map is ready the rhythm. Gives the screen's way to let go.
   */
  show(): () => void;
  /** The screen's map is ready: the 10 s rhythm starts (once per visit). */
  mapReady(): void;
  /** Whether the bus is wanted while no screen shows it (a child's alert or banner): a plain refresh every 10 s. */
  watch(on: boolean): void;
  /** Nothing more is asked, and replies under way change nothing (the child signed out). */
  stop(): void;
}

type Timer = ReturnType<typeof setInterval>;
type Rhythm = 'none' | 'retry' | 'ticks' | 'watch';

export function createBusFeed(account: Account): BusFeed {
  const uid = account.unitId ?? '';
  const key = account.credential ?? '';
  const listeners = new Set<() => void>();
  const id = ++lastFeedId;

  let snapshot: FeedSnapshot = {
    bus: undefined,
    takenAt: undefined,
    warning: false,
    refused: false,
    follow: false,
    replies: 0,
    trail: NO_TRAIL,
    speeds: NO_SPEEDS,
    lastSeen: false,
  };
  let stopped = false;
  let shown = false;
  let mapIsReady = false;
  let watched = false;
  let visit = 0;
  let inactiveBefore = inactiveBeforeAt(clock.now());
  let speeds = new SpeedHistory();
  const order = new ReplyOrder();
  let refusals = 0;
  let timer: Timer | undefined;
  let rhythm: Rhythm = 'none';
  let active = foreground.isActive();
  let unsubscribeForeground: (() => void) | undefined;

  const wanted = () => !stopped && (shown || watched);

  function publish(change: Partial<FeedSnapshot>): void {
    snapshot = { ...snapshot, ...change };
    for (const listener of [...listeners]) listener();
  }

  /** Asks for the latest data; a following load's reply also moves the camera. */
  async function load(follow: boolean): Promise<void> {
    const ticket = order.next();
    const asked = visit;
    const result = await requestLatestData(uid, key);
    if (!wanted() || asked !== visit) return;
    switch (result.kind) {
      case 'ok':
        take(ticket, result.value, follow);
        return;
      case 'refused':
        refusals += 1;
        if (refusals === REFUSALS_FOR_NOTICE) publish({ refused: true });
        return;
      case 'unusable':
      case 'offline':
        // No message; the next tick tries again. Neither counts as a refusal nor breaks the row.
        return;
    }
  }

  function take(ticket: number, report: VehicleReport, follow: boolean): void {
    const bus = takeSnapshot(report, inactiveBefore);
    if (bus === undefined || !order.take(ticket)) return;
    refusals = 0;
    const takenAt = clock.now().getTime();
    speeds.add(bus.updated, bus.speed.value);
    publish({
      bus,
      takenAt,
      // As the line will read it when drawn: just taken in, so it warns only of an old report.
      warning: freshness(takenAt, takenAt, bus.reportedAt).warning,
      refused: false,
      follow,
      replies: snapshot.replies + 1,
      trail: extendTrail(snapshot.trail, bus),
      speeds: speeds.speeds(),
      lastSeen: false,
    });
    // The first bus ends the retries; the map's rhythm takes over once it is ready.
    keepRhythm();
  }

  /** A plain refresh: the unit id in the log, then the request (a following tick logs nothing). */
  function refresh(): void {
    log(uid);
    void load(false);
  }

  /** One tick of the map's rhythm: a moving bus is followed, any other refreshed. */
  function tick(): void {
    if (!shown || !active) return;
    if (snapshot.bus?.status === 'Moving') void load(true);
    else refresh();
  }

  /** What should be asking now, and how often. */
  function rhythmWanted(): Rhythm {
    if (!wanted() || !active) return 'none';
    if (shown) return mapIsReady ? 'ticks' : snapshot.bus === undefined ? 'retry' : 'none';
    return 'watch';
  }

  /** Puts the one timer in step with what is wanted; a timer of the same kind runs on undisturbed. */
  function keepRhythm(): void {
    const next = rhythmWanted();
    if (next === rhythm) return;
    clearInterval(timer);
    timer = undefined;
    rhythm = next;
    if (next === 'ticks') timer = setInterval(tick, REFRESH_PERIOD_MS);
    else if (next === 'retry')
      timer = setInterval(() => {
        if (snapshot.bus === undefined) refresh();
      }, REFRESH_PERIOD_MS);
    else if (next === 'watch') timer = setInterval(refresh, REFRESH_PERIOD_MS);
  }

  /** Follows the app coming to the front and going away while the bus is wanted. */
  function followForeground(): void {
    if (wanted() && unsubscribeForeground === undefined) {
      active = foreground.isActive();
      unsubscribeForeground = foreground.subscribe((now) => {
        if (now === active) return;
        active = now;
        // Back in front, the screen's bus is asked for at once; a watch waits for its next tick.
        if (now && shown) refresh();
        keepRhythm();
      });
    } else if (!wanted() && unsubscribeForeground !== undefined) {
      unsubscribeForeground();
      unsubscribeForeground = undefined;
    }
  }

  function changed(): void {
    followForeground();
    keepRhythm();
  }

  return {
    account,
    id,
    subscribe(listener) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
    getSnapshot: () => snapshot,

    show() {
      if (stopped || shown) return () => undefined;
      visit += 1;
      shown = true;
      mapIsReady = false;
      refusals = 0;
      inactiveBefore = inactiveBeforeAt(clock.now());
      speeds = new SpeedHistory();
      // A new visit: nothing of the last one stays (its bus, its trail, its refusals).
      publish({
        bus: undefined,
        takenAt: undefined,
        warning: false,
        refused: false,
        follow: false,
        trail: NO_TRAIL,
        speeds: NO_SPEEDS,
      });
      followForeground();
      if (active) refresh();
      // A timer of another kind (a watch) gives way to the screen's.
      clearInterval(timer);
      timer = undefined;
      rhythm = 'none';
      keepRhythm();
      const thisVisit = visit;
      return () => {
        if (!shown || visit !== thisVisit) return;
        shown = false;
        mapIsReady = false;
        changed();
      };
    },

    mapReady() {
      if (!shown || mapIsReady) return;
      mapIsReady = true;
      keepRhythm();
    },

    watch(on) {
      if (watched === on) return;
      watched = on;
      changed();
    },

    stop() {
      stopped = true;
      shown = false;
      watched = false;
      changed();
    },
  };
}
