import { requestLatestData } from '../../api/latest_data';
import type { Account } from '../../models/account';
import { clock } from '../../platform/clock';
import { localNotifications } from '../../platform/local_notifications';
import { log } from '../../platform/log';
import type { LatLng } from '../../utils/distance';
import { t } from '../../i18n';
import { arrivalText, DISARMED, watchReply, type ArrivalWatch } from '../../bus/arrival_alert';
import { freshness } from '../../bus/freshness';
import { takeSnapshot } from '../../bus/snapshot';
import { stopMetres } from '../../bus/stop_readings';
import { inactiveBeforeAt } from '../../bus/vehicle_status';
import { followForeground, type ForegroundFollow } from './foreground_follow';
import { ReplyOrder } from './reply_order';

// Each child's "Alert me" outlives its tracking screen while tracking goes on (another child
// shown, a child added): the alert of a child not shown goes on being watched (its bus asked
// for every 10 s while the app is in front) so that it fires while another child's bus is on
// the map. Sign-out, off-hours and maintenance end every alert.

const WATCH_PERIOD_MS = 10_000;

/** One child's alert and saved stop, as its tracking screen last left them. */
export interface KeptAlert {
  watch: ArrivalWatch;
  /** Leave to show a notice was given when "Alert me" was switched on. */
  mayNotify: boolean;
  /** The saved stop as the screen knows it (undefined: none, or not read yet). */
  stop: LatLng | undefined;
}

/** A fired alert of a child not shown: its words, until dismissed or that child is shown. */
export interface OtherChildBanner {
  readonly childId: string;
  readonly text: string;
}

/** A child the family screen follows: its id (the e-mail in lower case), account and label. */
export interface WatchedChild {
  readonly id: string;
  readonly account: Account;
  readonly label: string;
}

export interface ChildAlerts {
  /** The child's kept alert, made switched off on first asking; its tracking store reads and writes it. */
  kept(childId: string): KeptAlert;
  /**
   * The family as it stands, with the child shown: every other child whose alert is armed and
   * whose stop is known is watched, the rest not. The shown child's own screen asks for its bus.
   */
  follow(children: readonly WatchedChild[], shownId: string | undefined): void;
  /** No child watched any more (the family screen went); the kept alerts stay. */
  stopAll(): void;
  /** A child signed out: its alert, its watch and its banner go. */
  forget(childId: string): void;
  /** Everyone signed out, or tracking over for now (off-hours, maintenance): every alert goes. */
  forgetAll(): void;
  subscribe(listener: () => void): () => void;
  /** Fired alerts of children not shown, oldest first. */
  banners(): readonly OtherChildBanner[];
  dismissBanner(childId: string): void;
  /** How many children are being watched now (a timer each). */
  watchedCount(): number;
}

const NO_BANNERS: readonly OtherChildBanner[] = [];

/** An alert switched off, with no stop known: what a child's first visit starts from. */
export const freshAlert = (): KeptAlert => ({ watch: DISARMED, mayNotify: false, stop: undefined });

export function createChildAlerts(): ChildAlerts {
  const kept = new Map<string, KeptAlert>();
  const watchers = new Map<string, { stop(): void }>();
  const listeners = new Set<() => void>();
  let banners = NO_BANNERS;

  function setBanners(next: readonly OtherChildBanner[]): void {
    banners = next.length === 0 ? NO_BANNERS : next;
    for (const listener of [...listeners]) listener();
  }

  function unwatch(childId: string): void {
    watchers.get(childId)?.stop();
    watchers.delete(childId);
  }

  /** Asks for the child's bus every 10 s while the app is in front, until its alert fires or is let go. */
  function watch(child: WatchedChild, alert: KeptAlert, stop: LatLng): { stop(): void } {
    const uid = child.account.unitId ?? '';
    const key = child.account.credential ?? '';
    const inactiveBefore = inactiveBeforeAt(clock.now());
    const order = new ReplyOrder();
    let live = true;
    let timer: ReturnType<typeof setInterval> | undefined;
    let inFront: ForegroundFollow | undefined;

    const resume = () => {
      timer ??= setInterval(ask, WATCH_PERIOD_MS);
    };
    const pause = () => {
      clearInterval(timer);
      timer = undefined;
    };
    const end = () => {
      live = false;
      pause();
      inFront?.stop();
    };

    async function ask(): Promise<void> {
      if (!live || !(inFront?.active ?? true)) return;
      log(uid);
      const ticket = order.next();
      const result = await requestLatestData(uid, key);
      if (!live || result.kind !== 'ok' || !order.take(ticket)) return;
      const bus = takeSnapshot(result.value, inactiveBefore);
      if (bus === undefined) return;
      const takenAt = clock.now().getTime();
      const metres = stopMetres(bus, stop);
      const warning = freshness(takenAt, takenAt, bus.reportedAt).warning;
      const step = watchReply(alert.watch, { updated: bus.updated, metres, warning });
      alert.watch = step.watch;
      if (!step.fired) return;
      // Fired and switched itself off: nothing more to watch for this child.
      unwatch(child.id);
      const text = arrivalText(bus.deviceName, metres, child.label);
      if (alert.mayNotify) void localNotifications.show(text, t('myStop.alertChannel'));
      setBanners([...banners.filter((b) => b.childId !== child.id), { childId: child.id, text }]);
    }

    inFront = followForeground((active) => (active ? resume() : pause()));
    if (inFront.active) resume();
    return { stop: end };
  }

  return {
    kept(childId) {
      let alert = kept.get(childId);
      if (alert === undefined) kept.set(childId, (alert = freshAlert()));
      return alert;
    },

    follow(children, shownId) {
      const wanted = new Map<string, WatchedChild>();
      for (const child of children) {
        const alert = kept.get(child.id);
        if (child.id !== shownId && alert?.watch.armed === true && alert.stop !== undefined) wanted.set(child.id, child);
      }
      for (const id of [...watchers.keys()]) if (!wanted.has(id)) unwatch(id);
      for (const [id, child] of wanted) {
        const alert = kept.get(id);
        if (!watchers.has(id) && alert?.stop !== undefined) watchers.set(id, watch(child, alert, alert.stop));
      }
      // The child now shown tells of its alert itself.
      if (shownId !== undefined && banners.some((b) => b.childId === shownId)) {
        setBanners(banners.filter((b) => b.childId !== shownId));
      }
    },

    stopAll() {
      for (const id of [...watchers.keys()]) unwatch(id);
    },

    forget(childId) {
      unwatch(childId);
      kept.delete(childId);
      if (banners.some((b) => b.childId === childId)) setBanners(banners.filter((b) => b.childId !== childId));
    },

    forgetAll() {
      for (const id of [...watchers.keys()]) unwatch(id);
      kept.clear();
      if (banners.length > 0) setBanners(NO_BANNERS);
    },

    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    banners: () => banners,
    dismissBanner(childId) {
      if (banners.some((b) => b.childId === childId)) setBanners(banners.filter((b) => b.childId !== childId));
    },
    watchedCount: () => watchers.size,
  };
}

/** The app's one keeper of the children's alerts, for as long as the app runs. */
export const childAlerts = createChildAlerts();
