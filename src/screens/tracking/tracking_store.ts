import { Platform } from 'react-native';
import { requestLatestData, type VehicleReport } from '../../api/latest_data';
import type { Account } from '../../models/account';
import type { BusSnapshot } from '../../models/bus_snapshot';
import type { MarkerOptions } from '../../models/map';
import { clock } from '../../platform/clock';
import { localNotifications } from '../../platform/local_notifications';
import { location } from '../../platform/location';
import { log } from '../../platform/log';
import type { CameraPosition, MapController, MapType } from '../../platform/map_types';
import { pushClient as platformPush, type PushClient } from '../../platform/push_client';
import { shareSheet } from '../../platform/share';
import { showToast } from '../../platform/toast';
import { greatCircleMetres, type LatLng } from '../../utils/distance';
import { t } from '../../i18n';
import { arm, arrivalText, chooseDistance, dismissBanner, watchReply, type AlertDistance } from '../../bus/arrival_alert';
import { arrivalMinutes, SpeedHistory } from '../../bus/arrival_estimate';
import { drivingAway, NOT_AWAY, watchAway, type AwayWatch } from '../../bus/driving_away';
import { NO_PASS, passedAt, watchPass, type PassWatch } from '../../bus/passed_stop';
import { reportClock } from '../../bus/report_clock';
import { shareText } from '../../bus/share_text';
import { stopLineTail } from '../../bus/stop_line';
import { stopMetres } from '../../bus/stop_readings';
import { extendTrail, NO_TRAIL, type Trail } from '../../bus/trail';
import { freshness } from '../../bus/freshness';
import { mapPosition, marker } from '../../bus/marker';
import { takeSnapshot } from '../../bus/snapshot';
import { inactiveBeforeAt } from '../../bus/vehicle_status';
import { trackingPushSetup } from '../home/push_setup';
import { followForeground, type ForegroundFollow } from './foreground_follow';
import { freshAlert, type KeptAlert } from './child_alerts';
import { ReplyOrder } from './reply_order';
import { placeAtMe } from './place_at_me';

export const REFRESH_PERIOD_MS = 10_000;
/** Refused replies in a row after which the screen says the account is no longer accepted. */
export const REFUSALS_FOR_NOTICE = 2;
export const MAP_ZOOM = 17;
/** The bus as drawn while the freshness line warns: faded, so a stale position does not pass for a live one. */
export const STALE_OPACITY = 0.5;

/** Zoom 17 straight down on a position, after the latitude clamp and longitude wrap. */
export function cameraOn(latitude: number, longitude: number): CameraPosition {
  return { ...mapPosition(latitude, longitude), zoom: MAP_ZOOM, bearing: 0, tilt: 0 };
}

/**
 * Where the saved stop is kept (on the device only, for the account and its chosen
 * stop). The position tells where a child waits every day: it goes nowhere else,
 * and nothing here logs it.
 */
export interface StopStorage {
  load(): Promise<LatLng | undefined>;
  save(position: LatLng): Promise<void>;
  remove(): Promise<void>;
}

/** What the "My stop" controls over the map show. */
export interface MyStopView {
  readonly stop: LatLng | undefined;
  readonly placing: boolean;
  readonly alertOn: boolean;
  readonly alertDistance: AlertDistance;
  /** The text of a fired alert, until dismissed. */
  readonly banner: string | undefined;
}

