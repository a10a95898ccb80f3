import { t } from '../i18n';
import { formatDistance } from './distance_text';

// The "Alert me" rule: armed with a distance, it fires once when two usable
// replies in a row, of two different reports, put the bus within that distance
// of the stop while the freshness line shows no warning; then it disarms.
// Two in a row, so that one stray position near the stop does not call the
// parent out of the door.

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

export interface ArrivalWatch {
  readonly armed: boolean;
  readonly distance: AlertDistance;
  /** The last reply taken in since arming (of a report told apart by its "_updated"). */
  readonly last?: { readonly updated: string; readonly metres: number; readonly warning: boolean };
}

export const DISARMED: ArrivalWatch = { armed: false, distance: DEFAULT_ALERT_DISTANCE };

/** Switched on or off; either way only replies from now on count. */
export function arm(watch: ArrivalWatch, on: boolean): ArrivalWatch {
  return { armed: on, distance: watch.distance };
}

/** Another distance; the last reply is judged against it too. */
export function chooseDistance(watch: ArrivalWatch, distance: AlertDistance): ArrivalWatch {
  return { ...watch, distance };
}

const close = (reply: Omit<AlertReply, 'updated'>, distance: AlertDistance) =>
  !reply.warning && Number.isFinite(reply.metres) && reply.metres >= 0 && reply.metres <= distance;

/**
 * One usable reply through the rule. `fired` is true at most once per arming;
 * the watch it hands back is then disarmed. A reply of the report already
 * counted (the same "_updated"), or with no "_updated" to tell it by, changes nothing.
 */
export function watchReply(watch: ArrivalWatch, reply: AlertReply): { watch: ArrivalWatch; fired: boolean } {
  const { updated } = reply;
  if (!watch.armed || updated === undefined || watch.last?.updated === updated) return { watch, fired: false };
  if (watch.last !== undefined && close(watch.last, watch.distance) && close(reply, watch.distance)) {
    return { watch: arm(watch, false), fired: true };
  }
  return { watch: { ...watch, last: { updated, metres: reply.metres, warning: reply.warning } }, fired: false };
}

/** The fired alert's words: "<bus> is <distance> from your stop". */
export function arrivalText(busName: string, metres: number): string {
  return t('myStop.arrival', { bus: busName, distance: formatDistance(metres) ?? '' });
}
