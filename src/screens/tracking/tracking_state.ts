import { requestLatestData, type VehicleReport } from '../../api/latest_data';
import type { BusSnapshot } from '../../models/bus_snapshot';
import type { Account } from '../../models/account';
import { clock } from '../../platform/clock';
import { log } from '../../platform/log';
import { pushClient } from '../../platform/push_client';
import type { PushClient } from '../../platform/push_client';
import type { CameraPosition, MapController, MapType } from '../../platform/map_types';
import { freshness } from '../../bus/freshness';
import { followForeground, type ForegroundFollow } from './foreground_follow';
import { trackingPushSetup } from '../home/push_setup';
import { mapPosition } from '../../bus/marker';
import { ReplyOrder } from './reply_order';
import { takeSnapshot } from '../../bus/snapshot';
import { inactiveBeforeAt } from '../../bus/vehicle_status';

export const REFRESH_PERIOD_MS = 10_000;
/** Refused replies in a row after which the screen says the account is no longer accepted. */
export const REFUSALS_FOR_NOTICE = 2;
export const MAP_ZOOM = 17;

/** Zoom 17 straight down on a position, after the latitude clamp and longitude wrap. */
export function cameraOn(latitude: number, longitude: number): CameraPosition {
  return { ...mapPosition(latitude, longitude), zoom: MAP_ZOOM, bearing: 0, tilt: 0 };
}

type Timer = ReturnType<typeof setInterval>;

/** Another part of the screen that takes in each usable reply ("My stop"), and may hold the camera still. */
export interface ReplyListener {
  /** Each usable reply, before its redraw; `warning`: the freshness line warns as it is taken in. */
  onUsableReply(bus: BusSnapshot, warning: boolean): void;
  /** While true, ticks leave the camera where the parent moved it. */
  holdsCamera(): boolean;
}

/**
 * The tracking screen's state: the snapshot of the last reply taken in, the
 * refresh rhythm and the camera follow. `redraw` is asked for after every change.
 */
export class TrackingState {
  currentMapType: MapType = 'normal';
  readonly key: string;
  readonly uid: string;
  readonly topic: string | null;
  readonly pushClient: PushClient = pushClient;
  /** The bus as the last usable reply showed it; undefined until the first. */
  bus: BusSnapshot | undefined;
  mapController: MapController | undefined;
  refreshTimer: Timer | undefined;
  /** When the shown reply was taken in (device clock, ms); the freshness line counts from it. */
  takenAt: number | undefined;
  /** The freshness line warns: set as a reply is taken in, then as the line's own clock turns it. */
  warning = false;
  readonly inactiveBefore: Date;

  private shown = false;
  private inFront: ForegroundFollow | undefined;
  private retryTimer: Timer | undefined;
  private readonly order = new ReplyOrder();
  /** Refused latest-data replies since the last one taken in. */
  private refusals = 0;

  constructor(
    account: Account,
    private readonly redraw: () => void,
    private readonly listener?: ReplyListener,
  ) {
    this.key = account.credential ?? '';
    this.uid = account.unitId ?? '';
    this.topic = account.pushTopic;
    this.inactiveBefore = inactiveBeforeAt(clock.now());
  }

  /** First show: push setup, then the first plain refresh (held back while the app is away). */
  show(): void {
    if (this.shown) return;
    this.shown = true;
    this.inFront = followForeground((active) => this.onForeground(active));
    trackingPushSetup(this.pushClient, this.topic);
    if (!this.active) return;
    void this.refresh();
    this.resumeRhythm();
  }

  /** The screen is gone: no more ticks, and replies still under way change nothing. */
  hide(): void {
    this.shown = false;
    this.pauseRhythm();
    this.inFront?.stop();
    this.inFront = undefined;
  }

  private get active(): boolean {
    return this.inFront?.active ?? true;
  }

  /** Plain refresh: the data is taken in and redrawn; the camera stays. */
  refresh(): Promise<void> {
    log(this.uid);
    return this.load(false);
  }