/** The tracking screen as it stands; a change makes a new one, keeping every part it did not touch. */
export interface TrackingSnapshot {
  /** The bus as the last usable reply showed it; undefined until the first. */
  readonly bus: BusSnapshot | undefined;
  /** When that reply was taken in (device clock, ms); the freshness line counts from it. */
  readonly takenAt: number | undefined;
  /** The freshness line warns: set as a reply is taken in, then as the line's own clock turns it. */
  readonly warning: boolean;
  /** The service refused the account's latest data twice in a row, with nothing taken in since. */
  readonly refused: boolean;
  readonly mapType: MapType;
  /** The bus marker, faded while the line warns. */
  readonly markers: readonly MarkerOptions[];
  /** The parent's position, once "My location" found it. */
  readonly myPosition: LatLng | undefined;
  readonly myStop: MyStopView;
  /** How far the bus is from the parent and from the saved stop (great circle, metres). */
  readonly youMetres: number | undefined;
  readonly stopMetres: number | undefined;
  /** "about N min", when the line shows it. */
  readonly estimate: string | undefined;
  /** What the line shows after the distance: "At your stop", "Passed your stop at HH:mm" or the estimate. */
  readonly stopTail: string | undefined;
  /** The replies move the camera to the bus; the parent's own move of the map stops it. */
  readonly following: boolean;
  /** Where the bus has been in the last 10 minutes of reports (this visit only). */
  readonly trail: Trail;
  /** "Share" has something true to share. */
  readonly canShare: boolean;
  /** The text to copy by hand, where neither sharing nor copying worked. */
  readonly shareByHand: string | undefined;
}

/** The taps of "My stop". */
export interface MyStopActions {
  startPlacing(): void;
  /** "Save stop": the map centre becomes the stop; the camera follows the bus again. */
  save(center: LatLng): void;
  cancel(): void;
  /** "Use my location": the cross onto the parent's position (asking for it first if need be). */
  placeAtMyLocation(): void;
  /** "Remove stop": no stop, no alert, no banner. */
  remove(): void;
  /** "Alert me": on asks for leave to notify (from the tap itself); refused, the banner alone tells. */
  setAlert(on: boolean): void;
  choose(distance: AlertDistance): void;
  dismiss(): void;
}

export interface TrackingStore {
  subscribe(listener: () => void): () => void;
  getSnapshot(): TrackingSnapshot;
  /** First show: push setup, the first plain refresh (held back while the app is away), the saved stop. */
  show(): void;
  /** The screen is gone: no more ticks, no watch, and replies still under way change nothing. */
  hide(): void;
  /** The map's ready handler: keeps the first controller and starts the 10 s rhythm once. */
  onMapReady(controller: MapController): void;
  /** The freshness line turned into or out of a warning. */
  onFreshnessWarning(warning: boolean): void;
  toggleMapType(): void;
  /** "My location": asks for the permission and starts following; a tap after a refusal asks again. */
  locate(): void;
  /** The parent moved the map: the camera stops following the bus. */
  onParentMove(): void;
  /** "Follow the bus": the camera on the bus at zoom 17, and following again. */
  followBus(): void;
  /** "Share": call it from the tap itself (a browser shares only inside a gesture). */
  share(): void;
  /** The copy-by-hand dialog's "Close". */
  closeShareText(): void;
  readonly myStop: MyStopActions;
  /** The child's label the alert names from now on (undefined: the alert names the bus alone). */
  setAlertLabel(label: string | undefined): void;
}

export interface TrackingStoreOptions {
  account: Account;
  /** The account's saved stop. */
  stopStorage: StopStorage;
  pushClient?: PushClient;
  /** With several children, the label the alert names; undefined with one. */
  alertLabel?: string;
  /** The child's alert as its last visit left it (a fresh one when not given); kept up to date here. */
  kept?: KeptAlert;
}

type Timer = ReturnType<typeof setInterval>;

const NO_MARKERS: readonly MarkerOptions[] = [];

// A map's centre comes out of its projection with float noise (77.59460000000001);
// seven decimals of a degree are about a centimetre.
const toCentimetres = (degrees: number) => Math.round(degrees * 1e7) / 1e7;

function markersOf(bus: BusSnapshot | undefined, faded: boolean): readonly MarkerOptions[] {
  if (bus === undefined) return NO_MARKERS;
  const drawn = marker(bus, Platform.OS) ?? NO_MARKERS;
  return faded ? drawn.map((m) => ({ ...m, opacity: Math.min(m.opacity, STALE_OPACITY) })) : drawn;
}

