import { arm, dismissBanner, DISARMED, watchReply, type ArrivalWatch } from '../bus/arrival_alert';
import { NOT_AWAY, watchAway, type AwayWatch } from '../bus/driving_away';
import { NO_PASS, watchPass, type PassWatch } from '../bus/passed_stop';
import { reportClock } from '../bus/report_clock';
import { stopMetres } from '../bus/stop_readings';
import type { LatLng } from '../models/map';
import type { FeedSnapshot } from './bus_feed';

// One child's "Alert me" and saved stop as values: what a reply, a stop placed or removed and the
// end of tracking make of them. The family store holds one per child and does the effects.

/** One child's "Alert me" and saved stop, for as long as the app runs (never stored). */
export interface ChildAlert {
  /** The saved stop, once read (undefined: none). */
  readonly stop: LatLng | undefined;
  /** Whether the saved stop was read, or placed or removed on screen, this run. */
  readonly stopKnown: boolean;
  readonly watch: ArrivalWatch;
  /** Leave to show a notice was given when "Alert me" was switched on. */
  readonly mayNotify: boolean;
  /** "Passed your stop", judged on the replies since the stop was known. */
  readonly pass: PassWatch;
  /** Whether the bus drives away from the stop (then no minutes to it). */
  readonly away: AwayWatch;
  /** The bus a fired alert's banner names. */
  readonly bannerBus: string | undefined;
}

/** A child's alert before anything of it is known this run: switched off, no stop read. */
export const FRESH_ALERT: ChildAlert = Object.freeze({
  stop: undefined,
  stopKnown: false,
  watch: DISARMED,
  mayNotify: false,
  pass: NO_PASS,
  away: NOT_AWAY,
  bannerBus: undefined,
});

/** What one usable reply makes of the alert: the same value when nothing changed, and whether it fired (how near the bus was). */
export function judgeReply(
  alert: ChildAlert,
  { bus, takenAt, warning }: FeedSnapshot,
): { alert: ChildAlert; fired?: { bus: string; metres: number } } {
  if (bus === undefined || takenAt === undefined || alert.stop === undefined) return { alert };
  const metres = stopMetres(bus, alert.stop);
  const pass = watchPass(alert.pass, { updated: bus.updated, metres, clock: reportClock(bus.reportTimeText), takenAt });
  const away = watchAway(alert.away, { updated: bus.updated, metres });
  const step = watchReply(alert.watch, { updated: bus.updated, metres, warning });
  const fired = step.fired ? { bus: bus.deviceName, metres } : undefined;
  const bannerBus = step.watch.banner === undefined ? undefined : bus.deviceName;
  if (pass === alert.pass && away === alert.away && step.watch === alert.watch && bannerBus === alert.bannerBus)
    return { alert, fired };
  return { alert: Object.freeze({ ...alert, pass, away, watch: step.watch, bannerBus }), fired };
}

/**
 * The stop placed (or, undefined, removed) on screen: replies judged against the old place no
 * longer count towards an alert or a pass; with no stop the alert is off.
 */
export function withStop(alert: ChildAlert, stop: LatLng | undefined): ChildAlert {
  return Object.freeze({
    ...alert,
    stop,
    stopKnown: true,
    watch: dismissBanner(arm(alert.watch, stop !== undefined && alert.watch.armed)),
    pass: NO_PASS,
    away: NOT_AWAY,
    bannerBus: undefined,
  });
}

/** Tracking is over for now: off, and no banner; the chosen distance stays. */
export const ended = (alert: ChildAlert): ChildAlert =>
  Object.freeze({ ...alert, watch: { armed: false, distance: alert.watch.distance }, bannerBus: undefined });

/** Whether a child not shown needs its bus asked for: its alert is on for a known stop, or its banner shows. */
export const wantsBus = (alert: ChildAlert): boolean =>
  (alert.watch.armed && alert.stop !== undefined) || alert.watch.banner !== undefined;
