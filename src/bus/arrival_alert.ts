import { t } from '../i18n';
import { formatDistance } from './distance_text';
import { beyond, cameNoFarther, newReading, within, type StopReading } from './stop_readings';

// The "Alert me" rule: armed with a distance, it fires once when two usable
// replies in a row, of two different reports, put the bus within that distance
// of the stop, the second no farther than the first, while the freshness line
// shows no warning; then it disarms. Two in a row, so that one stray position
// near the stop does not call the parent out of the door; no farther, so that a
// bus driving away from the stop never calls anyone. The fired alert's banner
// follows the bus's distance and goes once the bus is farther than the distance.

export type AlertDistance = 200 | 500 | 1000;

export const ALERT_DISTANCES: readonly AlertDistance[] = [200, 500, 1000];
export const DEFAULT_ALERT_DISTANCE: AlertDistance = 500;

/** What the rule needs of one usable reply. */
export interface AlertReply {
  /** The reply's "_updated" text: replies of the same report count once. */
  updated: string | undefined;
  /** Distance from the bus to the stop. */
  metres: number;
  /** The freshness line warns as the reply is taken in. */
  warning: boolean;
}

type AlertReading = StopReading & { readonly warning: boolean };

export interface ArrivalWatch {
  readonly armed: boolean;
  readonly distance: AlertDistance;
  /** The last reply taken in since arming (of a report told apart by its "_updated"). */
  readonly last?: AlertReading;
  /** While a fired alert's banner shows: the bus's distance from the stop now. */
  readonly banner?: { readonly updated: string; readonly metres: number };
}

export const DISARMED: ArrivalWatch = { armed: false, distance: DEFAULT_ALERT_DISTANCE };

const withBanner = (watch: ArrivalWatch, next: Omit<ArrivalWatch, 'banner'>): ArrivalWatch =>
  watch.banner === undefined ? next : { ...next, banner: watch.banner };

/** Switched on or off; either way only replies from now on count. A banner showing stays. */
export function arm(watch: ArrivalWatch, on: boolean): ArrivalWatch {
  return withBanner(watch, { armed: on, distance: watch.distance });
}

/** Another distance; the last reply is judged against it too, and so is a banner showing. */
export function chooseDistance(watch: ArrivalWatch, distance: AlertDistance): ArrivalWatch {
  const next = { ...watch, distance };
  return watch.banner !== undefined && beyond(watch.banner, distance) ? dismissBanner(next) : next;
}

/** "Dismiss", or the stop moved or removed: no banner. */
export function dismissBanner(watch: ArrivalWatch): ArrivalWatch {
  if (watch.banner === undefined) return watch;
  const { banner: _gone, ...rest } = watch;
  return rest;
}

/** The distance the banner shows now, or undefined when none shows. */
export const bannerMetres = (watch: ArrivalWatch): number | undefined => watch.banner?.metres;

const close = (reading: AlertReading, distance: AlertDistance) => !reading.warning && within(reading, distance);

/** A banner showing follows the bus: the new distance, or gone once the bus is past the chosen one. */
function follow(watch: ArrivalWatch, updated: string | undefined, metres: number): ArrivalWatch {
  const reading = watch.banner === undefined ? undefined : newReading(watch.banner, updated, metres);
  if (reading === undefined || Number.isNaN(reading.metres)) return watch;
  if (beyond(reading, watch.distance)) return dismissBanner(watch);
  return { ...watch, banner: reading };
}

/**
 * One usable reply through the rule. `fired` is true at most once per arming;
 * the watch it hands back is then disarmed, with a banner at the reply's distance.
 * A reply of the report already counted (the same "_updated"), or with no
 * "_updated" to tell it by, changes nothing. `banner`: the distance a banner shows
 * after this reply, or undefined when none shows.
 */
export function watchReply(
  watch: ArrivalWatch,
  reply: AlertReply,
): { watch: ArrivalWatch; fired: boolean; banner: number | undefined } {
  const followed = follow(watch, reply.updated, reply.metres);
  const step = (next: ArrivalWatch, fired: boolean) => ({ watch: next, fired, banner: bannerMetres(next) });
  if (!followed.armed) return step(followed, false);
  const reading = newReading(followed.last, reply.updated, reply.metres);
  if (reading === undefined) return step(followed, false);
  const now: AlertReading = { ...reading, warning: reply.warning };
  const last = followed.last;
  if (last !== undefined && close(last, followed.distance) && close(now, followed.distance) && cameNoFarther(last, now)) {
    return step({ armed: false, distance: followed.distance, banner: { updated: now.updated, metres: now.metres } }, true);
  }
  return step({ ...followed, last: now }, false);
}

/** The fired alert's words: "<bus> is <distance> from your stop", with several children "<label>: " before. */
export function arrivalText(busName: string, metres: number, childLabel?: string): string {
  const distance = formatDistance(metres) ?? '';
  // With several children the alert says whose bus it is.
  if (childLabel !== undefined) return t('myStop.childArrival', { label: childLabel, bus: busName, distance });
  return t('myStop.arrival', { bus: busName, distance });
}