/** Whether the marker would be drawn alike for both. */
function sameMarker(a: TrackingSnapshot, b: TrackingSnapshot): boolean {
  if (a.warning !== b.warning) return false;
  if (a.bus === b.bus) return true;
  if (a.bus === undefined || b.bus === undefined) return false;
  return (
    a.bus.status === b.bus.status &&
    a.bus.latitude === b.bus.latitude &&
    a.bus.longitude === b.bus.longitude &&
    a.bus.angle === b.bus.angle &&
    a.bus.reportTimeText === b.bus.reportTimeText
  );
}

/**
 * The tracking screen's state for one account: the polling feed (reply order, foreground,
 * camera follow), the freshness warning, "My stop" with its estimate and alert, and
 * "My location". Read through `subscribe`/`getSnapshot`; every change is a new snapshot.
 */
export function createTrackingStore({
  account,
  stopStorage,
  pushClient = platformPush,
  alertLabel,
  kept = freshAlert(),
}: TrackingStoreOptions): TrackingStore {
  const key = account.credential ?? '';
  const uid = account.unitId ?? '';
  const inactiveBefore = inactiveBeforeAt(clock.now());
  const listeners = new Set<() => void>();
  const speeds = new SpeedHistory();

  let snapshot: TrackingSnapshot = {
    bus: undefined,
    takenAt: undefined,
    warning: false,
    refused: false,
    mapType: 'normal',
    markers: NO_MARKERS,
    myPosition: undefined,
    myStop: { stop: undefined, placing: false, alertOn: kept.watch.armed, alertDistance: kept.watch.distance, banner: undefined },
    youMetres: undefined,
    stopMetres: undefined,
    estimate: undefined,
    stopTail: undefined,
    following: true,
    trail: NO_TRAIL,
    canShare: false,
    shareByHand: undefined,
  };

  let shown = false;
  let inFront: ForegroundFollow | undefined;
  /** The estimate in minutes the line shows now, if any (the share text names it too). */
  let minutes: number | undefined;
  let pass: PassWatch = NO_PASS;
  /** Whether the bus drives away from the stop (no minutes to it then). */
  let away: AwayWatch = NOT_AWAY;

  /** What "Share" hands on for `state`; undefined with nothing true to share. */
  function textToShare(state: TrackingSnapshot): string | undefined {
    const { bus } = state;
    if (bus === undefined || reportClock(bus.reportTimeText) === undefined) return undefined;
    return shareText(
      {
        busName: bus.deviceName,
        latitude: bus.latitude,
        longitude: bus.longitude,
        reportTimeText: bus.reportTimeText,
        stopMetres: state.stopMetres,
        minutes: state.estimate === undefined ? undefined : minutes,
      },
      t,
    );
  }

  /** The snapshot with `change`, and what follows from it worked out again. */
  function update(change: Partial<TrackingSnapshot>): void {
    const next = { ...snapshot, ...change };
    const { bus, myPosition, myStop } = next;
    next.markers = sameMarker(snapshot, next) ? snapshot.markers : markersOf(bus, next.warning);
    next.youMetres = bus && myPosition && greatCircleMetres(bus, myPosition);
    next.stopMetres = bus && myStop.stop && greatCircleMetres(bus, myStop.stop);
    minutes = undefined;
    const tail =
      next.stopMetres === undefined || bus === undefined
        ? undefined
        : stopLineTail({
            metres: next.stopMetres,
            passedClock: passedAt(pass, clock.now().getTime()),
            minutes: drivingAway(away)
              ? undefined
              : arrivalMinutes({
                  metres: next.stopMetres,
                  speedsKmph: speeds.speeds(),
                  status: bus.status,
                  warning: next.warning,
                }),
          });
    if (tail?.kind === 'estimate') minutes = tail.minutes;
    next.estimate = minutes === undefined ? undefined : t('myStop.estimate', { count: minutes });
    next.stopTail =
      tail?.kind === 'atStop'
        ? t('myStop.atStop')
        : tail?.kind === 'passed'
          ? t('myStop.passed', { time: tail.clock })
          : next.estimate;
    next.canShare = textToShare(next) !== undefined;
    snapshot = next;
    for (const listener of [...listeners]) listener();
  }

  const setMyStop = (change: Partial<MyStopView>) => {
    // The stop watched for this child's alert while another child is shown.
    if ('stop' in change) kept.stop = change.stop;
    if ('placing' in change) atMe.cancel(); // Use my location
    update({ myStop: { ...snapshot.myStop, ...change } });
  };

  // ---- The feed: the latest data every 10 s, in order, while the app is in front.

  let mapController: MapController | undefined;
  let refreshTimer: Timer | undefined;
  let retryTimer: Timer | undefined;
  const order = new ReplyOrder();
  /** Refused latest-data replies since the last one taken in. */
  let refusals = 0;

  const active = () => inFront?.active ?? true;

  /** Plain refresh: the data is taken in; the camera stays. */
  function refresh(): void {
    log(uid);
    void load(false);
  }

  /** One tick: follow the bus while it is moving, otherwise a plain refresh. */
  function tick(): void {
    if (!shown || !active()) return;
    if (snapshot.bus?.status === 'Moving') void load(true);
    else refresh();
  }

  /**
   * Asks for the latest data and takes in a usable reply, unless a reply to a
   * later request is already in; a following load also moves the camera to the bus.
   */
  async function load(follow: boolean): Promise<void> {
    const ticket = order.next();
    const result = await requestLatestData(uid, key);
    if (!shown) return;
    switch (result.kind) {
      case 'ok':
        take(ticket, result.value, follow);
        return;
      case 'refused':
        noteRefusal();
        return;
      case 'unusable':
      case 'offline':
        // No message; the next tick tries again.
        return;
    }
  }

  function take(ticket: number, report: VehicleReport, follow: boolean): void {
    const bus = takeSnapshot(report, inactiveBefore);
    if (bus === undefined || !order.take(ticket)) return;
    const first = snapshot.bus === undefined;
    refusals = 0;
    const takenAt = clock.now().getTime();
    // As the line will read it when drawn: just taken in, so it warns only of an old report.
    const warning = freshness(takenAt, takenAt, bus.reportedAt).warning;
    const alert = judgeArrival(bus, warning, takenAt);
    const trail = extendTrail(snapshot.trail, bus);
    update({ bus, takenAt, warning, refused: false, trail, ...alert });
    // While the stop is being placed, the parent moves the map: the camera stays.
    if (follow && snapshot.following && !snapshot.myStop.placing)
      mapController?.animateCamera(cameraOn(bus.latitude, bus.longitude));
    if (first) stopRetry();
  }

  /**
   * Counts a refusal; the ticks go on regardless. A failure that is no refusal (no reply,
   * an unusable one) neither counts nor breaks the row: only a reply taken in does.
   */
  function noteRefusal(): void {
    refusals += 1;
    if (refusals === REFUSALS_FOR_NOTICE) update({ refused: true });
  }

  function startRefreshTimer(): void {
    if (refreshTimer !== undefined) return;
    refreshTimer = setInterval(tick, REFRESH_PERIOD_MS);
  }

  /** Until the first usable reply, a plain refresh every 10 s (the map, and so its rhythm, needs one). */
  function startRetry(): void {
    if (retryTimer !== undefined || snapshot.bus !== undefined) return;
    retryTimer = setInterval(() => {
      if (shown && active() && snapshot.bus === undefined) refresh();
    }, REFRESH_PERIOD_MS);
  }

  function stopRetry(): void {
    clearInterval(retryTimer);
    retryTimer = undefined;
  }

  function resumeRhythm(): void {
    if (mapController !== undefined) startRefreshTimer();
    else if (snapshot.bus === undefined) startRetry();
  }

  function pauseRhythm(): void {
    clearInterval(refreshTimer);
    refreshTimer = undefined;
    stopRetry();
  }

  // ---- My location: nothing is asked until the tap; then followed while shown and in front.

  /** The parent asked to be shown, and no refusal has come since. */
  let wanted = false;
  let stopWatch: (() => void) | undefined;
  // Use my location: while placing the stop, the map's centre (the cross) onto the parent.
  const atMe = placeAtMe((at) => mapController?.animateCamera(cameraOn(at.latitude, at.longitude)));

  /** Asks for the permission and starts following; a tap after a refusal asks again. */
  function locate(): void {
    if (!shown || wanted) return;
    wanted = true;
    resumeLocation();
  }

  function resumeLocation(): void {
    if (!wanted || !shown || !active() || stopWatch !== undefined) return;
    stopWatch = location.follow(
      (position) => {
        if (!shown) return;
        update({ myPosition: position });
        atMe.position(position); // Use my location
      },
      () => {
        stopWatch = undefined;
        atMe.cancel(); // Use my location
        if (!shown) return;
        wanted = false;
        showToast(t('tracking.locationRefused'));
        update({ myPosition: undefined });
      },
    );
  }

  function pauseLocation(): void {
    const stop = stopWatch;
    stopWatch = undefined;
    stop?.();
  }

  // ---- My stop: the saved stop, placing it, the arrival alert.

  // The alert lives in `kept`, so that it outlasts this screen (another child shown meanwhile).
  let childLabel = alertLabel;
  /** Placed or removed on this screen: the stored stop arriving late no longer counts. */
  let decided = false;

  const watchView = () => ({ alertOn: kept.watch.armed, alertDistance: kept.watch.distance });

  /** The banner's text for the watch as it stands (the same text back while it reads alike). */
  function bannerText(busName: string | undefined): string | undefined {
    const metres = kept.watch.banner?.metres;
    if (metres === undefined || busName === undefined) return undefined;
    const text = arrivalText(busName, metres, childLabel);
    return text === snapshot.myStop.banner ? snapshot.myStop.banner : text;
  }

  /** "My stop" with the watch's switch and banner; the same object while none of it changed. */
  function withWatch(view: MyStopView, busName: string | undefined): MyStopView {
    const next = { ...view, ...watchView(), banner: bannerText(busName) };
    const same = next.alertOn === view.alertOn && next.alertDistance === view.alertDistance && next.banner === view.banner;
    return same ? view : next;
  }

  /**
   * Every usable reply: the speed is kept; with a stop saved, the pass rule and an armed
   * alert read the distance, and a banner showing follows it; what changes of "My stop".
   */
  function judgeArrival(bus: BusSnapshot, warning: boolean, takenAt: number): Partial<TrackingSnapshot> {
    speeds.add(bus.updated, bus.speed.value);
    const { stop } = snapshot.myStop;
    if (stop !== undefined) {
      const metres = stopMetres(bus, stop);
      pass = watchPass(pass, { updated: bus.updated, metres, clock: reportClock(bus.reportTimeText), takenAt });
      away = watchAway(away, { updated: bus.updated, metres });
      const step = watchReply(kept.watch, { updated: bus.updated, metres, warning });
      kept.watch = step.watch;
      if (step.fired && kept.mayNotify) {
        // The alert fired (and switched itself off): a notice too, when leave was given.
        void localNotifications.show(arrivalText(bus.deviceName, metres, childLabel), t('myStop.alertChannel'));
      }
    }
    // With the stop not read yet too: a banner kept from before (fired while another child was shown) names this bus.
    const view = withWatch(snapshot.myStop, bus.deviceName);
    return view === snapshot.myStop ? {} : { myStop: view };
  }

  const busName = () => snapshot.bus?.deviceName;

  const myStop: MyStopActions = {
    startPlacing() {
      if (!shown || snapshot.myStop.placing) return;
      setMyStop({ placing: true });
    },
    save(center) {
      if (!shown || !snapshot.myStop.placing) return;
      decided = true;
      const stop = { latitude: toCentimetres(center.latitude), longitude: toCentimetres(center.longitude) };
      // Replies judged against the old place no longer count towards an alert or a pass.
      kept.watch = dismissBanner(arm(kept.watch, kept.watch.armed));
      pass = NO_PASS;
      away = NOT_AWAY;
      setMyStop({ placing: false, stop, banner: undefined });
      stopStorage.save(stop).catch(() => undefined); // Kept for this screen at least.
    },
    cancel() {
      if (snapshot.myStop.placing) setMyStop({ placing: false });
    },
    placeAtMyLocation() {
      if (!shown || !snapshot.myStop.placing) return;
      atMe.tap(snapshot.myPosition);
      locate();
    },
    remove() {
      if (!shown) return;
      decided = true;
      kept.watch = dismissBanner(arm(kept.watch, false));
      pass = NO_PASS;
      away = NOT_AWAY;
      setMyStop({ placing: false, stop: undefined, banner: undefined, ...watchView() });
      stopStorage.remove().catch(() => undefined);
    },
    setAlert(on) {
      if (on === kept.watch.armed || (on && snapshot.myStop.stop === undefined)) return;
      kept.watch = arm(kept.watch, on);
      if (on) {
        void localNotifications.requestPermission(t('myStop.alertChannel')).then((allowed) => {
          kept.mayNotify = allowed;
        });
      }
      setMyStop(watchView());
    },
    choose(distance) {
      if (distance === kept.watch.distance) return;
      kept.watch = chooseDistance(kept.watch, distance);
      update({ myStop: withWatch(snapshot.myStop, busName()) });
    },
    dismiss() {
      kept.watch = dismissBanner(kept.watch);
      if (snapshot.myStop.banner !== undefined) setMyStop({ banner: undefined });
    },
  };

  /** Away: no requests and no watch. Back: one plain refresh at once, the rhythm afresh, the watch again. */
  function onForeground(nowActive: boolean): void {
    if (!shown) return;
    if (!nowActive) {
      pauseRhythm();
      pauseLocation();
      return;
    }
    refresh();
    resumeRhythm();
    resumeLocation();
  }

  return {
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    getSnapshot: () => snapshot,

    show() {
      if (shown) return;
      shown = true;
      inFront = followForeground(onForeground);
      trackingPushSetup(pushClient, account.pushTopic);
      if (active()) {
        refresh();
        resumeRhythm();
      }
      resumeLocation();
      stopStorage.load().then(
        (stop) => {
          if (shown && !decided && stop !== undefined) setMyStop({ stop });
        },
        () => undefined, // No stop to show; placing one still works.
      );
    },

    hide() {
      shown = false;
      wanted = false;
      atMe.cancel(); // Use my location
      pauseRhythm();
      pauseLocation();
      inFront?.stop();
      inFront = undefined;
      // The next visit starts afresh: following, with no trail.
      update({
        myPosition: undefined,
        myStop: { ...snapshot.myStop, placing: false },
        following: true,
        trail: NO_TRAIL,
        shareByHand: undefined,
      });
    },

    onMapReady(controller) {
      if (mapController !== undefined) return;
      mapController = controller;
      if (shown && active()) startRefreshTimer();
    },

    onFreshnessWarning(warning) {
      if (!shown || warning === snapshot.warning) return;
      update({ warning });
    },

    toggleMapType() {
      if (shown) update({ mapType: snapshot.mapType === 'normal' ? 'satellite' : 'normal' });
    },

    locate,

    onParentMove() {
      atMe.cancel(); // Use my location: the parent puts the cross by hand
      // While placing the stop the parent moves the map to place it: that is no looking around.
      if (!shown || !snapshot.following || snapshot.myStop.placing) return;
      update({ following: false });
    },

    followBus() {
      if (!shown || snapshot.following) return;
      update({ following: true });
      const { bus } = snapshot;
      if (bus !== undefined) mapController?.animateCamera(cameraOn(bus.latitude, bus.longitude));
    },

    share() {
      const text = textToShare(snapshot);
      if (!shown || text === undefined) return;
      void shareSheet.open(text).then((outcome) => {
        if (!shown) return;
        if (outcome === 'copied') showToast(t('share.copied'));
        else if (outcome === 'showText') update({ shareByHand: text });
      });
    },

    closeShareText() {
      if (snapshot.shareByHand !== undefined) update({ shareByHand: undefined });
    },

    myStop,

    setAlertLabel(label) {
      childLabel = label;
    },
  };
}
