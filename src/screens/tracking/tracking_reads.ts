import { Platform } from 'react-native';
import { arrivalText } from '../../bus/arrival_alert';
import { arrivalMinutes } from '../../bus/arrival_estimate';
import { drivingAway } from '../../bus/driving_away';
import { marker, type MarkerBus } from '../../bus/marker';
import { passedAt } from '../../bus/passed_stop';
import { reportClock } from '../../bus/report_clock';
import { shareText } from '../../bus/share_text';
import { stopLineTail } from '../../bus/stop_line';
import { stopMetres } from '../../bus/stop_readings';
import type { FeedSnapshot } from '../../family/bus_feed';
import type { ChildAlert } from '../../family/family_store';
import { t } from '../../i18n';
import type { MarkerOptions } from '../../models/map';
import type { TrackingView } from './view/view_store';

// What the tracking screen's parts show, worked out from the bus (the feed), the child's stop and
// alert (the family) and the screen's own view, when a part asks for it. Each is a pure function
// of those three, so two parts never disagree and a reply redraws only the parts it changed.

/** The bus as drawn while the freshness line warns: faded, so a stale position does not pass for a live one. */
export const STALE_OPACITY = 0.5;

const NO_MARKERS: readonly MarkerOptions[] = [];

/** The bus marker, faded while the line warns; none before the first usable reply. */
export function markersOf(bus: MarkerBus | undefined, faded: boolean, platform: string = Platform.OS): readonly MarkerOptions[] {
  if (bus === undefined) return NO_MARKERS;
  const drawn = marker(bus, platform) ?? NO_MARKERS;
  return faded ? drawn.map((m) => ({ ...m, opacity: Math.min(m.opacity, STALE_OPACITY) })) : drawn;
}

/** Everything a part reads: the three stores as they stand. */
export interface TrackingState {
  readonly feed: FeedSnapshot;
  readonly view: TrackingView;
  readonly alert: ChildAlert;
  /** With several children, the shown child's label (an alert names it); undefined with one. */
  readonly alertLabel: string | undefined;
}

/** How far the bus is from the saved stop (great circle, metres); undefined without both. */
export function stopMetresOf({ feed: { bus }, alert: { stop } }: TrackingState): number | undefined {
  return bus === undefined || stop === undefined ? undefined : stopMetres(bus, stop);
}

/** What the line shows after the distance, and the minutes of an estimate when that is what it shows. */
function stopTail(state: TrackingState) {
  const metres = stopMetresOf(state);
  const { bus, speeds, takenAt, lastSeen } = state.feed;
  // A bus last seen before this start tells nothing of now: no estimate, no "at your stop".
  if (metres === undefined || bus === undefined || lastSeen) return undefined;
  return stopLineTail({
    metres,
    // Worked out at the reply's time, so the line changes only when a reply is taken in.
    passedClock: passedAt(state.alert.pass, takenAt ?? 0),
    // A bus driving away from the stop has no minutes to it.
    minutes: drivingAway(state.alert.away)
      ? undefined
      : arrivalMinutes({ metres, speedsKmph: speeds, status: bus.status, warning: state.view.warning }),
  });
}

/** "At your stop", "Passed your stop at HH:mm", "about N min", or nothing. */
export function stopTailText(state: TrackingState): string | undefined {
  const tail = stopTail(state);
  switch (tail?.kind) {
    case undefined:
      return undefined;
    case 'atStop':
      return t('myStop.atStop');
    case 'passed':
      return t('myStop.passed', { time: tail.clock });
    case 'estimate':
      return t('myStop.estimate', { count: tail.minutes });
  }
}

/** What "Share" hands on now; undefined with nothing true to share. */
export function shareTextOf(state: TrackingState): string | undefined {
  const { bus } = state.feed;
  if (bus === undefined || reportClock(bus.reportTimeText) === undefined) return undefined;
  const tail = stopTail(state);
  return shareText(
    {
      busName: bus.deviceName,
      latitude: bus.latitude,
      longitude: bus.longitude,
      reportTimeText: bus.reportTimeText,
      stopMetres: stopMetresOf(state),
      minutes: tail?.kind === 'estimate' ? tail.minutes : undefined,
    },
    t,
  );
}

/** The fired alert's banner: "<bus> is <distance> from your stop" (with several children, the child's label first). */
export function bannerTextOf(alert: ChildAlert, label: string | undefined): string | undefined {
  const metres = alert.watch.banner?.metres;
  if (metres === undefined || alert.bannerBus === undefined) return undefined;
  return arrivalText(alert.bannerBus, metres, label);
}