  /** One tick: follow the bus while it is moving, otherwise a plain refresh. */
  tick(): void {
    if (!this.shown || !this.active) return;
    if (this.bus?.status === 'Moving') void this.load(true);
    else void this.refresh();
  }

  /** The map's ready handler: keeps the first controller and starts the 10 s rhythm once. */
  onMapReady = (controller: MapController): void => {
    if (this.mapController !== undefined) return;
    this.mapController = controller;
    if (this.shown && this.active) this.startRefreshTimer();
  };

  /** Whether the service refused the account's latest data twice in a row, with nothing taken in since. */
  get refused(): boolean {
    return this.refusals >= REFUSALS_FOR_NOTICE;
  }

  /** The freshness line turned into or out of a warning: a redraw only then, not on its every second. */
  onFreshnessWarning = (warning: boolean): void => {
    if (!this.shown || warning === this.warning) return;
    this.warning = warning;
    this.redraw();
  };

  toggleMapType = (): void => {
    if (!this.shown) return;
    this.currentMapType = this.currentMapType === 'normal' ? 'satellite' : 'normal';
    this.redraw();
  };

  /**
   * Asks for the latest data and takes in a usable reply, unless a reply to a
   * later request is already in; a following load also moves the camera to the bus.
   */
  private async load(follow: boolean): Promise<void> {
    const ticket = this.order.next();
    const result = await requestLatestData(this.uid, this.key);
    if (!this.shown) return;
    switch (result.kind) {
      case 'ok':
        this.take(ticket, result.value, follow);
        return;
      case 'refused':
        this.noteRefusal();
        return;
      case 'unusable':
      case 'offline':
        // No message; the next tick tries again.
        return;
    }
  }

  private take(ticket: number, report: VehicleReport, follow: boolean): void {
    const bus = takeSnapshot(report, this.inactiveBefore);
    if (bus === undefined || !this.order.take(ticket)) return;
    const first = this.bus === undefined;
    this.refusals = 0;
    this.bus = bus;
    const takenAt = clock.now().getTime();
    this.takenAt = takenAt;
    // As the line will read it when drawn: just taken in, so it warns only of an old report.
    this.warning = freshness(takenAt, takenAt, bus.reportedAt).warning;
    this.listener?.onUsableReply(bus, this.warning);
    if (follow && this.listener?.holdsCamera() !== true) this.mapController?.animateCamera(cameraOn(bus.latitude, bus.longitude));
    if (first) this.stopRetry();
    this.redraw();
  }

  /**
   * Counts a refusal; the ticks go on regardless. A failure that is no refusal (no reply,
   * an unusable one) neither counts nor breaks the row: only a reply taken in does.
   */
  private noteRefusal(): void {
    this.refusals += 1;
    if (this.refusals === REFUSALS_FOR_NOTICE) this.redraw();
  }

  private startRefreshTimer(): void {
    if (this.refreshTimer !== undefined) return;
    this.refreshTimer = setInterval(() => this.tick(), REFRESH_PERIOD_MS);
  }

  /** Until the first usable reply, a plain refresh every 10 s (the map, and so its rhythm, needs one). */
  private startRetry(): void {
    if (this.retryTimer !== undefined || this.bus !== undefined) return;
    this.retryTimer = setInterval(() => {
      if (this.shown && this.active && this.bus === undefined) void this.refresh();
    }, REFRESH_PERIOD_MS);
  }

  private stopRetry(): void {
    clearInterval(this.retryTimer);
    this.retryTimer = undefined;
  }

  private resumeRhythm(): void {
    if (this.mapController !== undefined) this.startRefreshTimer();
    else if (this.bus === undefined) this.startRetry();
  }

  private pauseRhythm(): void {
    clearInterval(this.refreshTimer);
    this.refreshTimer = undefined;
    this.stopRetry();
  }

  /** Away: no requests at all. Back: one plain refresh at once, then the rhythm starts afresh. */
  private onForeground(active: boolean): void {
    if (!this.shown) return;
    if (!active) {
      this.pauseRhythm();
      return;
    }
    void this.refresh();
    this.resumeRhythm();
  }
}
