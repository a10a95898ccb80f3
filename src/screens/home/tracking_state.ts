import { Platform } from 'react-native';
import { User } from '../../models/user';
import { clock } from '../../platform/clock';
import { foreground } from '../../platform/foreground';
import { log } from '../../platform/log';
import { pushClient } from '../../platform/push_client';
import type { PushClient } from '../../platform/push_client';
import type { CameraPosition, MapController, MapType } from '../../platform/map_types';
import { trackingPushSetup } from './push_setup';
import { callNumberOf, latestRecord, requestLatestData, ReplyOrder, usableRecord } from './latest_data';
import { mapPosition, marker, type MarkerOptions } from './marker';
import { monthNumbers } from './report_time';
import { classify, inactiveBeforeAt, type Reading, type VehicleStatus } from './vehicle_status';

export const REFRESH_PERIOD_MS = 10_000;
export const MAP_ZOOM = 17;

/** Zoom 17 straight down on a position, after the latitude clamp and longitude wrap. */
export function cameraOn(latitude: number, longitude: number): CameraPosition {
  return { ...mapPosition(latitude, longitude), zoom: MAP_ZOOM, bearing: 0, tilt: 0 };
}

type Timer = ReturnType<typeof setInterval>;

/**
 * The tracking screen's state: the held reply and what is derived from it, the
 * refresh rhythm and the camera follow. `redraw` is asked for after every change.
 */
export class TrackingState {
  currentMapType: MapType = 'normal';
  readonly key: string;
  readonly uid: string;
  readonly topic: string | null;
  readonly pushClient: PushClient = pushClient;
  latestData: unknown = [];
  mapController: MapController | undefined;
  refreshTimer: Timer | undefined;
  callNumber = '';
  /** When the held reply was taken in (device clock, ms); the freshness line counts from it. */
  takenAt: number | undefined;
  firstLoad = true;
  currentSpeed: Reading;
  currentIgnition: Reading;
  vehicleStatus: VehicleStatus | undefined;
  reportTime: Date | undefined;
  reportTimeText: string | undefined;
  readonly inactiveBefore: Date;
  readonly monthNumbers = monthNumbers;

  private shown = false;
  private active = true;
  private retryTimer: Timer | undefined;
  private stopListening: (() => void) | undefined;
  private readonly order = new ReplyOrder();

  constructor(private readonly redraw: () => void) {
    const user = new User();
    this.key = user.getKey() ?? '';
    this.uid = user.getUid() ?? '';
    this.topic = user.getFcmTopic();
    this.inactiveBefore = inactiveBeforeAt(clock.now());
  }

  /** First show: push setup, then the first plain refresh (held back while the app is away). */
  show(): void {
    if (this.shown) return;
    this.shown = true;
    this.active = foreground.isActive();
    this.stopListening = foreground.subscribe((active) => this.onForeground(active));
    trackingPushSetup(this.pushClient, this.topic);
    if (!this.active) return;
    void this.getInformation(this.uid);
    this.resumeRhythm();
  }

  /** The screen is gone: no more ticks, and replies still under way change nothing. */
  hide(): void {
    this.shown = false;
    this.pauseRhythm();
    this.stopListening?.();
    this.stopListening = undefined;
  }

  /** Plain refresh: the data is taken in and redrawn; the camera stays. */
  getInformation(uid: string): Promise<void> {
    log(uid);
    return this.refresh(uid, false);
  }

  /**
   * Asks for the latest data and takes in a usable reply, unless a reply to a
   * later request is already in; a following refresh also moves the camera to the bus.
   */
  private refresh(uid: string, follow: boolean): Promise<void> {
    const ticket = this.order.next();
    return requestLatestData(uid, this.key).then(
      (reply) => {
        if (!this.shown) return;
        const usable = usableRecord(reply, this.inactiveBefore);
        if (usable === undefined || !this.order.take(ticket)) return;
        this.latestData = reply;
        this.takenAt = clock.now().getTime();
        if (follow) this.mapController?.animateCamera(cameraOn(usable.latitude, usable.longitude));
        this.callNumber = callNumberOf(usable.record);
        this.check();
      },
      () => undefined, // No message; the next tick tries again.
    );
  }

  /** Classifies the held reply; an unclassifiable record changes nothing. */
  check(): void {
    if (!this.shown) return;
    const record = latestRecord(this.latestData);
    const result = record === undefined ? undefined : classify(record, this.inactiveBefore);
    if (result === undefined) return;
    this.reportTime = result.reportTime;
    this.reportTimeText = result.reportTimeText;
    this.vehicleStatus = result.vehicleStatus;
    this.currentSpeed = result.currentSpeed;
    this.currentIgnition = result.currentIgnition;
    if (this.firstLoad) {
      this.firstLoad = false;
      this.stopRetry();
    }
    this.redraw();
  }

  /** The map's ready handler: keeps the first controller and starts the 10 s rhythm once. */
  onMapReady = (controller: MapController): void => {
    if (this.mapController !== undefined) return;
    this.mapController = controller;
    if (this.shown && this.active) this.startRefreshTimer();
  };

  /** One tick: follow the bus while it is moving, otherwise a plain refresh. */
  location(): void {
    if (!this.shown || !this.active) return;
    if (this.vehicleStatus === 'Moving') void this.refresh(this.uid, true);
    else void this.getInformation(this.uid);
  }

  /** The markers of one drawing, for the current status on this platform. */
  marker(latitude: number, longitude: number, angle: unknown, updated: unknown): MarkerOptions[] | undefined {
    return marker(this.vehicleStatus, latitude, longitude, angle, updated, Platform.OS);
  }

  _onMapTypeButtonPressed = (): void => {
    if (!this.shown) return;
    this.currentMapType = this.currentMapType === 'normal' ? 'satellite' : 'normal';
    this.redraw();
  };

  private startRefreshTimer(): void {
    if (this.refreshTimer !== undefined) return;
    this.refreshTimer = setInterval(() => this.location(), REFRESH_PERIOD_MS);
  }

  /** Until the first usable reply, a plain refresh every 10 s (the map, and so its rhythm, needs one). */
  private startRetry(): void {
    if (this.retryTimer !== undefined || !this.firstLoad) return;
    this.retryTimer = setInterval(() => {
      if (this.shown && this.active && this.firstLoad) void this.getInformation(this.uid);
    }, REFRESH_PERIOD_MS);
  }

  private stopRetry(): void {
    clearInterval(this.retryTimer);
    this.retryTimer = undefined;
  }

  private resumeRhythm(): void {
    if (this.mapController !== undefined) this.startRefreshTimer();
    else if (this.firstLoad) this.startRetry();
  }

  private pauseRhythm(): void {
    clearInterval(this.refreshTimer);
    this.refreshTimer = undefined;
    this.stopRetry();
  }

  /** Away: no requests at all. Back: one plain refresh at once, then the rhythm starts afresh. */
  private onForeground(active: boolean): void {
    if (active === this.active) return;
    this.active = active;
    if (!this.shown) return;
    if (!active) {
      this.pauseRhythm();
      return;
    }
    void this.getInformation(this.uid);
    this.resumeRhythm();
  }
}
